/*
 * Checks how one gift tab is read: its label and gifts are kept, and a bad key or a bad gift fails
 * the tab. The key table feeds the missing-key, wrong-type and order tests, which start from a tab
 * that reads without error. Gifts are built by a small helper, and the cases that break one expect
 * its list position in the error path.
 */
import { giftCategoryFromJson } from "./gift-category";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The code quickGame comes first because the model checks its dropped key before the label. The
 * rows after the gift list are checked but not kept, so a wrong type there still fails the tab.
 */
const keys: KeyRow[] = [
  ["quickGame", "text"],
  ["cottonOught", "text"],
  ["meaningContinuingFrontier", "list"],
  ["punishAssignmentDoorCountyIndicator", "text?"],
  ["introductionConcernPublish", "int?"],
  ["creamScholarshipFoundLearnConcept", "text?"],
  ["nextVerticalBrainExpressionFigure", "real?"],
  ["baseSpinReliefDestroyDiscovery", "bool?"],
  ["purchaseSecondSubstantialCharity", "int?"],
  ["weirdPublicBrokenOutletBusiness", "text?"],
  ["capSpecialtyPrizeSackLegislature", "bool?"],
  ["tileDenialSpeedExecutiveGrab", "int?"],
  ["womanSlipSiblingTwenty", "real?"],
  ["somethingHot", "bool?"],
  ["charityWeekendHairSeeminglyEthnic", "any"],
];

const gift = (id: bigint) => ({
  receiveDrawPalace: id,
  listenerDump: `Gift ${id}`,
  discBullet: 10n,
  complianceCourtroom: `gift/${id}.png`,
  upstairsUncomfortable: [],
});
const minimal = () =>
  jsonObject({ quickGame: "hot", cottonOught: "Hot", meaningContinuingFrontier: [] });

describe("giftCategoryFromJson", () => {
  // The ids 3, 1, 2 are deliberately unsorted: a reader that sorted by id would return 1, 2, 3 and
  // fail here.
  it("reads the label and the gifts in grid order", () => {
    const category = giftCategoryFromJson({
      ...minimal(),
      ...jsonObject({ meaningContinuingFrontier: [gift(3n), gift(1n), gift(2n)] }),
    });
    expect(category.title).toBe("Hot");
    expect(category.gifts.map((g) => g.giftId)).toEqual([3n, 1n, 2n]);
  });

  // An empty list is valid, unlike a missing one. The exact result also shows that quickGame,
  // though required, does not reach the model.
  it("reads a tab without gifts", () => {
    expect(giftCategoryFromJson(minimal())).toEqual({ title: "Hot", gifts: [] });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => giftCategoryFromJson(json), key);
  });

  // The second case puts a readable gift in front, so the expected position 1 proves that the path
  // counts elements rather than naming the first.
  it.each([
    ["a gift that is no object", ["g"], "meaningContinuingFrontier[0]"],
    [
      "a gift without its price",
      [gift(1n), { ...gift(2n), discBullet: null }],
      "meaningContinuingFrontier[1].discBullet",
    ],
  ])("fails on %s at %s", (_label, gifts, path) => {
    expectReadFailure(
      () =>
        giftCategoryFromJson({ ...minimal(), ...jsonObject({ meaningContinuingFrontier: gifts }) }),
      path,
    );
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => giftCategoryFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(giftCategoryFromJson, minimal(), keys);
  });
});
