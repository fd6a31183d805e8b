// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelayStore } from "./relay-store";

/** A store where "a" and "b" exchanged texts at the given times, in that order of arrival. */
function chat(times: { at: number; from: "a" | "b" }[]): RelayStore {
  const store = new RelayStore();
  for (const { at, from } of times) {
    // The text joins sender and time, as in `a50`, so the expected lists below show who wrote a
    // message and when.
    store.add({
      from,
      to: from === "a" ? "b" : "a",
      objectName: "yd:text",
      content: JSON.stringify({ text: `${from}${at}` }),
      extra: null,
      expansion: null,
      canIncludeExpansion: true,
      sentTime: at,
    });
  }
  return store;
}

const texts = (store: RelayStore, ...page: Parameters<RelayStore["history"]>): string[] =>
  store.history(...page).map((message) => (JSON.parse(message.content) as { text: string }).text);

describe("RelayStore", () => {
  // Injected and inserted messages may carry an earlier time than the ones before them.
  const arrivals = [
    { at: 50, from: "a" },
    { at: 30, from: "b" },
    { at: 90, from: "b" },
    { at: 30, from: "a" },
    { at: 70, from: "b" },
  ] as const;

  // Both bounds are strict, and 0 with "before" means no bound. With "after", the oldest matches
  // are picked but still listed newest first: after 30 come a50, b70 and b90, and a count of 2
  // gives b70, a50. Of the two messages at 30, the later arrival, a30, stands first.
  it.each<[string, Parameters<RelayStore["history"]>, string[]]>([
    [
      "everything, newest first, ties in arrival order",
      ["a", "b", 0, "before", 20],
      ["b90", "b70", "a50", "a30", "b30"],
    ],
    ["the newest two", ["a", "b", 0, "before", 2], ["b90", "b70"]],
    ["before a time", ["a", "b", 70, "before", 20], ["a50", "a30", "b30"]],
    ["the oldest after a time", ["b", "a", 30, "after", 2], ["b70", "a50"]],
    ["nothing after the newest", ["b", "a", 90, "after", 20], []],
    ["nothing with someone else", ["a", "c", 0, "before", 20], []],
  ])("pages %s", (_name, page, expected) => {
    expect(texts(chat([...arrivals]), ...page)).toEqual(expected);
  });

  it("counts the peer's messages after the read and cleared marks, and hides the cleared ones", () => {
    const store = chat([...arrivals]);
    // The peer's messages count, not one's own: three from b for a, two from a for b.
    expect([store.unread("a", "b"), store.unread("b", "a")]).toEqual([3, 2]);
    // The mark includes its own time, so b30 is read and b70 and b90 remain.
    store.clearUnread("a", "b", 30);
    expect(store.unread("a", "b")).toBe(2);
    // Clearing up to 70 also takes b70 out of the unread count, leaving b90.
    store.clearMessages("a", "b", 70);
    expect([store.unread("a", "b"), store.totalUnread("a")]).toEqual([1, 1]);
    expect(texts(store, "a", "b", 0, "before", 20)).toEqual(["b90"]);
    // Clearing is one user's own view; b still sees all five.
    expect(texts(store, "b", "a", 0, "before", 20)).toHaveLength(5);
  });

  it("lists conversations by their newest message and pages them by time", () => {
    const store = chat([{ at: 10, from: "a" }]);
    store.add({ ...chatFields("c", "a"), sentTime: 40 });
    store.add({ ...chatFields("a", "d"), sentTime: 5 });
    const targets = (startTime: number, count: number) =>
      store.conversations("a", startTime, count).map((item) => [item.targetId, item.operationTime]);
    // Ordered by time, not by arrival: the messages came in as b, c, d.
    expect(targets(0, 20)).toEqual([
      ["c", 40],
      ["b", 10],
      ["d", 5],
    ]);
    expect(targets(0, 1)).toEqual([["c", 40]]);
    // The start time is excluded, so passing the last item's time gives the next page without
    // repeating c.
    expect(targets(40, 20)).toEqual([
      ["b", 10],
      ["d", 5],
    ]);
  });
});

/**
 * Leaves out the time so that each caller has to set it.
 */
function chatFields(from: string, to: string) {
  return {
    from,
    to,
    objectName: "yd:text",
    content: '{"text":"x"}',
    extra: null,
    expansion: null,
    canIncludeExpansion: true,
  };
}
