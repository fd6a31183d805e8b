import { newUuid } from "../../core/ids";
import { phoneLogsTypeEnum, PhoneLogsType } from "../../models/enums";
import { writeFullJson, type WritableJsonObject } from "../../models/json/writers";
import type { ImMessage } from "../../platform/im/im-engine";
import type { CallRecordContent } from "./message-records";
import { RecordReadError } from "./record-read-error";
import { requireDecimalId } from "./require-decimal-id";

type Fields = Readonly<Record<string, unknown>>;

function field(fields: Fields, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
}

/** An integer field that the store may hand back as a number or as decimal text. */
function integerField(fields: Fields, key: string): bigint {
  const value = field(fields, key);
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === "string") return requireDecimalId(value, key);
  throw new RecordReadError(`${key} must be an integer`);
}

function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw new RecordReadError("a call record field must be a text");
}

/**
 * The content of a call record's fields. A record without "msgId" takes the
 * message's UId, its local id or a fresh id, so two such records never share
 * the id "null".
 */
export function callRecordContentFromFields(
  fields: Fields,
  message: Pick<ImMessage, "messageUId" | "messageId">,
): CallRecordContent {
  const endTypeValue = field(fields, "endType");
  if (endTypeValue === undefined || endTypeValue === null) {
    throw new RecordReadError("endType is missing");
  }
  const endType = phoneLogsTypeEnum.fromName(endTypeValue) ?? PhoneLogsType.normal;
  const createUserId = integerField(fields, "createUserId");
  const duration = integerField(fields, "duration");
  let msgId = textForm(field(fields, "msgId"));
  if (msgId === null || msgId === "") {
    if (typeof message.messageUId === "string" && message.messageUId !== "") {
      msgId = message.messageUId;
    } else if (typeof message.messageId === "number" && Number.isSafeInteger(message.messageId)) {
      msgId = String(message.messageId);
    } else {
      msgId = newUuid();
    }
  }
  const amount = textForm(field(fields, "amount"));
  return { endType, duration, msgId, createUserId, amount };
}

/** The JSON form of a call record: the integers as numbers, a missing amount as null. */
export function callRecordContentToJson(content: CallRecordContent): WritableJsonObject {
  return writeFullJson([
    ["endType", content.endType],
    ["duration", content.duration],
    ["msgId", content.msgId],
    ["createUserId", content.createUserId],
    ["amount", content.amount],
  ]);
}

/** The same content as the custom message's text fields; a missing amount is left out. */
export function callRecordFields(content: CallRecordContent): Record<string, string> {
  const fields: Record<string, string> = {
    endType: content.endType,
    duration: content.duration.toString(),
    msgId: content.msgId,
    createUserId: content.createUserId.toString(),
  };
  if (content.amount !== null) fields.amount = content.amount;
  return fields;
}
