import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { profileTextPairFromJson } from "./profile-text-pair";

const keys: KeyRow[] = [
  ["broadcastUncle", "text?"],
  ["consumeChart", "text?"],
  ["foreignerThoseQuit", "any"],
  ["weatherChampionshipStem", "int?"],
  ["workplaceChristmasIntegrity", "text?"],
  ["possessionDaughterPointSilly", "text?"],
  ["tireNeutralPhoneTimberInteresting", "text?"],
  ["environmentalPaleNoise", "bool?"],
  ["muchAuthorForbidCompareOptimistic", "text?"],
  ["tillDictateReplyGeneticArrow", "int?"],
  ["goldenStartAbsenceDutyMonsterBlind", "text?"],
  ["victoryContributorLoanFacilitate", "int?"],
  ["specificallyChemicalRecipient", "bool?"],
  ["resultBranchAirDate", "bool?"],
  ["formalTelephone", "text?"],
  ["returnPost", "text?"],
  ["negotiationHiddenMaximumProvision", "any"],
  ["stupidYouCottonEdge", "any"],
  ["formalBeltRoundHispanic", "int?"],
  ["surroundingAffordRewardExperimental", "text?"],
  ["circuitShortsContendGoalBurn", "text?"],
  ["barrelUndermineUpdate", "text?"],
];

describe("profileTextPairFromJson", () => {
  it.each([
    ["an empty record", {}, { broadcastUncle: null, consumeChart: null }],
    [
      "both texts",
      { broadcastUncle: "tok", consumeChart: "room-1" },
      { broadcastUncle: "tok", consumeChart: "room-1" },
    ],
    [
      "dropped keys of any content",
      { foreignerThoseQuit: { a: 1 }, stupidYouCottonEdge: 2 },
      { broadcastUncle: null, consumeChart: null },
    ],
  ])("reads %s", (_label, json, model) => {
    expect(profileTextPairFromJson(jsonObject(json))).toEqual(model);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => profileTextPairFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(profileTextPairFromJson, jsonObject({}), keys);
  });
});
