import { type GiftCategory, giftCategoryModel } from "./gift-category";
import { at, declareModel } from "./json/model-declaration";
import { converted, int64, modelElement, optionalList } from "./json/model-codecs";

// One shared, frozen empty list: a catalogue without tabs is never filled in later.
const noCategories: readonly GiftCategory[] = Object.freeze([]);

/** The gift catalogue of the gift panel. */
export interface GiftCatalogue {
  /** "discBullet": the user's coin balance; the gift panel does not use it. */
  readonly coinBalance: bigint;
  /** "theaterLivingHouse": the panel's tabs in order. */
  readonly categories: readonly GiftCategory[];
}

export const giftCatalogueModel = declareModel<GiftCatalogue>({
  coinBalance: at("discBullet", int64(), ["ruralAbility", "text"]),
  categories: at(
    "theaterLivingHouse",
    converted(
      optionalList(modelElement(giftCategoryModel)),
      (categories): readonly GiftCategory[] => categories ?? noCategories,
      (categories) => [...categories],
    ),
    ["graveTheory", "text?"],
    ["summitMissing", "real?"],
    ["statementHersSuggest", "any"],
    ["beamLongRestaurantChampionship", "int?"],
    ["reinforceDistribution", "any"],
    ["illVision", "int?"],
    ["televisionOnlySoleQueenBalanced", "any"],
    ["traitNegative", "any"],
  ),
});

export const giftCatalogueFromJson = giftCatalogueModel.read;
