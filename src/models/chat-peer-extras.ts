import { type ChatPeerExtraItem, chatPeerExtraItemFromJson } from "./chat-peer-extra-item";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readOptionalList } from "./json/readers";

/** What the chat page offers for one peer besides the peer's details. */
export interface ChatPeerExtras {
  /** The quick phrases; null when the server sent none. */
  readonly items: ChatPeerExtraItem[] | null;
}

export function chatPeerExtrasFromJson(json: JsonObject): ChatPeerExtras {
  const devilIdentify = readOptionalList(
    json,
    "devilIdentify",
    objectElements(chatPeerExtraItemFromJson),
  );
  checkDroppedKeys(json, [
    ["defenseMatterLinkCurtain", "bool?"],
    ["golfStrike", "real?"],
    ["garageHappilyHallwayHostageFocus", "text?"],
    ["admireFilterModel", "text?"],
    ["violationGivenInmate", "any"],
    ["buyConstitutionColor", "real?"],
    ["groundComfort", "bool?"],
    ["povertySenateValleyYoungster", "bool?"],
  ]);
  return { items: devilIdentify };
}
