/*
 * Turns any message record into a JSON object by joining the keys common to all kinds with those
 * chosen by the record's type. Nested values go through their own writers, and ids, times and
 * durations are handed over as bigint, so no precision is lost on the way to the writer.
 */
import {
  writeFullJson,
  type WritableJson,
  type WritableJsonObject,
} from "../../models/json/writers";
import { callRecordContentToJson } from "./call-record-content";
import { chatMessageExtraToJson } from "../../models/chat-message-extra";
import { translationExpansionMap } from "./message-expansion";
import type { MessageRecord, NoticeTranslation, SystemNoticeItem } from "./message-records";
import { messageTipsInfoToJson } from "../../models/message-tips-info";

/**
 * Passed straight to map below, which also supplies an index and the array; a second parameter
 * added here would receive the index.
 */
export function systemNoticeItemToJson(item: SystemNoticeItem): WritableJsonObject {
  return writeFullJson([
    ["clickParams", item.clickParams],
    ["clickName", item.clickName],
    ["title", item.title],
    ["body", item.body],
    ["pic", item.pic],
    ["msgId", item.msgId],
    ["icon", item.icon],
  ]);
}

function noticeTranslationToJson(translation: NoticeTranslation): WritableJsonObject {
  return { afterTitle: translation.afterTitle, afterBody: translation.afterBody };
}

/**
 * The switch has no default, so with strict type checks a new record kind fails to compile until
 * it gets a case here.
 */
function kindEntries(record: MessageRecord): [string, WritableJson][] {
  switch (record.type) {
    case "none":
    case "text":
    case "pic":
    case "voice":
      // A null expansion short-circuits and is passed on as null, so the translation writer runs
      // only on a real one. The four chat kinds share these entries, so texts and pictures carry a
      // duration too.
      return [
        ["extra", chatMessageExtraToJson(record.extra)],
        ["expansion", record.expansion && translationExpansionMap(record.expansion)],
        ["duration", record.duration],
      ];
    case "phone_record":
      return [["log", callRecordContentToJson(record.log)]];
    case "server_tip":
      return [["tipsInfo", messageTipsInfoToJson(record.tipsInfo)]];
    case "system":
      return [
        ["expansion", record.expansion && noticeTranslationToJson(record.expansion)],
        ["dataList", record.dataList.map(systemNoticeItemToJson)],
      ];
    case "gift":
      return [];
  }
}

/** A record's JSON form: the base keys, then its kind's own; the content is not part of it. */
export function messageRecordToJson(record: MessageRecord): WritableJsonObject {
  // The kind's entries are spread after the base ones, so they must not reuse a base key.
  return writeFullJson([
    ["addressId", record.addressId],
    ["sendUserId", record.sendUserId],
    ["messageType", record.messageType],
    ["sentStatus", record.sentStatus],
    ["sentTime", record.sentTime],
    ["isSelf", record.isSelf],
    ["messageUId", record.messageUId],
    ["messageId", record.messageId],
    ["targetUserId", record.targetUserId],
    ["msgId", record.msgId],
    ["type", record.type],
    ...kindEntries(record),
  ]);
}
