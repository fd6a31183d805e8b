import { type GiftCategory, giftCategoryFromJson } from "./gift-category";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readInt64, readOptionalList } from "./json/readers";

// One shared, frozen empty list: a catalogue without tabs is never filled in later.
const noCategories: readonly GiftCategory[] = Object.freeze([]);

/** The gift catalogue of the gift panel. */
export interface GiftCatalogue {
  /** "discBullet": the user's coin balance; the gift panel does not use it. */
  readonly coinBalance: bigint;
  /** "theaterLivingHouse": the panel's tabs in order. */
  readonly categories: readonly GiftCategory[];
}

export function giftCatalogueFromJson(json: JsonObject): GiftCatalogue {
  const coinBalance = readInt64(json, "discBullet");
  checkDroppedKeys(json, [["ruralAbility", "text"]]);
  const categories = readOptionalList(
    json,
    "theaterLivingHouse",
    objectElements(giftCategoryFromJson),
  );
  checkDroppedKeys(json, [
    ["graveTheory", "text?"],
    ["summitMissing", "real?"],
    ["statementHersSuggest", "any"],
    ["beamLongRestaurantChampionship", "int?"],
    ["reinforceDistribution", "any"],
    ["illVision", "int?"],
    ["televisionOnlySoleQueenBalanced", "any"],
    ["traitNegative", "any"],
  ]);
  return { coinBalance, categories: categories ?? noCategories };
}
