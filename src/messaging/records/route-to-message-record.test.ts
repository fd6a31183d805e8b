/*
 * Checks how a service message becomes an app record, which parser an incoming message is sent to,
 * and how records are ordered by time. Messages are built with `imMessage` and small content
 * helpers, so a table row states just what differs from a valid private message sent by user 42.
 * The routing tests read as user 7. Each of the two blocks that check log lines calls
 * `collectLogs` in its own body, because that call registers the hooks which empty the list and
 * swap the sink around each test.
 */
import { describe, expect, it } from "vitest";
import { serverSenderIds } from "../../config";
import { stringifyJson } from "../../models/json/json-value";
import type { ImMessage, ImMessageContent } from "../../platform/im/im-engine";
import { chooseImMessageParser } from "./choose-im-message-parser";
import { compareBySentTime } from "./compare-by-sent-time";
import type { ImMessageRecord, MessageRecord } from "./message-records";
import { messageRecordToJson } from "./message-record-to-json";
import { NetCallMessage } from "./net-call-message";
import { PrivateChatCustomMessage } from "./private-chat-custom-message";
import { collectLogs, imMessage, messagesOf, textContent } from "./record-test-kit";
import { routeToMessageRecord } from "./route-to-message-record";

/**
 * With the default type this is a readable gift; another type keeps the same class and object
 * name, so it tests the refusal of the type alone.
 */
const gift = (type = "Gift"): ImMessageContent => ({
  type: "userCustom",
  objectName: "s:privateChatCustomMessage",
  value: new PrivateChatCustomMessage('{"giftName":"Rose"}', type),
});
/**
 * Same content type as a gift but a different value class, which is what separates the two in the
 * router.
 */
const netCall: ImMessageContent = {
  type: "userCustom",
  objectName: "KM:NetCall",
  value: new NetCallMessage("{}"),
};
const custom = (identifier: string, fields: Record<string, string> | null): ImMessageContent => ({
  type: "custom",
  identifier,
  policy: "normal",
  fields,
});
/**
 * A single notice object, not a list, carried as the text of an ordinary text message; only the
 * conversation id marks it as a notice.
 */
const notice = stringifyJson({ msgId: "n-1", data: { context: { title: "T" } } });
const callFields = { endType: "normal", duration: "3", msgId: "c-1", createUserId: "7" };
const tipsFields = { context: '{"textTpl":"t"}', basicCreate: "False", msgId: "t-1" };

