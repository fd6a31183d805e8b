import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** A child tab of a discover tab. */
export interface DiscoverSubTab {
  /** "emotionallyGame": title in the child tab bar; the child's list is keyed "Popular_" and this title. */
  readonly tabTitle: string | null;
  /** "afterwardConceive": child code sent with the child's list requests. */
  readonly tabCode: string | null;
}

export const discoverSubTabModel = declareModel<DiscoverSubTab>({
  tabTitle: at("emotionallyGame", optionalText(), ["successfulTeenager", "text?"]),
  tabCode: at(
    "afterwardConceive",
    optionalText(),
    ["gripRailBreakfastGuidance", "real?"],
    ["abroadLuckyAffair", "text?"],
    ["commitGangBoilSave", "any"],
    ["feverExposureBrandInform", "text?"],
    ["jailAssume", "text?"],
    ["contendMilk", "text?"],
    ["coupleContestRevealWristSubject", "int?"],
    ["listInterestStopShop", "any"],
    ["panelDetail", "text?"],
    ["operatingOtherPartialFixedBride", "text?"],
    ["historicallySilverMurderRoot", "text?"],
    ["democraticRatingCareMechanicRely", "int?"],
    ["increasingWineAvailabilityScratch", "text?"],
    ["eveningGraveVersionSuggestion", "text?"],
  ),
});

export const discoverSubTabFromJson = discoverSubTabModel.read;
