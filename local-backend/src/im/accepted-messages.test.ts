// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  acceptedKindOf,
  acceptedMessageLifetimeMs,
  acceptedMessagesPerSender,
  AcceptedMessages,
} from "./accepted-messages";
import type { AcceptedMessage } from "./accepted-messages";

/**
 * Gives a book on a clock that moves only through `advance`, so a test can cross the ten-minute
 * lifetime without waiting.
 */
function clockedBook(): { book: AcceptedMessages; advance: (ms: number) => void } {
  let now = 1_000_000;
  return { book: new AcceptedMessages(() => now), advance: (ms) => (now += ms) };
}

/**
 * A text from user 1 to user 2 unless `more` overrides a field, so each test names just what it
 * varies.
 */
const text = (msgId: string, more: Partial<AcceptedMessage> = {}): AcceptedMessage => ({
  msgId,
  from: 1n,
  to: 2n,
  kind: "text",
  content: "hi",
  ...more,
});

describe("AcceptedMessages", () => {
  it("spends an id once, only for its sender, peer, kind and content", () => {
    const { book } = clockedBook();
    book.record(text("a"));
    // None of these mismatches may spend the id, or the matching `take` after them would fail.
    expect(book.take(text("a", { from: 3n }))).toBe(false);
    expect(book.take(text("a", { to: 3n }))).toBe(false);
    expect(book.take(text("a", { kind: "picture" }))).toBe(false);
    expect(book.take(text("a", { content: "hi!" }))).toBe(false);
    expect(book.take(text("a"))).toBe(true);
    expect(book.take(text("a"))).toBe(false);
  });

  it("takes a gift by its id whatever content is given", () => {
    const { book } = clockedBook();
    book.record(text("g", { kind: "gift", content: null }));
    expect(book.take(text("g", { kind: "gift", content: "anything" }))).toBe(true);
  });

  it("lets an id expire after its lifetime", () => {
    const { book, advance } = clockedBook();
    book.record(text("old"));
    // One millisecond short of the lifetime, so "old" can still be taken. It is then recorded
    // again at the same moment as "young".
    advance(acceptedMessageLifetimeMs - 1);
    book.record(text("young"));
    expect(book.take(text("old"))).toBe(true);
    book.record(text("old"));
    // Both ids are now exactly one lifetime old, which already counts as expired.
    advance(acceptedMessageLifetimeMs);
    expect(book.take(text("old"))).toBe(false);
    expect(book.take(text("young"))).toBe(false);
  });

  it("holds a bounded number of ids per sender, dropping the oldest", () => {
    const { book } = clockedBook();
    // The `<=` records 101 ids, m0 to m100. That is one over the limit of 100, so m0 alone is
    // dropped.
    for (let index = 0; index <= acceptedMessagesPerSender; index += 1) {
      book.record(text(`m${index}`));
    }
    // The limit counts per sender, so this id must not push out m1.
    book.record(text("other sender", { from: 9n }));
    expect(book.take(text("m0"))).toBe(false);
    expect(book.take(text("m1"))).toBe(true);
    expect(book.take(text(`m${acceptedMessagesPerSender}`))).toBe(true);
    expect(book.take(text("other sender", { from: 9n }))).toBe(true);
  });

  it.each([
    ["yd:text", "text"],
    ["yd:image", "picture"],
    ["s:privateChatCustomMessage", "gift"],
    ["yd:voice", null],
    ["yd:custom", null],
  ])("knows %s as %s", (objectName, kind) => {
    expect(acceptedKindOf(objectName)).toBe(kind);
  });
});
