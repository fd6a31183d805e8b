/*
 * Exercises the two parsers for locally inserted custom messages, call records and tips bars,
 * together with the helpers that build their fields. Messages are made with user 7 as the sender
 * and parsed for a given own user id, which lets the rows separate ownership from sender. Some bad
 * input gives null, with or without a log entry, and other bad input throws; the cases pin which
 * is which. Round trips at the end of each group tie the writers to the parsers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { md5Hex, setUuidSourceForTests } from "../../core/ids";
import { parseJson, type JsonObject } from "../../models/json/json-value";
import type { ImMessage } from "../../platform/im/im-engine";
import { callRecordContentToJson, callRecordFields } from "./call-record-content";
import type { CallRecordContent } from "./message-records";
import { messageTipsInfoFromJson } from "../../models/message-tips-info";
import { parseCallRecordMessage } from "./parse-call-record-message";
import { parseChatTipsMessage } from "./parse-chat-tips-message";
import { collectLogs, imMessage, messagesOf } from "./record-test-kit";
import { tipsBarFields } from "./tips-bar-fields";

/**
 * Fixing the source makes a generated message id predictable: the tests expect the MD5 hex of this
 * text.
 */
const fixedUuid = "11111111-2222-4333-8444-555555555555";
// The id source is shared module state, so it is reset after each test; otherwise a fixed id would
// leak into later ones.
afterEach(() => setUuidSourceForTests(null));

/**
 * Overrides are spread last and so win over the default sender and send state. The cast lets a row
 * pass numbers or missing values where the message type declares texts.
 */
function custom(
  identifier: string,
  fields: Record<string, unknown> | null,
  overrides: Partial<ImMessage> = {},
) {
  return imMessage(
    {
      type: "custom",
      identifier,
      policy: "normal",
      fields: fields as Record<string, string> | null,
    },
    { extra: null, senderUserId: "7", sentStatus: "sent", ...overrides },
  );
}

/**
 * A complete set of fields with the numbers held as texts. An override of undefined replaces the
 * default but leaves its key in place.
 */
const callFields = (overrides: Record<string, unknown> = {}) => ({
  endType: "decline",
  duration: "65",
  msgId: "call-1",
  createUserId: "7",
  ...overrides,
});

describe("parseCallRecordMessage", () => {
  const logs = collectLogs();

  // The sender is 7 in both rows, so only createUserId can decide ownership. With creator 42 and
  // own user 7 the record becomes the peer's, and sender and target swap, while the conversation
  // stays 42.
  it.each<[string, string, object]>([
    ["own for its creator", "7", { isSelf: true, sendUserId: 7n, targetUserId: 42n }],
    ["the peer's otherwise", "42", { isSelf: false, sendUserId: 42n, targetUserId: 7n }],
  ])("reads a call record as %s", (_label, createUserId, expected) => {
    const record = parseCallRecordMessage(custom("Xl5edjJs", callFields({ createUserId })), 7n);
    expect(record).toMatchObject({
      ...expected,
      addressId: "42",
      type: "phone_record",
      content: "",
      msgId: "call-1",
    });
    expect(record?.log).toEqual({
      endType: "decline",
      duration: 65n,
      msgId: "call-1",
      createUserId: BigInt(createUserId),
      amount: null,
    });
  });

  // Only the changed field is compared here. An unrecognised end type falls back to normal instead
  // of failing, unlike a missing one, which throws.
  it.each<[string, Record<string, unknown>, Partial<CallRecordContent>]>([
    ["an unknown end type as normal", { endType: "busy" }, { endType: "normal" }],
    [
      "numbers as well as texts",
      { duration: 5, createUserId: 7 },
      { duration: 5n, createUserId: 7n },
    ],
    ["an amount", { amount: "30" }, { amount: "30" }],
  ])("reads %s", (_label, change, expected) => {
    expect(parseCallRecordMessage(custom("Xl5edjJs", callFields(change)), 7n)?.log).toMatchObject(
      expected,
    );
  });

  // The rows fix the fallback order: the service's global id, then its local id as text, then a
  // generated id. Each row nulls the earlier choices, so the next one has to be used.
  it.each<[string, Partial<ImMessage>, string]>([
    ["the UId", { messageUId: "U-5", messageId: 9 }, "U-5"],
    ["the local id", { messageUId: null, messageId: 9 }, "9"],
    ["a fresh id", { messageUId: null, messageId: null }, md5Hex(fixedUuid)],
  ])("gives a record without msgId %s, never the text null", (_label, ids, expected) => {
    setUuidSourceForTests(() => fixedUuid);
    // Destructuring leaves msgId out of the rest object, so the key is absent from the fields.
    const { msgId: _dropped, ...withoutId } = callFields();
    expect(parseCallRecordMessage(custom("Xl5edjJs", withoutId, ids), 7n)?.msgId).toBe(expected);
  });

  // Null and an empty object are treated alike: a null result and exactly one log entry, not an
  // exception.
  it.each<[string, Record<string, unknown> | null]>([
    ["no fields", null],
    ["empty fields", {}],
  ])("logs %s and gives no record", (_label, fields) => {
    expect(parseCallRecordMessage(custom("Xl5edjJs", fields), 7n)).toBeNull();
    expect(messagesOf(logs)).toEqual(["解析通话记录fields错误"]);
  });

  it.each<[string, Record<string, unknown>, Partial<ImMessage>]>([
    ["no end type", { endType: undefined }, {}],
    ["a fractional duration", { duration: "6.5" }, {}],
    ["no creator", { createUserId: undefined }, {}],
    ["a non-numeric target", {}, { targetId: "peer" }],
    ["no send state", {}, { sentStatus: null }],
  ])("fails for %s", (_label, change, overrides) => {
    // The JSON round trip drops keys whose value is undefined, so the rows without an end type or
    // creator test fields that really lack the key.
    const fields = JSON.parse(JSON.stringify(callFields(change))) as Record<string, unknown>;
    expect(() => parseCallRecordMessage(custom("Xl5edjJs", fields, overrides), 7n)).toThrow();
  });

  it("writes its JSON form with numbers and its fields as texts, and reads the fields back", () => {
    // The creator id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. Any
    // step that passes through a number would therefore break the comparison.
    const content: CallRecordContent = {
      endType: "timeout",
      duration: 0n,
      msgId: "c",
      createUserId: 9007199254740993n,
      amount: null,
    };
    expect(callRecordContentToJson(content)).toEqual({
      endType: "timeout",
      duration: 0n,
      msgId: "c",
      createUserId: 9007199254740993n,
      amount: null,
    });
    // The fields hold texts only, so a null amount carries no value there, while the JSON form
    // above keeps it as null. Reading the fields back must restore the null.
    const fields = callRecordFields(content);
    expect(fields).toEqual({
      endType: "timeout",
      duration: "0",
      msgId: "c",
      createUserId: "9007199254740993",
    });
    expect(parseCallRecordMessage(custom("Xl5edjJs", fields), 9007199254740993n)?.log).toEqual(
      content,
    );
  });
});

