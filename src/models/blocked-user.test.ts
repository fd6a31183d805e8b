/*
 * Exercises the reader of a single block list row. The id, nickname and avatar are required, while
 * the time and the state may be missing. The key table drives the generated cases, and each of
 * those starts from a newly built minimal row.
 */
import { blockedUserFromJson } from "./blocked-user";
import { UserStatus } from "./enums";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The age, variousDesire, is optional here although the signed-in user's own record requires it.
 * Rows marked with a question mark accept a missing value, but a value of another type still
 * fails, even for keys the result drops.
 */
const keys: KeyRow[] = [
  ["highlyStake", "int"],
  ["contendShow", "text"],
  ["murderMiddle", "text"],
  ["documentaryYet", "text?"],
  ["amountJudgmentExhibit", "text?"],
  ["variousDesire", "int?"],
  ["thanksgivingReading", "int?"],
  ["happinessEssentially", "state"],
  ["placementRevolutionaryDoSeparation", "any"],
  ["switchWhyMeEastCargoHe", "text?"],
  ["friendlyImposeHumanityWar", "text?"],
  ["killingJob", "text?"],
  ["determinationConceptionJetStore", "bool?"],
  ["exchangeCoatEvidenceDataNorthern", "text?"],
  ["preferLogBrand", "bool?"],
  ["juniorDisplayLiberalTomato", "text?"],
  ["telescopeGoldenCheckPointAuction", "real?"],
  ["compensationBoyOutLast", "bool?"],
  ["externalChemistryGreatAccuracy", "bool?"],
];

/**
 * The id is one above 2^53, so passing it through a JavaScript number would change it to
 * 9007199254740992.
 */
const minimal = () =>
  jsonObject({ highlyStake: 9007199254740993n, contendShow: "Mia", murderMiddle: "a.png" });

describe("blockedUserFromJson", () => {
  it("gives the defaults around the required keys", () => {
    expect(blockedUserFromJson(minimal())).toEqual({
      highlyStake: 9007199254740993n,
      contendShow: "Mia",
      murderMiddle: "a.png",
      thanksgivingReading: null,
      happinessEssentially: UserStatus.Offline,
    });
  });

  it("reads the time and the state, dropping the rest", () => {
    const row = blockedUserFromJson(
      jsonObject({
        ...minimal(),
        variousDesire: 30,
        thanksgivingReading: 1700000000000,
        happinessEssentially: "InActive",
      }),
    );
    expect(row).toEqual({
      highlyStake: 9007199254740993n,
      contendShow: "Mia",
      murderMiddle: "a.png",
      thanksgivingReading: 1700000000000n,
      happinessEssentially: UserStatus.InActive,
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    // A new object is needed per case, since the next lines delete or overwrite one of its keys.
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => blockedUserFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // Spreading the minimal row first lets the wrong value win for the three required keys, while
    // the other keys stay valid.
    expectReadFailure(() => blockedUserFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(blockedUserFromJson, minimal(), keys);
  });
});
