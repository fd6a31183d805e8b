/*
 * Checks the reader of the sub-records that come with a gift. Its only required key is scentAtop,
 * so the minimal object is that one number, and the table-driven tests remove, replace or reorder
 * their checks around it. Failures matter beyond this reader, since an unreadable sub-record fails
 * its gift.
 */
import { giftSubRecordFromJson } from "./gift-sub-record";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The row order is what the last test compares with, so it must match the order in which the
 * reader checks the keys.
 */
const keys: KeyRow[] = [
  ["scentAtop", "int"],
  ["successfulTeenager", "text?"],
  ["islandTeenageCriminalCode", "any"],
  ["voluntaryPossessDramaticBlanket", "int?"],
  ["supervisorExportCholesterolAcquisition", "text?"],
  ["lightingBringMeanwhileFreelyEat", "bool?"],
  ["wealthAlternativeSteerClinicHerself", "any"],
  ["worriedNobodyPleasureCheck", "text?"],
  ["dadProtectiveConfident", "text?"],
  ["mineStrain", "int?"],
];

const minimal = () => jsonObject({ scentAtop: 1n });

describe("giftSubRecordFromJson", () => {
  // The values also mark what is allowed: a negative number for scentAtop, a list where anything
  // may stand, and null for the optional mineStrain. Only the absence of an error is checked, not
  // the result.
  it("accepts a record with every key of its type", () => {
    expect(() =>
      giftSubRecordFromJson(
        jsonObject({
          scentAtop: -4n,
          successfulTeenager: "s",
          islandTeenageCriminalCode: [{}],
          voluntaryPossessDramaticBlanket: 2n,
          lightingBringMeanwhileFreelyEat: true,
          mineStrain: null,
        }),
      ),
    ).not.toThrow();
  });

  // With a single required key this comes down to two cases, scentAtop deleted and scentAtop set
  // to null, and both must fail under its name.
  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => giftSubRecordFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => giftSubRecordFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(giftSubRecordFromJson, minimal(), keys);
  });
});
