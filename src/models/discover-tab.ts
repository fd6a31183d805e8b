import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList, optionalText } from "./json/model-codecs";
import { type DiscoverSubTab, discoverSubTabModel } from "./discover-sub-tab";

/** One tab of the discover page, in the server's display order. */
export interface DiscoverTab {
  /** "emotionallyGame": title in the tab bar. */
  readonly tabTitle: string | null;
  /** "afterwardConceive": tab code the tab's user list is requested with; "Game" has a page of its own. */
  readonly tabCode: string | null;
  /** "petFight": child tabs; a child tab bar shows only for more than one. */
  readonly childTabs: DiscoverSubTab[];
}

export const discoverTabModel = declareModel<DiscoverTab>({
  tabTitle: at("emotionallyGame", optionalText(), ["successfulTeenager", "text?"]),
  tabCode: at("afterwardConceive", optionalText()),
  childTabs: at(
    "petFight",
    optionalList(modelElement(discoverSubTabModel), []),
    ["counterpartShy", "text?"],
    ["storeInvestigationEnhanceHand", "bool?"],
    ["innovationDiscussionWipeRuin", "text?"],
    ["infantAcceptanceClose", "text?"],
    ["enrollPairDivisionBishop", "text?"],
    ["betterGod", "int?"],
    ["todayItem", "bool?"],
    ["attractConsist", "text?"],
    ["rumorPokeUtilityFourPsychological", "text?"],
    ["executeSpark", "bool?"],
    ["acquireSustainable", "bool?"],
    ["conversionExportSociallyTextOrientation", "text?"],
    ["neatOpinion", "int?"],
    ["accordingInflationPackNormalOperation", "real?"],
    ["officerImageSuggestion", "real?"],
    ["differentlyCriticismSceneHeritage", "any"],
    ["brotherEasily", "text?"],
    ["generateLaughCorrelation", "real?"],
  ),
});

export const discoverTabFromJson = discoverTabModel.read;
