import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readText } from "./json/readers";

/** One quick phrase offered in a chat. */
export interface ChatPeerExtraItem {
  /** The phrase; a tap sends it as a text message. */
  readonly phrase: string;
}

export function chatPeerExtraItemFromJson(json: JsonObject): ChatPeerExtraItem {
  const developerSamePack = readText(json, "developerSamePack");
  checkDroppedKeys(json, [
    ["beforeMajor", "any"],
    ["manufacturerCutVitamin", "real?"],
    ["germanPassenger", "any"],
    ["underlyingStorm", "text?"],
    ["freedomBananaSelectedFamous", "bool?"],
    ["sportContributorOperaSnapPressure", "real?"],
    ["bodyTension", "int?"],
    ["chemicalReturn", "text?"],
  ]);
  return { phrase: developerSamePack };
}
