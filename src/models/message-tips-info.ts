import { type ChatTipsShowType, chatTipsShowTypeEnum } from "./enums";
import type { JsonObject } from "./json/json-value";
import { at, declareModel, type KeyCodec } from "./json/model-declaration";
import { modelElement, optionalJsonObject, optionalList, optionalText } from "./json/model-codecs";
import { ModelReadError } from "./json/model-read-error";
import { readOptionalText } from "./json/readers";
import { type TipsTouchItem, tipsTouchItemModel } from "./tips-touch-item";

// The tips template a message carries, as the messaging payloads hold it: the
// same record the server's reply profile becomes, under its own short keys.

/** A template text shown with a message or as a grey tips bar. */
export interface MessageTipsInfo {
  /** "textTpl": the template with its placeholders. */
  readonly textTpl: string;
  /** "revTextTpl": the alternative template, for messages that are not the user's own. */
  readonly revTextTpl: string | null;
  /** "textParams": the placeholder values. */
  readonly textParams: JsonObject | null;
  /** "textStyles": a text holding the JSON list of style objects. */
  readonly textStyles: string | null;
  /** "textTouch": click action name of the whole text. */
  readonly textTouch: string | null;
  /** "showType": which side of the chat sees the tips; none means both. */
  readonly showType: ChatTipsShowType | null;
  /** "touchList": click actions of single placeholders. */
  readonly touchList: TipsTouchItem[] | null;
  /** "touchValue": click value of the whole text. */
  readonly touchValue: string | null;
}

/** Absent means "shown to both sides"; any text but the three exact names fails. */
const showTypeCodec: KeyCodec<ChatTipsShowType | null> = {
  kind: "text?",
  read(json, key) {
    const text = readOptionalText(json, key);
    if (text === null) return null;
    const showType = chatTipsShowTypeEnum.fromName(text);
    if (showType === undefined) {
      throw new ModelReadError(key, '"Sender", "Receiver" or "Both"', "another text");
    }
    return showType;
  },
  write: (value) => value,
};

/** "textTpl" always, every other key only when it holds a value. */
export const messageTipsInfoModel = declareModel<MessageTipsInfo>(
  {
    textTpl: at("textTpl", optionalText("")),
    revTextTpl: at("revTextTpl", optionalText()),
    textParams: at("textParams", optionalJsonObject()),
    textStyles: at("textStyles", optionalText()),
    textTouch: at("textTouch", optionalText()),
    showType: at("showType", showTypeCodec),
    touchList: at("touchList", optionalList(modelElement(tipsTouchItemModel))),
    touchValue: at("touchValue", optionalText()),
  },
  { written: "sparse" },
);

export const messageTipsInfoFromJson = messageTipsInfoModel.read;
export const messageTipsInfoToJson = messageTipsInfoModel.write;
export const tipsTouchItemFromJson = tipsTouchItemModel.read;
export const tipsTouchItemToJson = tipsTouchItemModel.write;
