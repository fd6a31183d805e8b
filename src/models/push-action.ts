import type { JsonObject, JsonValue } from "./json/json-value";
import { readAny, readOptionalInt64, readOptionalText } from "./json/readers";

/** The action of a push notification, from its decoded "appData". */
export interface PushAction {
  /** Action type: "Url", "PrivateChat", "VideoCall" … */
  readonly embraceSound: string | null;
  /** The action's value; its kind depends on the type. */
  readonly bubbleEncounter: JsonValue;
  /** Push id, reported back once the push is handled. */
  readonly whichUnderstand: bigint | null;
}

export function parsePushAppData(json: JsonObject): PushAction {
  const embraceSound = readOptionalText(json, "embraceSound");
  const bubbleEncounter = readAny(json, "bubbleEncounter");
  const whichUnderstand = readOptionalInt64(json, "whichUnderstand");
  return { embraceSound, bubbleEncounter, whichUnderstand };
}