describe("routeToMessageRecord", () => {
  const logs = collectLogs();

  // The notice row has plain text content, so it becomes "system" only because the router looks at
  // the target id before the content type. The two custom rows set `extra` to null, showing that
  // their readers do without it.
  it.each<[string, ImMessageContent, Partial<ImMessage>, MessageRecord["type"]]>([
    ["a text", textContent(), {}, "text"],
    ["a picture", { type: "image", localPath: null, remote: "https://f/p.jpg" }, {}, "pic"],
    ["a voice", { type: "voice", remote: "https://f/v.aac", duration: 2 }, {}, "voice"],
    [
      "a text in the notice conversation",
      textContent(notice),
      { targetId: "systemNoticeSender", senderUserId: "systemNoticeSender" },
      "system",
    ],
    ["a gift", gift(), {}, "gift"],
    ["a call record", custom("Xl5edjJs", callFields), { extra: null }, "phone_record"],
    [
      "a tips bar read from the store",
      custom("ORKWHxpU", tipsFields),
      { extra: null },
      "server_tip",
    ],
  ])("turns %s into its record kind", (_label, content, overrides, kind) => {
    expect(routeToMessageRecord(imMessage(content, overrides), 7n)?.type).toBe(kind);
  });

  // The rows reach null by different ways: a missing argument stops before any reader, an unknown
  // custom identifier meets the default case, and the others are refused by the reader they were
  // sent to. A reader that throws looks the same from outside as one that returns null.
  it.each<[string, ImMessage | null, bigint | null]>([
    ["no message", null, 7n],
    ["no current user", imMessage(textContent()), null],
    ["a private custom message of another type", imMessage(gift("Sticker")), 7n],
    ["a custom message of another identifier", imMessage(custom("Other", tipsFields)), 7n],
    ["a text that fails its read", imMessage(textContent(), { senderUserId: "not-a-number" }), 7n],
    ["a gift whose extra is malformed", imMessage(gift(), { extra: "{" }), 7n],
    [
      "a notice whose text is malformed",
      imMessage(textContent("{"), {
        targetId: "systemNoticeSender",
        senderUserId: "systemNoticeSender",
      }),
      7n,
    ],
    [
      "a call record without end type",
      imMessage(custom("Xl5edjJs", { duration: "1", createUserId: "7" })),
      7n,
    ],
  ])("gives no record for %s, without throwing", (_label, message, userId) => {
    expect(routeToMessageRecord(message, userId)).toBeNull();
  });

  // A call signal is neither a PrivateChatCustomMessage nor of type "custom", so it falls through
  // to the chat parser, which logs the unsupported type and gives no record.
  it("logs the type of a call-signal message that reaches it as a last message", () => {
    expect(routeToMessageRecord(imMessage(netCall), 7n)).toBeNull();
    expect(messagesOf(logs)).toEqual(["不支持的消息类型userCustom"]);
  });

  it("writes each record kind's JSON form with the base keys first", () => {
    // Key order is part of the expectation: `Object.keys` lists these names in insertion order and
    // `toEqual` compares arrays by position.
    const base = [
      "addressId",
      "sendUserId",
      "messageType",
      "sentStatus",
      "sentTime",
      "isSelf",
      "messageUId",
      "messageId",
      "targetUserId",
      "msgId",
      "type",
    ];
    // Each case pairs a message with the keys that follow the base keys. The gift's empty list
    // means that its JSON form has the base keys and nothing more.
    const cases: [ImMessage, string[]][] = [
      [imMessage(textContent()), ["extra", "expansion", "duration"]],
      [imMessage(gift()), []],
      [imMessage(custom("Xl5edjJs", callFields), { extra: null }), ["log"]],
      [imMessage(custom("ORKWHxpU", tipsFields), { extra: null }), ["tipsInfo"]],
      [
        imMessage(textContent(notice), {
          targetId: "systemNoticeSender",
          senderUserId: "systemNoticeSender",
        }),
        ["expansion", "dataList"],
      ],
    ];
    for (const [message, own] of cases) {
      const record = routeToMessageRecord(message, 7n);
      if (record === null) throw new Error("no record");
      expect(Object.keys(messageRecordToJson(record))).toEqual([...base, ...own]);
    }
    // Checks values as well as names: the bigint fields are written as plain JSON numbers, so the
    // current user 7n appears as "targetUserId":7 and the local id 57 as "messageId":57.
    const text = routeToMessageRecord(
      imMessage(textContent(), { expansion: { afterText: "t" } }),
      7n,
    );
    if (text === null) throw new Error("no record");
    expect(stringifyJson(messageRecordToJson(text))).toContain(
      '"sentTime":1700000000000,"isSelf":false,"messageUId":"UID-1","messageId":57,"targetUserId":7,"msgId":"m-1","type":"text"',
    );
    expect(stringifyJson(messageRecordToJson(text))).toContain(
      '"expansion":{"afterText":"t"},"duration":0',
    );
  });
});

