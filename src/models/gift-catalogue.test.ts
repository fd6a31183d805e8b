/*
 * Checks that the catalogue reader keeps the coin balance and the tabs, and that a bad value deep
 * in the tree fails the whole read with the path to it. One table of keys drives the missing-key,
 * wrong-type and order tests. The missing and wrong-type cases each change one key of an otherwise
 * readable object, so the failure can be pinned on that key. Tabs, gifts and sub-records are
 * nested lists, so further cases check paths that carry list positions.
 */
import { giftCatalogueFromJson } from "./gift-catalogue";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * Rows follow the order in which giftCatalogueModel declares its keys, dropped ones included, so a
 * key moved in the model must move here too. A question mark marks a kind that may be absent or
 * null.
 */
const keys: KeyRow[] = [
  ["discBullet", "int"],
  ["ruralAbility", "text"],
  ["theaterLivingHouse", "list?"],
  ["graveTheory", "text?"],
  ["summitMissing", "real?"],
  ["statementHersSuggest", "any"],
  ["beamLongRestaurantChampionship", "int?"],
  ["reinforceDistribution", "any"],
  ["illVision", "int?"],
  ["televisionOnlySoleQueenBalanced", "any"],
  ["traitNegative", "any"],
];

/**
 * Holds every key a gift requires, so a case built on it fails just for the part it overrides.
 */
const gift = (id: bigint, subRecords: unknown[] = []) => ({
  receiveDrawPalace: id,
  listenerDump: "Rose",
  discBullet: 10n,
  complianceCourtroom: "gift/rose.png",
  upstairsUncomfortable: subRecords,
});
const category = (title: string, gifts: unknown[]) => ({
  quickGame: title.toLowerCase(),
  cottonOught: title,
  meaningContinuingFrontier: gifts,
});
const minimal = () => jsonObject({ discBullet: 50n, ruralAbility: "r" });

describe("giftCatalogueFromJson", () => {
  it("reads the tabs in order with their gifts", () => {
    const catalogue = giftCatalogueFromJson(
      jsonObject({
        discBullet: 50n,
        ruralAbility: "r",
        theaterLivingHouse: [
          category("Hot", [gift(1n, [{ scentAtop: 7n }]), gift(2n)]),
          category("Luxury", []),
        ],
      }),
    );
    expect(catalogue.coinBalance).toBe(50n);
    expect(catalogue.categories.map((c) => c.title)).toEqual(["Hot", "Luxury"]);
    expect(catalogue.categories[0]?.gifts.map((g) => g.giftId)).toEqual([1n, 2n]);
  });

  // An absent and a null list both reach the model's conversion as null and come out as the shared
  // empty list. The frozen check is needed besides toEqual, which would also accept a fresh,
  // unfrozen array.
  it.each([
    ["absent", {}],
    ["null", { theaterLivingHouse: null }],
  ])("gives a frozen empty tab list when the tabs are %s", (_label, extra) => {
    const catalogue = giftCatalogueFromJson({ ...minimal(), ...jsonObject(extra) });
    expect(catalogue.categories).toEqual([]);
    expect(Object.isFrozen(catalogue.categories)).toBe(true);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => giftCatalogueFromJson(json), key);
  });

  // Each path names the innermost value that failed, with positions counted from zero. In the last
  // case the second gift's second sub-record has only mineStrain, which gives
  // meaningContinuingFrontier[1].upstairsUncomfortable[1].scentAtop below the first tab.
  it.each([
    ["a tab that is no object", ["Hot"], "theaterLivingHouse[0]"],
    [
      "a tab without its code",
      [{ cottonOught: "Hot", meaningContinuingFrontier: [] }],
      "theaterLivingHouse[0].quickGame",
    ],
    [
      "a tab without its gift list",
      [category("Hot", []), { quickGame: "l", cottonOught: "Luxury" }],
      "theaterLivingHouse[1].meaningContinuingFrontier",
    ],
    [
      "a gift without its sub-record list",
      [category("Hot", [{ ...gift(1n), upstairsUncomfortable: undefined }])],
      "theaterLivingHouse[0].meaningContinuingFrontier[0].upstairsUncomfortable",
    ],
    [
      "a sub-record without its number",
      [category("Hot", [gift(1n), gift(2n, [{ scentAtop: 1n }, { mineStrain: 1n }])])],
      "theaterLivingHouse[0].meaningContinuingFrontier[1].upstairsUncomfortable[1].scentAtop",
    ],
  ])("fails the whole catalogue on %s", (_label, categories, path) => {
    expectReadFailure(
      () =>
        giftCatalogueFromJson({ ...minimal(), ...jsonObject({ theaterLivingHouse: categories }) }),
      path,
    );
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => giftCatalogueFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(giftCatalogueFromJson, minimal(), keys);
  });
});
