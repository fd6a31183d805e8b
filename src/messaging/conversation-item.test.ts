/*
 * Pins the order of the conversation list and the fields an item takes from an engine
 * conversation.
 */
import {
  compareConversationItems,
  conversationItemFromEngine,
  type ConversationItem,
} from "./conversation-item";
import { chatRecord, engineConversation } from "./im-controller-test-kit";

const item = (targetId: string, sentTime: number | null): ConversationItem => ({
  targetId,
  unreadCount: 0n,
  profile: null,
  lastMessage: sentTime === null ? null : chatRecord(1n, sentTime),
});

describe("compareConversationItems", () => {
  it("puts the system conversation first, then the newest last message, a missing one last", () => {
    // The system item has the oldest time, 1, so only its target id can bring it to the front.
    const list = [
      item("1", 100),
      item("2", null),
      item("3", 300),
      item("systemNoticeSender", 1),
      item("4", 200),
    ];
    expect(list.sort(compareConversationItems).map((i) => i.targetId)).toEqual([
      "systemNoticeSender",
      "3",
      "4",
      "1",
      "2",
    ]);
  });

  // A missing message counts as time -1, so a real time of 0 still sorts ahead of it.
  it.each<[string, ConversationItem, ConversationItem, number]>([
    ["equal times", item("1", 5), item("2", 5), 0],
    ["a time 0 against none", item("1", 0), item("2", null), -1],
    ["two items without messages", item("1", null), item("2", null), 0],
  ])("%s", (_label, a, b, expected) => {
    expect(Math.sign(compareConversationItems(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because negating it gives
    // -0, which `toBe` tells from 0.
    expect(Math.sign(compareConversationItems(b, a))).toBe(expected === 0 ? 0 : -expected);
  });
});

describe("conversationItemFromEngine", () => {
  it("takes the target and the unread count (0 when absent) and nothing else yet", () => {
    const made = conversationItemFromEngine(engineConversation("42", null, null));
    expect(made).toEqual({ targetId: "42", unreadCount: 0n, profile: null, lastMessage: null });
    expect(conversationItemFromEngine(engineConversation("42", 5, null)).unreadCount).toBe(5n);
  });

  it("refuses a conversation without a target", () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the empty text is
    // refused by the same check as a null target.
    expect(() => conversationItemFromEngine(engineConversation("", 1, null))).toThrow();
  });
});