describe("chooseImMessageParser", () => {
  const logs = collectLogs();
  const command: ImMessageContent = { type: "command", name: "e", data: "{}" };

  // The offline mark matters only for server events: an offline text still goes to "chat", an
  // offline call signal goes nowhere, and a null mark counts as not offline, as the second command
  // row shows.
  it.each<[string, ImMessageContent, boolean | null, ReturnType<typeof chooseImMessageParser>]>([
    ["a text", textContent(), null, "chat"],
    ["an offline text", textContent(), true, "chat"],
    ["a picture", { type: "image", localPath: null, remote: "r" }, false, "chat"],
    ["a voice", { type: "voice", remote: "r", duration: 1 }, false, "chat"],
    ["a command", command, false, "serverEvent"],
    ["a command without an offline mark", command, null, "serverEvent"],
    ["a gift", gift(), true, "chat"],
    ["a call signal", netCall, false, "serverEvent"],
    ["an offline call signal", netCall, true, null],
    [
      "another user-defined kind",
      { type: "userCustom", objectName: "X:Other", value: {} },
      false,
      null,
    ],
    ["a tips bar (never received)", custom("ORKWHxpU", tipsFields), false, null],
    ["a file", { type: "other", name: "file" }, false, null],
    ["an unregistered kind", { type: "unknown", objectName: "RC:Loc", content: "{}" }, false, null],
  ])("sends %s to %s", (_label, content, offLine, expected) => {
    // All rows use a server sender, so the result varies with content and offline mark alone.
    expect(
      chooseImMessageParser(
        imMessage(content, { offLine, senderUserId: serverSenderIds[0] ?? "" }),
      ),
    ).toBe(expected);
  });

  it("logs an offline command and gives it no parser", () => {
    expect(chooseImMessageParser(imMessage(command, { offLine: true }))).toBeNull();
    expect(messagesOf(logs)).toEqual(["离线消息回调！！！"]);
  });
});

describe("compareBySentTime", () => {
  // Only the kind and the time vary, since the order is to depend on nothing else; `msgId` joins
  // them, as in "text-1", to tell records apart in a failure.
  const record = (type: MessageRecord["type"], sentTime: bigint): ImMessageRecord => ({
    addressId: "1",
    sendUserId: 1n,
    targetUserId: 2n,
    content: "",
    type,
    messageType: "text",
    sentStatus: "sent",
    sentTime,
    isSelf: false,
    messageUId: "",
    messageId: -1n,
    msgId: `${type}-${sentTime}`,
  });

  // Chat records ascend by time, while notices descend. A notice compared with another kind comes
  // after it even when its time is lower, as with 1 against 9.
  it.each<[string, ImMessageRecord, ImMessageRecord, number]>([
    ["two chat records earlier first", record("text", 1n), record("gift", 2n), -1],
    ["two chat records of one time", record("text", 2n), record("pic", 2n), 0],
    ["two notices later first", record("system", 1n), record("system", 2n), 1],
    [
      "a notice after another kind, whatever the times",
      record("system", 1n),
      record("phone_record", 9n),
      1,
    ],
  ])("orders %s", (_label, a, b, expected) => {
    expect(compareBySentTime(a, b)).toBe(expected);
    // For an expected 0 the negation gives -0, which `toBe` tells apart from 0; `|| 0` turns it
    // back into a plain 0.
    expect(compareBySentTime(b, a)).toBe(-expected || 0);
  });

  // Five kinds at three times make 15 records and 3,375 triples. Mixing a kind rule with two time
  // directions could easily create a cycle, and `sort` gives no dependable order when its
  // comparison has one.
  it("is a total order on a mixed list: antisymmetric and transitive over every triple", () => {
    const kinds: MessageRecord["type"][] = ["text", "system", "gift", "server_tip", "phone_record"];
    const records = kinds.flatMap((kind) => [1n, 2n, 3n].map((time) => record(kind, time)));
    for (const a of records) {
      for (const b of records) {
        expect(Math.sign(compareBySentTime(a, b))).toBe(-Math.sign(compareBySentTime(b, a)) || 0);
        for (const c of records) {
          if (compareBySentTime(a, b) <= 0 && compareBySentTime(b, c) <= 0) {
            expect(compareBySentTime(a, c)).toBeLessThanOrEqual(0);
          }
        }
      }
    }
  });

  it("sorts a chat page newest first when comparing the second record with the first", () => {
    const list = [record("text", 2n), record("gift", 3n), record("server_tip", 1n)];
    // Swapping the arguments reverses the ascending chat order, so times 2, 3, 1 come out as 3, 2,
    // 1.
    list.sort((a, b) => compareBySentTime(b, a));
    expect(list.map((entry) => entry.sentTime)).toEqual([3n, 2n, 1n]);
  });
});
