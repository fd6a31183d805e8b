import { UserStatus } from "./enums";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { userListItemFromJson } from "./user-list-item";

const keys: KeyRow[] = [
  ["highlyStake", "int?"],
  ["contendShow", "text?"],
  ["variousDesire", "int?"],
  ["amountJudgmentExhibit", "text?"],
  ["damageUnlikelyRifle", "text?"],
  ["documentaryYet", "text?"],
  ["fistThought", "text?"],
  ["happinessEssentially", "state"],
  ["honestlyWhere", "text?"],
  ["thanksgivingReading", "int?"],
  ["murderMiddle", "text?"],
  ["providedAdmission", "text?"],
  ["muscleObjectionButterfly", "bool?"],
  ["appropriateProvisionPlantBowlShe", "real?"],
  ["anxietyInvestEventOpening", "text?"],
  ["gasSunAirplaneFlatConsumeState", "text?"],
  ["raceRevenueRelatedSheetCoordinator", "text?"],
  ["eliteConsciousGayWeekly", "any"],
  ["envisionRomanticRenderChooseAssistance", "text?"],
  ["monitorConcertObserverDiscSilence", "bool?"],
  ["eatPortraitMovementDonationMakeup", "text?"],
  ["deployVanWhenever", "real?"],
];

describe("userListItemFromJson", () => {
  it("gives the defaults for an empty row", () => {
    expect(userListItemFromJson(jsonObject({}))).toEqual({
      highlyStake: null,
      contendShow: "",
      variousDesire: null,
      amountJudgmentExhibit: "",
      fistThought: null,
      happinessEssentially: UserStatus.Offline,
      murderMiddle: "",
    });
  });

  it("reads the kept keys and drops the others", () => {
    const row = userListItemFromJson(
      jsonObject({
        highlyStake: 9007199254740993n,
        contendShow: "Mia",
        variousDesire: 24,
        amountJudgmentExhibit: "India",
        damageUnlikelyRifle: "IN",
        fistThought: "Delhi",
        happinessEssentially: "Online",
        thanksgivingReading: 5,
        murderMiddle: "a.png",
      }),
    );
    expect(row).toEqual({
      highlyStake: 9007199254740993n,
      contendShow: "Mia",
      variousDesire: 24n,
      amountJudgmentExhibit: "India",
      fistThought: "Delhi",
      happinessEssentially: UserStatus.Online,
      murderMiddle: "a.png",
    });
  });

  it.each(["online", "Away", 1, null])("reads the online state %j as Offline", (value) => {
    expect(userListItemFromJson(jsonObject({ happinessEssentially: value })).status).toBe(
      UserStatus.Offline,
    );
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => userListItemFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(userListItemFromJson, jsonObject({}), keys);
  });
});
