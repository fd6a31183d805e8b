import { type DiscoverSubTab, discoverSubTabFromJson } from "./discover-sub-tab";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readOptionalList,
  readOptionalText,
} from "./json/readers";

/** One tab of the discover page, in the server's display order. */
export interface DiscoverTab {
  /** Title in the tab bar. */
  readonly tabTitle: string | null;
  /** Tab code the tab's user list is requested with; "Game" has a page of its own. */
  readonly tabCode: string | null;
  /** Child tabs; a child tab bar shows only for more than one. */
  readonly childTabs: DiscoverSubTab[];
}

export function discoverTabFromJson(json: JsonObject): DiscoverTab {
  const emotionallyGame = readOptionalText(json, "emotionallyGame");
  checkDroppedKeys(json, [["successfulTeenager", "text?"]]);
  const afterwardConceive = readOptionalText(json, "afterwardConceive");
  const petFight = readOptionalList(json, "petFight", objectElements(discoverSubTabFromJson), []);
  checkDroppedKeys(json, [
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
  ]);
  return { tabTitle: emotionallyGame, tabCode: afterwardConceive, childTabs: petFight };
}
