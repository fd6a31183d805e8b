import { chatTipsShowTypeEnum, type ChatTipsShowType } from "../../models/enums";
import type { JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import {
  objectElements,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
} from "../../models/json/readers";
import { writeSparseJson, type WritableJsonObject } from "../../models/json/writers";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import { tipsTouchItemModel } from "../../models/tips-touch-item";

// The tips template a message carries, as the messaging payloads hold it: the
// same record the server's reply profile becomes, under its own short keys.

export const tipsTouchItemFromJson = tipsTouchItemModel.read;

export const tipsTouchItemToJson = tipsTouchItemModel.write;

/** Absent means "shown to both sides"; any text but the three exact names fails. */
function readShowType(json: JsonObject): ChatTipsShowType | null {
  const text = readOptionalText(json, "showType");
  if (text === null) return null;
  const showType = chatTipsShowTypeEnum.fromName(text);
  if (showType === undefined) {
    throw new ModelReadError("showType", '"Sender", "Receiver" or "Both"', "another text");
  }
  return showType;
}

export function messageTipsInfoFromJson(json: JsonObject): MessageTipsInfo {
  return {
    textTpl: readOptionalText(json, "textTpl", ""),
    revTextTpl: readOptionalText(json, "revTextTpl"),
    textParams: readOptionalObject(json, "textParams", (value) => value),
    textStyles: readOptionalText(json, "textStyles"),
    textTouch: readOptionalText(json, "textTouch"),
    showType: readShowType(json),
    touchList: readOptionalList(json, "touchList", objectElements(tipsTouchItemFromJson)),
    touchValue: readOptionalText(json, "touchValue"),
  };
}

/** "textTpl" always, every other key only when it holds a value. */
export function messageTipsInfoToJson(tips: MessageTipsInfo): WritableJsonObject {
  return writeSparseJson([
    ["textTpl", tips.textTpl],
    ["revTextTpl", tips.revTextTpl],
    ["textParams", tips.textParams],
    ["textStyles", tips.textStyles],
    ["textTouch", tips.textTouch],
    ["showType", tips.showType],
    ["touchList", tips.touchList?.map(tipsTouchItemToJson)],
    ["touchValue", tips.touchValue],
  ]);
}
