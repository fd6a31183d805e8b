import type { ChatMessageExtra } from "../../models/chat-message-extra";
import { isLosslessNumber, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import {
  integerFromNumberText,
  readAny,
  readObject,
  readOptionalBool,
  readOptionalObject,
  readOptionalText,
  readText,
} from "../../models/json/readers";
import { writeFullJson, writeSparseJson, type WritableJsonObject } from "../../models/json/writers";
import type { MessageSender } from "../../models/message-sender";
import type { MessageTargetUser } from "../../models/message-target-user";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import { messageTipsInfoFromJson, messageTipsInfoToJson } from "./message-tips-info-json";
import { parseIdValue } from "../../models/json/parse-id-value";

// The "extra" JSON of chat and gift messages: the sender's profile, the app's
// message id, the amounts, the sender-only flag, the target block and the tips.

function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null;
}

/** A JSON number as a whole number, its fraction dropped; absent gives the fallback. */
function readTruncatedInt(json: JsonObject, key: string, fallback: bigint | null): bigint | null {
  if (!has(json, key)) return fallback;
  const value = json[key];
  if (!isLosslessNumber(value)) throw new ModelReadError(key, "a number", "another value");
  const exact = integerFromNumberText(value.value);
  if (typeof exact === "bigint") return exact;
  const truncated = Math.trunc(Number(value.value));
  if (exact === "a fraction" && Number.isSafeInteger(truncated)) return BigInt(truncated);
  throw new ModelReadError(key, "a number", exact);
}

export function messageSenderFromJson(json: JsonObject): MessageSender {
  const userId = parseIdValue(has(json, "userId") ? json.userId : null);
  const nickname = readText(json, "nickname");
  const headPic = readText(json, "headPic");
  readOptionalText(json, "sex");
  const intimateLevel = has(json, "intimateLevel") ? parseIdValue(json.intimateLevel) : 0n;
  return { userId, nickname, headPic, intimateLevel };
}

export function messageSenderToJson(sender: MessageSender): WritableJsonObject {
  return writeFullJson([
    ["userId", sender.userId],
    ["nickname", sender.nickname],
    ["headPic", sender.headPic],
    ["intimateLevel", sender.intimateLevel],
  ]);
}

export function messageTargetUserFromJson(json: JsonObject): MessageTargetUser {
  return {
    intimateNum: readTruncatedInt(json, "intimateNum", null),
    manager: readOptionalText(json, "manager", "False"),
    fee: readAny(json, "fee"),
    tipsInfo: readOptionalObject(json, "tipsInfo", messageTipsInfoFromJson),
    charmLevel: readTruncatedInt(json, "charmLevel", 0n) ?? 0n,
    intimateLevel: readTruncatedInt(json, "intimateLevel", 0n) ?? 0n,
  };
}

export function messageTargetUserToJson(target: MessageTargetUser): WritableJsonObject {
  return writeSparseJson([
    ["intimateNum", target.intimateNum],
    ["manager", target.manager],
    ["fee", target.fee],
    ["tipsInfo", target.tipsInfo && messageTipsInfoToJson(target.tipsInfo)],
    ["charmLevel", target.charmLevel],
    ["intimateLevel", target.intimateLevel],
  ]);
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
  const targetUserObj = readOptionalObject(json, "targetUserObj", messageTargetUserFromJson);
  let tipsInfo: MessageTipsInfo | null = targetUserObj?.tipsInfo ?? null;
  if (tipsInfo === null) tipsInfo = readOptionalObject(json, "tipsInfo", messageTipsInfoFromJson);
  const userInfo = readObject(json, "userInfo", messageSenderFromJson);
  const present = readAmount(json, "present");
  const mPresent = readAmount(json, "mPresent");
  const isOnly = readOptionalBool(json, "isOnly") ?? false;
  return { userInfo, msgId, present, mPresent, tipsInfo, isOnly, targetUserObj, msgTranslate: "" };
}

/** The six base keys always (a missing value as null), then the target block and the tips. */
export function chatMessageExtraToJson(extra: ChatMessageExtra): WritableJsonObject {
  const json = writeFullJson([
    ["userInfo", messageSenderToJson(extra.userInfo)],
    ["msgId", extra.msgId],
    ["present", extra.present],
    ["mPresent", extra.mPresent],
    ["msgTranslate", extra.msgTranslate],
    ["isOnly", extra.isOnly],
  ]);
  if (extra.targetUserObj !== null)
    json.targetUserObj = messageTargetUserToJson(extra.targetUserObj);
  if (extra.tipsInfo !== null) json.tipsInfo = messageTipsInfoToJson(extra.tipsInfo);
  return json;
}
