/*
 * Checks how a service message becomes a chat record, seen mostly by user 7 talking with user 42.
 * Each case changes a few parts of a standard message and parses it, expecting a record, null for
 * types and conversations that belong elsewhere, or an error when a required part is missing. The
 * clock is fixed around every test because the sent time can fall back to it. The last block
 * checks the record builder alone, before any content is filled in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClockForTests } from "../../core/utils/time";
import type { ImMessage, ImMessageContent } from "../../platform/im/im-engine";
import { initChatMessage } from "./init-chat-message";
import { parseChatMessage } from "./parse-chat-message";
import {
  collectLogs,
  extraJson,
  extraText,
  imMessage,
  messagesOf,
  textContent,
} from "./record-test-kit";

/**
 * Differs from the standard message's sent time of 1_700_000_000_000, so a record shows which of
 * the two was used.
 */
const now = 1_800_000_000_123;

beforeEach(() => setClockForTests(() => now));
afterEach(() => setClockForTests(null));

/**
 * Address and length may be null because the cases treat them differently: a missing address
 * throws, a missing length becomes 0n.
 */
const voice = (remote: string | null, duration: number | null): ImMessageContent => ({
  type: "voice",
  remote,
  duration,
});
const image = (remote: string | null): ImMessageContent => ({
  type: "image",
  localPath: null,
  remote,
});

