import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText } from "./json/readers";

/** A child tab of a discover tab. */
export interface DiscoverSubTab {
  /** Title in the child tab bar; the child's list is keyed "Popular_" and this title. */
  readonly tabTitle: string | null;
  /** Child code sent with the child's list requests. */
  readonly tabCode: string | null;
}

export function discoverSubTabFromJson(json: JsonObject): DiscoverSubTab {
  const emotionallyGame = readOptionalText(json, "emotionallyGame");
  checkDroppedKeys(json, [["successfulTeenager", "text?"]]);
  const afterwardConceive = readOptionalText(json, "afterwardConceive");
  checkDroppedKeys(json, [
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
  ]);
  return { tabTitle: emotionallyGame, tabCode: afterwardConceive };
}
