import { UserStatus } from "./enums";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { likeMeUserFromJson } from "./like-me-user";

const keys: KeyRow[] = [
  ["highlyStake", "int"],
  ["contendShow", "text"],
  ["murderMiddle", "text"],
  ["sleepMoney", "text"],
  ["happinessEssentially", "state"],
  ["documentaryYet", "text?"],
  ["variousDesire", "int?"],
  ["amountJudgmentExhibit", "text?"],
  ["thanksgivingReading", "int?"],
  ["reporterUpsetPlayoff", "int?"],
  ["fistThought", "text?"],
  ["allOptionVanishRandomBarrier", "text?"],
  ["trickSafely", "text?"],
  ["democraticMoleculeManual", "int?"],
  ["savingGriefResearchExtendRespectively", "any"],
  ["knowSelectSectorDieLose", "real?"],
  ["satisfyYeahRoutine", "text?"],
];

const minimal = () =>
  jsonObject({
    highlyStake: 9007199254740993n,
    contendShow: "Mia",
    murderMiddle: "a.png",
    sleepMoney: "Female",
  });

describe("likeMeUserFromJson", () => {
  it("gives the defaults around the required keys, keeping no gender", () => {
    expect(likeMeUserFromJson(minimal())).toEqual({
      highlyStake: 9007199254740993n,
      contendShow: "Mia",
      murderMiddle: "a.png",
      happinessEssentially: UserStatus.Offline,
      variousDesire: null,
      fistThought: null,
    });
  });

  it("reads the state, the age and the short text", () => {
    const user = likeMeUserFromJson(
      jsonObject({
        ...minimal(),
        happinessEssentially: "Online",
        variousDesire: 22,
        reporterUpsetPlayoff: 1,
        fistThought: "Pune",
      }),
    );
    expect(user).toMatchObject({
      happinessEssentially: UserStatus.Online,
      variousDesire: 22n,
      fistThought: "Pune",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => likeMeUserFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => likeMeUserFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(likeMeUserFromJson, minimal(), keys);
  });
});
