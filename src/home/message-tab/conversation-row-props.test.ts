/*
 * Checks how conversation items are turned into row props, for ordinary conversations and for the
 * system one. Both functions take the current time as an argument, so a fixed now makes the
 * results repeatable. Expected times are built with the same formatter the code uses: the tests
 * settle which moment is shown, not how it is written.
 */
import { describe, expect, it } from "vitest";
import { formatMessageTime } from "../../core/utils/time";
import type { UserBrief } from "../../models/user-brief";
import type { ConversationItem } from "../../messaging/conversation-item";
import type { MessageRecord } from "../../messaging/records/message-records";
import { conversationRowProps, systemRowProps } from "./conversation-row-props";

/**
 * Months count from zero in Date.UTC, so 11 is December: now is 31 December 2026, 10:00 UTC.
 */
const now = Date.UTC(2026, 11, 31, 10, 0);
/**
 * 25 hours and 45 minutes before now, on the previous UTC day, so that showing the wrong moment
 * can be told apart. It is a bigint, whereas now is a number; the formatter takes both.
 */
const sentTime = BigInt(Date.UTC(2026, 11, 30, 8, 15));

// Only the fields the rows read; the records' own readers are tested with them.
const record = (fields: Record<string, unknown>): MessageRecord =>
  ({ sentTime, content: "", expansion: null, ...fields }) as unknown as MessageRecord;

const peer = { userId: 42n, nickname: "Asha", avatar: "a.png" } as UserBrief;

/**
 * Defaults to a loaded peer, nothing unread and no last message; a case names only the fields it
 * changes.
 */
const item = (fields: Partial<ConversationItem>): ConversationItem => ({
  targetId: "42",
  unreadCount: 0n,
  profile: peer,
  lastMessage: null,
  ...fields,
});

describe("conversationRowProps", () => {
  // Each case gives a name, the last message, the expected digest and the expected time. Without a
  // message the time falls back to now. A translation replaces the original text only when it is
  // not empty: "hello" wins over "hola", but "" leaves "hola".
  it.each([
    ["no last message", null, "", formatMessageTime(now, now)],
    ["a text", record({ type: "text", content: "hi" }), "hi", formatMessageTime(sentTime, now)],
    [
      "a translated text",
      record({ type: "text", content: "hola", expansion: { afterText: "hello" } }),
      "hello",
      formatMessageTime(sentTime, now),
    ],
    [
      "an empty translation",
      record({ type: "text", content: "hola", expansion: { afterText: "" } }),
      "hola",
      formatMessageTime(sentTime, now),
    ],
    ["a picture", record({ type: "pic" }), "[Photo]", formatMessageTime(sentTime, now)],
    [
      "a call record",
      record({ type: "phone_record" }),
      "[Video call]",
      formatMessageTime(sentTime, now),
    ],
  ])("%s", (_, lastMessage, digest, timeText) => {
    const props = conversationRowProps(item({ lastMessage, unreadCount: 3n }), now);
    // The item's target id is the string "42" while the expected peer id is the bigint 42n, which
    // comes from the profile.
    expect(props).toEqual({
      peerId: 42n,
      nickname: "Asha",
      avatarPath: "a.png",
      digest,
      timeText,
      unreadCount: 3n,
    });
  });

  it("a conversation whose peer did not load has no peer, nickname or avatar", () => {
    // The missing profile must give null and not 0n or an empty value, because the row tests for
    // null before it opens anything.
    const props = conversationRowProps(item({ profile: null }), now);
    expect([props.peerId, props.nickname, props.avatarPath]).toEqual([null, "", ""]);
  });
});

describe("systemRowProps", () => {
  // Builds a system record with one data item per body, in the given order.
  const notice = (bodies: string[]) =>
    record({ type: "system", dataList: bodies.map((body) => ({ body })) });

  // The welcome text belongs to a null conversation alone; one that exists without a message or
  // without items gives an empty preview. Of several items the last is shown, so "a", "b", "c"
  // gives "c".
  it.each([
    ["no system conversation", null, "Welcome to Yundo", formatMessageTime(now, now), 0n],
    [
      "a notice of three items",
      item({
        targetId: "systemNoticeSender",
        profile: null,
        unreadCount: 2n,
        lastMessage: notice(["a", "b", "c"]),
      }),
      "c",
      formatMessageTime(sentTime, now),
      2n,
    ],
    [
      "a notice without items",
      item({ targetId: "systemNoticeSender", profile: null, lastMessage: notice([]) }),
      "",
      formatMessageTime(sentTime, now),
      0n,
    ],
    [
      "no last message",
      item({ targetId: "systemNoticeSender", profile: null }),
      "",
      formatMessageTime(now, now),
      0n,
    ],
  ])("%s", (_, conversation, preview, timeText, unreadCount) => {
    expect(systemRowProps(conversation, now)).toEqual({ preview, timeText, unreadCount });
  });
});
