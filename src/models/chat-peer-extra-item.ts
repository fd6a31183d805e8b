import { at, declareModel } from "./json/model-declaration";
import { text } from "./json/model-codecs";

/** One quick phrase offered in a chat. */
export interface ChatPeerExtraItem {
  /** "developerSamePack": the phrase; a tap sends it as a text message. */
  readonly phrase: string;
}

export const chatPeerExtraItemModel = declareModel<ChatPeerExtraItem>({
  phrase: at(
    "developerSamePack",
    text(),
    ["beforeMajor", "any"],
    ["manufacturerCutVitamin", "real?"],
    ["germanPassenger", "any"],
    ["underlyingStorm", "text?"],
    ["freedomBananaSelectedFamous", "bool?"],
    ["sportContributorOperaSnapPressure", "real?"],
    ["bodyTension", "int?"],
    ["chemicalReturn", "text?"],
  ),
});

export const chatPeerExtraItemFromJson = chatPeerExtraItemModel.read;
