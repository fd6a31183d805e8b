import { type ChatPeerExtraItem, chatPeerExtraItemModel } from "./chat-peer-extra-item";
import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList } from "./json/model-codecs";

/** What the chat page offers for one peer besides the peer's details. */
export interface ChatPeerExtras {
  /** "devilIdentify": the quick phrases; null when the server sent none. */
  readonly items: ChatPeerExtraItem[] | null;
}

export const chatPeerExtrasModel = declareModel<ChatPeerExtras>({
  items: at(
    "devilIdentify",
    optionalList(modelElement(chatPeerExtraItemModel)),
    ["defenseMatterLinkCurtain", "bool?"],
    ["golfStrike", "real?"],
    ["garageHappilyHallwayHostageFocus", "text?"],
    ["admireFilterModel", "text?"],
    ["violationGivenInmate", "any"],
    ["buyConstitutionColor", "real?"],
    ["groundComfort", "bool?"],
    ["povertySenateValleyYoungster", "bool?"],
  ),
});

export const chatPeerExtrasFromJson = chatPeerExtrasModel.read;
