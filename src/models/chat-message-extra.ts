import type { JsonObject } from "./json/json-value";
import { readObject, readOptionalBool, readOptionalObject, readOptionalText } from "./json/readers";
import { writeFullJson, type WritableJsonObject } from "./json/writers";
import { type MessageSender, messageSenderModel } from "./message-sender";
import { type MessageTargetUser, messageTargetUserModel } from "./message-target-user";
import { type MessageTipsInfo, messageTipsInfoModel } from "./message-tips-info";

// The "extra" JSON of chat and gift messages: the sender's profile, the app's
// message id, the amounts, the sender-only flag, the target block and the tips.
// Its parts are declared models; the extra itself is read by hand, because its
// tips come from the target block when it has some, its message id is chosen by
// the caller, and its written form mixes full and sparse keys.

/** The app's own JSON "extra" of a private chat or gift message. */
export interface ChatMessageExtra {
  /** "userInfo": the sender's profile. */
  readonly userInfo: MessageSender;
  /** "msgId": the app's message id. */
  readonly msgId: string;
  /** "present", "mPresent": the two amount texts the server gave when it accepted the message. */
  readonly present: string | null;
  readonly mPresent: string | null;
  /** "tipsInfo": the target block's tips when it has some, else the extra's own. */
  readonly tipsInfo: MessageTipsInfo | null;
  /** "isOnly": true when the message is visible to its sender only. */
  readonly isOnly: boolean;
  /** "targetUserObj": what the extra carries about the receiver. */
  readonly targetUserObj: MessageTargetUser | null;
  /** "msgTranslate": the message's translation; empty until translated. */
  readonly msgTranslate: string;
}

/** An amount text that counts as none when absent, empty or "0". */
function readAmount(json: JsonObject, key: string): string | null {
  const text = readOptionalText(json, key);
  return text === null || text === "" || text === "0" ? null : text;
}

/**
 * The extra of a decoded "extra" object whose "userInfo" is known to be there;
 * `msgId` is chosen by the caller from the extra and the service message.
 */
export function chatMessageExtraFromJson(json: JsonObject, msgId: string): ChatMessageExtra {
  const targetUserObj = readOptionalObject(json, "targetUserObj", messageTargetUserModel.reader);
  const tipsInfo =
    targetUserObj?.tipsInfo ?? readOptionalObject(json, "tipsInfo", messageTipsInfoModel.reader);
  const userInfo = readObject(json, "userInfo", messageSenderModel.reader);
  const present = readAmount(json, "present");
  const mPresent = readAmount(json, "mPresent");
  const isOnly = readOptionalBool(json, "isOnly") ?? false;
  return { userInfo, msgId, present, mPresent, tipsInfo, isOnly, targetUserObj, msgTranslate: "" };
}

/** The six base keys always (a missing value as null), then the target block and the tips. */
export function chatMessageExtraToJson(extra: ChatMessageExtra): WritableJsonObject {
  const json = writeFullJson([
    ["userInfo", messageSenderModel.write(extra.userInfo)],
    ["msgId", extra.msgId],
    ["present", extra.present],
    ["mPresent", extra.mPresent],
    ["msgTranslate", extra.msgTranslate],
    ["isOnly", extra.isOnly],
  ]);
  if (extra.targetUserObj !== null) {
    json.targetUserObj = messageTargetUserModel.write(extra.targetUserObj);
  }
  if (extra.tipsInfo !== null) json.tipsInfo = messageTipsInfoModel.write(extra.tipsInfo);
  return json;
}