describe("parseChatMessage", () => {
  const logs = collectLogs();

  it("reads a received text from user 42 to user 7 as the peer's", () => {
    // For a received message the target user is the reader, 7, and the address id is the sender,
    // 42, so the record is filed under the peer.
    const record = parseChatMessage(imMessage(textContent("hi")), 7n);
    expect(record).toMatchObject({
      addressId: "42",
      sendUserId: 42n,
      targetUserId: 7n,
      isSelf: false,
      type: "text",
      content: "hi",
      messageType: "text",
      sentStatus: "received",
      sentTime: 1_700_000_000_000n,
      messageUId: "UID-1",
      messageId: 57n,
      msgId: "m-1",
      duration: 0n,
      expansion: null,
    });
  });

  it("reads the same text from user 7's own store as own, addressed to 42", () => {
    // The extra's profile is changed to user 7 along with the sender, since a mismatch would be
    // logged and its id overwritten. The address id stays "42", so both directions share one
    // conversation.
    const own = imMessage(textContent("hi"), {
      senderUserId: "7",
      targetId: "42",
      sentStatus: "sent",
      extra: extraText({ userInfo: { userId: 7, nickname: "Me", headPic: "m.png" } }),
    });
    expect(parseChatMessage(own, 7n)).toMatchObject({
      addressId: "42",
      sendUserId: 7n,
      targetUserId: 42n,
      isSelf: true,
    });
  });

  // Zero and negative times count as missing here, just like null.
  it.each<[string, number | null]>([
    ["0", 0],
    ["a negative time", -5],
    ["none", null],
  ])("takes the current time for a sent time of %s", (_label, sentTime) => {
    expect(parseChatMessage(imMessage(textContent(), { sentTime }), 7n)?.sentTime).toBe(
      BigInt(now),
    );
  });

  it("logs a sender that differs from the extra and keeps the service's", () => {
    // Sender 6 and profile 5 disagree and neither is the reader, 7, so the result can only come
    // from the service's sender id. The difference is logged but does not stop the read.
    const message = imMessage(textContent(), {
      senderUserId: "6",
      extra: extraText({ userInfo: { ...(extraJson().userInfo as object), userId: 5 } }),
    });
    expect(parseChatMessage(message, 7n)?.extra.userInfo.userId).toBe(6n);
    expect(messagesOf(logs)).toEqual(["发送人消息id不一致"]);
  });

  // Only the listed keys are compared. Absent ids become "" and -1n instead of null, and an empty
  // expansion still gives an object with a null afterText, unlike a missing expansion, which gives
  // null.
  it.each<[string, ImMessageContent, Partial<ImMessage>, object]>([
    [
      "a voice with its length",
      voice("https://f/v.aac", 12),
      {},
      { type: "voice", content: "https://f/v.aac", duration: 12n },
    ],
    [
      "a voice without a length",
      voice("https://f/v.aac", null),
      {},
      { type: "voice", duration: 0n },
    ],
    ["a picture", image("https://f/p.jpg"), {}, { type: "pic", content: "https://f/p.jpg" }],
    [
      "absent ids",
      textContent(),
      { messageUId: null, messageId: null },
      { messageUId: "", messageId: -1n },
    ],
    [
      "a translation",
      textContent(),
      { expansion: { afterText: "नमस्ते" } },
      { expansion: { afterText: "नमस्ते" } },
    ],
    [
      "an expansion without one",
      textContent(),
      { expansion: {} },
      { expansion: { afterText: null } },
    ],
  ])("reads %s", (_label, content, overrides, expected) => {
    expect(parseChatMessage(imMessage(content, overrides), 7n)).toMatchObject(expected);
  });

  // These are supported types with a required part missing or unreadable, so they throw instead of
  // giving null. The content rows fail last, after the ids and extra have been read. The target
  // "abc" is parsed because it differs from the sender's id.
  it.each<[string, ImMessageContent, Partial<ImMessage>]>([
    ["a voice without an address", voice(null, 3), {}],
    ["a picture without an address", image(null), {}],
    ["a text without text", textContent(null), {}],
    ["no sender", textContent(), { senderUserId: null }],
    ["a non-numeric sender", textContent(), { senderUserId: "u42" }],
    ["a non-numeric target", textContent(), { targetId: "abc" }],
    ["no target", textContent(), { targetId: null }],
    ["no send state", textContent(), { sentStatus: null }],
  ])("fails for %s", (_label, content, overrides) => {
    expect(() => parseChatMessage(imMessage(content, overrides), 7n)).toThrow();
  });

  it("leaves a system notice to its own reader", () => {
    // The target id is checked before the extra and the sender, so this conversation gives null
    // without a decimal id being required.
    const message = imMessage(textContent("{}"), { targetId: "systemNoticeSender" });
    expect(parseChatMessage(message, 7n)).toBeNull();
  });

  // The logged name comes from the content only for type "other". The command row therefore logs
  // "command", its message type, and not its name "x".
  it.each<[string, ImMessageContent, string]>([
    ["a file message", { type: "other", name: "file" }, "不支持的消息类型file"],
    ["a location message", { type: "other", name: "location" }, "不支持的消息类型location"],
    ["a command message", { type: "command", name: "x", data: "{}" }, "不支持的消息类型command"],
  ])("makes no record of %s and logs its type", (_label, content, line) => {
    expect(parseChatMessage(imMessage(content), 7n)).toBeNull();
    expect(messagesOf(logs)).toEqual([line]);
  });
});

describe("initChatMessage", () => {
  it.each([
    ["text", "text"],
    ["image", "pic"],
    ["voice", "voice"],
    ["command", "none"],
    ["userCustom", "none"],
  ] as const)("gives a service %s message the kind %s", (messageType, kind) => {
    const extra = {
      userInfo: { userId: 1n, nickname: "", headPic: "", intimateLevel: 0n },
      msgId: "m",
      present: null,
      mPresent: null,
      tipsInfo: null,
      isOnly: false,
      targetUserObj: null,
      msgTranslate: "",
    };
    // Content and duration are not passed in: they start as "" and 0n for every kind, and the
    // parser sets them afterwards from the message content.
    const record = initChatMessage("9", null, extra, {
      sendUserId: 1n,
      targetUserId: 9n,
      messageType,
      sentStatus: "sending",
      sentTime: 5n,
      isSelf: true,
      messageUId: "",
      messageId: -1n,
      msgId: "m",
    });
    expect(record.type).toBe(kind);
    expect(record.content).toBe("");
    expect(record.duration).toBe(0n);
    expect(record.addressId).toBe("9");
  });
});
