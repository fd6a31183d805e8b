import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList, optionalObject, optionalText } from "./json/model-codecs";
import { type DiscoverBannerGroup, discoverBannerGroupModel } from "./discover-banner-group";
import { type DiscoverUser, discoverUserModel } from "./discover-user";

/** One page of a discover tab's user list, with the tab's banners. */
export interface DiscoverPage {
  /** "officialOccupy": "True" when more pages follow. */
  readonly hasMoreText: string;
  /** "mostlyProsecutorDaily": scene text the list hands to its cards' call buttons. */
  readonly callScene: string;
  /** "evolutionExperienced": source text the cards pass on when they open a user home. */
  readonly homeSource: string;
  /** "bigDynamicDeck": the users of the page, in display order. */
  readonly users: DiscoverUser[];
  /** "physicallyImmediately": the banners; none shows no banners. */
  readonly bannerGroup: DiscoverBannerGroup | null;
}

export const discoverPageModel = declareModel<DiscoverPage>({
  hasMoreText: at("officialOccupy", optionalText("False")),
  callScene: at("mostlyProsecutorDaily", optionalText("")),
  homeSource: at("evolutionExperienced", optionalText("")),
  users: at("bigDynamicDeck", optionalList(modelElement(discoverUserModel), [])),
  bannerGroup: at(
    "physicallyImmediately",
    optionalObject(discoverBannerGroupModel),
    ["tireTragicHurricaneTableMood", "int?"],
    ["oughtGasoline", "bool?"],
    ["fogAdviserAccountTrading", "int?"],
    ["bagAttentionRemarkable", "real?"],
    ["recommendConstituteZoneCasual", "int?"],
    ["decreasePushStableLakePrime", "text?"],
  ),
});

export const discoverPageFromJson = discoverPageModel.read;