describe("parseChatTipsMessage", () => {
  const logs = collectLogs();
  const tipsContext =
    '{"textTpl":"Say hi to {name}","showType":"Both","textParams":{"name":"Asha"}}';

  it("reads a tips bar as the user's own, in the peer's conversation", () => {
    // The context is itself a JSON text inside the fields, so the parser has a second level to
    // decode. Here basicCreate and msgId sit beside it, not in it.
    const record = parseChatTipsMessage(
      custom("ORKWHxpU", { context: tipsContext, basicCreate: "False", msgId: "t-1" }),
      7n,
    );
    expect(record).toMatchObject({
      addressId: "42",
      sendUserId: 7n,
      targetUserId: 42n,
      isSelf: true,
      type: "server_tip",
      msgId: "t-1",
      content: "",
    });
    expect(record?.tipsInfo).toMatchObject({
      textTpl: "Say hi to {name}",
      showType: "Both",
      textParams: { name: "Asha" },
    });
  });

  it("takes a fresh id when the fields carry none", () => {
    setUuidSourceForTests(() => fixedUuid);
    expect(parseChatTipsMessage(custom("ORKWHxpU", { context: tipsContext }), 7n)?.msgId).toBe(
      md5Hex(fixedUuid),
    );
  });

  // A missing or empty context is skipped silently, whereas wholly empty fields, tested next,
  // leave a log entry.
  it.each<[string, Record<string, unknown>]>([
    ["an empty context", { context: "" }],
    ["no context", { basicCreate: "False" }],
  ])("gives no record and no log for %s", (_label, fields) => {
    expect(parseChatTipsMessage(custom("ORKWHxpU", fields), 7n)).toBeNull();
    expect(logs).toEqual([]);
  });

  it("logs empty fields", () => {
    expect(parseChatTipsMessage(custom("ORKWHxpU", {}), 7n)).toBeNull();
    expect(messagesOf(logs)).toEqual(["聊天小灰条fields错误"]);
  });

  // Once a context is present, malformed content throws instead of giving null, so a caller has to
  // be ready for both outcomes.
  it.each<[string, Record<string, unknown>]>([
    ["a context that is a list", { context: "[]" }],
    ["a bad show type", { context: '{"showType":"All"}' }],
    ["a numeric msgId", { context: tipsContext, msgId: 5 }],
  ])("fails for %s", (_label, fields) => {
    expect(() => parseChatTipsMessage(custom("ORKWHxpU", fields), 7n)).toThrow();
  });

  it("builds tips bar fields that read back as the same tips", () => {
    // Must come before tipsBarFields, which takes its new message id from this source while
    // building the fields.
    setUuidSourceForTests(() => fixedUuid);
    const tips = messageTipsInfoFromJson(parseJson(tipsContext) as JsonObject);
    const fields = tipsBarFields(tips);
    // Comparing the key array also fixes the order in which the fields are written.
    expect(Object.keys(fields)).toEqual(["context", "basicCreate", "msgId"]);
    expect(fields.basicCreate).toBe("False");
    const record = parseChatTipsMessage(custom("ORKWHxpU", fields), 7n);
    expect(record?.tipsInfo).toEqual(tips);
    expect(record?.msgId).toBe(md5Hex(fixedUuid));
  });
});
