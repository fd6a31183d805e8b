import { at, declareModel } from "./json/model-declaration";
import { anyJson, optionalInt64, optionalText } from "./json/model-codecs";
import type { JsonValue } from "./json/json-value";

/** The action of a push notification, from its decoded "appData". */
export interface PushAction {
  /** "embraceSound": action type: "Url", "PrivateChat", "VideoCall" … */
  readonly actionType: string | null;
  /** "bubbleEncounter": the action's value; its kind depends on the type. */
  readonly value: JsonValue;
  /** "whichUnderstand": push id, reported back once the push is handled. */
  readonly pushId: bigint | null;
}

export const pushActionModel = declareModel<PushAction>({
  actionType: at("embraceSound", optionalText()),
  value: at("bubbleEncounter", anyJson()),
  pushId: at("whichUnderstand", optionalInt64()),
});

export const parsePushAppData = pushActionModel.read;

/** The call a "VideoCall" push asks for: its value is this object as JSON text. */
export interface PushCallRequest {
  /** "friendId": the user to call; no call without one. */
  readonly peerId: bigint | null;
  /** "sourceType": where the call comes from. */
  readonly source: string;
}

export const pushCallRequestModel = declareModel<PushCallRequest>({
  peerId: at("friendId", optionalInt64()),
  source: at("sourceType", optionalText("")),
});
