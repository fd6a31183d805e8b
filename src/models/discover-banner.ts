import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText, readText } from "./json/readers";

/** One banner of a discover page; a tap hands its click action to the action router. */
export interface DiscoverBanner {
  /** Banner picture. */
  readonly picture: string;
  /** Click action name. */
  readonly clickName: string | null;
  /** Click action parameter. */
  readonly clickParams: string | null;
}

export function discoverBannerFromJson(json: JsonObject): DiscoverBanner {
  const sirMargin = readText(json, "sirMargin");
  const embraceSound = readOptionalText(json, "embraceSound");
  const bubbleEncounter = readOptionalText(json, "bubbleEncounter");
  checkDroppedKeys(json, [
    ["dirtyImpressiveHelloMad", "any"],
    ["clayPaintHeatEntitle", "bool?"],
    ["rocketWonderfulDestructionLeading", "int?"],
    ["curveSquareTolerateExpeditionRealistic", "any"],
    ["claimAbortionEnergy", "int?"],
    ["fareDepictRhythmAccording", "real?"],
    ["physicsStudioChampionshipStayStage", "text?"],
  ]);
  return { picture: sirMargin, clickName: embraceSound, clickParams: bubbleEncounter };
}
