import { UserStatus } from "./enums";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { userDetailFromJson } from "./user-detail";

const keys: KeyRow[] = [
  ["traumaDepressed", "object"],
  ["bidAnimal", "object"],
  ["iePrivacy", "int?"],
  ["happinessEssentially", "state"],
  ["doubleStream", "text?"],
  ["groupBritish", "text?"],
  ["embraceRecommend", "int?"],
  ["messageCommanderFifth", "int?"],
  ["originDenialAgricultural", "int?"],
  ["himSomewhere", "text?"],
  ["explanationPieceOr", "text?"],
  ["etcReligiousThreeButSuggestExcitement", "int?"],
  ["founderImportantlyToolPossibly", "any"],
  ["accelerateRailroadGarlic", "any"],
  ["employeeMainGlass", "text?"],
  ["trickThereClassicalMouth", "text?"],
  ["crowdIntactJusticeOfficialBaseball", "real?"],
  ["plateObjectDeckMedalProvoke", "bool?"],
  ["illExecuteEthical", "int?"],
  ["immediatelyYouAddition", "int?"],
  ["emotionalEntrepreneurHarvestTwo", "text?"],
  ["scientificTwistRecruitAnkle", "real?"],
  ["forceVisible", "text?"],
  ["yoursHeadquartersPosePassing", "real?"],
];

const peer = { highlyStake: 9007199254740993n, contendShow: "Mia", murderMiddle: "a.png" };
const me = { highlyStake: 1n, contendShow: "Raj", murderMiddle: "b.png", sleepMoney: "Male" };
const minimal = () => jsonObject({ traumaDepressed: peer, bidAnimal: me });

describe("userDetailFromJson", () => {
  it("gives the defaults around the two user records", () => {
    expect(userDetailFromJson(minimal())).toEqual({
      traumaDepressed: expect.objectContaining({
        userId: 9007199254740993n,
        nickname: "Mia",
      }),
      bidAnimal: expect.objectContaining({ userId: 1n, nickname: "Raj" }),
      iePrivacy: 0n,
      happinessEssentially: UserStatus.Offline,
      doubleStream: null,
      groupBritish: null,
      himSomewhere: null,
    });
  });

  it("reads the price, the state and the three flags", () => {
    const detail = userDetailFromJson(
      jsonObject({
        ...minimal(),
        iePrivacy: 20,
        happinessEssentially: "Busy",
        doubleStream: "True",
        groupBritish: "False",
        embraceRecommend: 5,
        himSomewhere: "True",
      }),
    );
    expect(detail).toMatchObject({
      iePrivacy: 20n,
      happinessEssentially: UserStatus.Busy,
      doubleStream: "True",
      groupBritish: "False",
      himSomewhere: "True",
    });
    expect(detail).not.toHaveProperty("embraceRecommend");
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => userDetailFromJson(json), key);
  });

  it.each([
    ["traumaDepressed", "murderMiddle"],
    ["bidAnimal", "highlyStake"],
  ])("fails when %s lacks %s", (record, key) => {
    const json = minimal();
    const user = { ...(record === "bidAnimal" ? me : peer) } as Record<string, unknown>;
    delete user[key];
    expectReadFailure(
      () => userDetailFromJson(jsonObject({ ...json, [record]: user })),
      `${record}.${key}`,
    );
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => userDetailFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(userDetailFromJson, minimal(), keys);
  });
});
