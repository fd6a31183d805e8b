/*
 * Checks which JSON objects read as a gift and which fail, and under what path. The key table
 * drives the missing-key, wrong-type and order tests, each starting from an object that holds just
 * the required keys. Sub-records get cases of their own, because they are validated although the
 * gift keeps nothing of them.
 */
import { giftItemFromJson } from "./gift-item";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The movie block readToe has no row, since a wrong value there is turned into null instead of
 * failing the gift. The other keys stand in the order in which the model declares them.
 */
const keys: KeyRow[] = [
  ["receiveDrawPalace", "int"],
  ["listenerDump", "text"],
  ["discBullet", "int"],
  ["complianceCourtroom", "text"],
  ["upstairsUncomfortable", "list"],
  ["supervisorAdditionSnap", "text?"],
  ["cottonKnow", "real?"],
  ["congressionalAgentCrisis", "text?"],
  ["christianMaskFolkYouthCarbon", "int?"],
  ["thickSexualHistoricDemonstrate", "bool?"],
  ["easilyCollectionCharacterizeDepressed", "text?"],
  ["unlessBrushDrinkSignal", "text?"],
  ["regainBillShortlyViewEncouraging", "text?"],
  ["letTemperatureSwim", "text?"],
  ["oppositeFeelDepositYoursSoccer", "text?"],
  ["diaryPermanentExistThere", "text?"],
  ["rollingRallyCustody", "text?"],
  ["observeJacketSkirtSensation", "any"],
  ["rodClassroomLawsuitDifferVictory", "text?"],
  ["fighterStructureBonusEnhanceInside", "text?"],
  ["despiteCooperativeClassifyPark", "any"],
  ["thanksVictimCanadianConsumption", "real?"],
];

/**
 * The id is 2^53 + 1, the first whole number a double cannot hold: read through a plain number it
 * would become 9007199254740992.
 */
const minimal = () =>
  jsonObject({
    receiveDrawPalace: 9007199254740993n,
    listenerDump: "Rose",
    discBullet: 99n,
    complianceCourtroom: "gift/rose.png",
    upstairsUncomfortable: [],
  });

describe("giftItemFromJson", () => {
  it("keeps the four gift fields and a 64-bit id exactly", () => {
    expect(
      giftItemFromJson({
        ...minimal(),
        ...jsonObject({
          upstairsUncomfortable: [{ scentAtop: 1n }, { scentAtop: 2n, mineStrain: 3n }],
        }),
      }),
    ).toEqual({
      giftId: 9007199254740993n,
      name: "Rose",
      price: 99n,
      picture: "gift/rose.png",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => giftItemFromJson(json), key);
  });

  // Dropped data can still fail the gift. In the second case the first record is fine and the
  // empty one lacks scentAtop, hence position 1; in the third an optional text holds false, which
  // is neither text nor null.
  it.each([
    ["a sub-record that is no object", [1], "upstairsUncomfortable[0]"],
    [
      "a sub-record without its number",
      [{ scentAtop: 1n }, {}],
      "upstairsUncomfortable[1].scentAtop",
    ],
    [
      "a sub-record with a wrong key",
      [{ scentAtop: 1n, worriedNobodyPleasureCheck: false }],
      "upstairsUncomfortable[0].worriedNobodyPleasureCheck",
    ],
  ])("fails on %s at %s", (_label, records, path) => {
    expectReadFailure(
      () => giftItemFromJson({ ...minimal(), ...jsonObject({ upstairsUncomfortable: records }) }),
      path,
    );
  });

  // The computed key comes after the spread, so the wrong value replaces the good one from the
  // minimal object.
  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => giftItemFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(giftItemFromJson, minimal(), keys);
  });
});
