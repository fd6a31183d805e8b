/*
 * Drives the panel's store without rendering anything, on catalogues handed in through its
 * constructor. The selection cases load a store, tap gifts or move its tab controller, and read
 * the selected gift back as a position in the catalogue. The remaining cases cover a tab still on
 * its way, gifts with equal values, and a load that fails or answers after closing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GiftCategory } from "../../models/gift-category";
import { GiftPanelStore } from "./gift-panel-store";
import { giftCatalogue, giftCategory, giftPeerId, giftSender } from "./gift-test-kit";

const args = { scene: "Chat", peerId: giftPeerId, sender: giftSender };

async function loaded(categories: readonly GiftCategory[]): Promise<GiftPanelStore> {
  const store = new GiftPanelStore(args, async () => giftCatalogue(categories));
  await store.load();
  return store;
}

/** Which category and place the selected gift has, as "c.g" (1-based), or "none". */
function selection(store: GiftPanelStore): string {
  for (const [c, category] of store.categories.entries()) {
    // `indexOf` compares objects by identity, so a copy with equal values is not mistaken for the
    // selected gift. A null selection gives -1 in each category and ends as "none".
    const g = category.gifts.indexOf(store.selectedGift as never);
    if (g >= 0) return `${c + 1}.${g + 1}`;
  }
  return "none";
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the gift panel's selection", () => {
  // Each step: "tap c.g" selects a gift by a tap, "settle n" settles the tabs on tab n (1-based).
  it.each<[string, GiftCategory[], string[], string[]]>([
    ["one category: only taps move it", [giftCategory("A", 3)], ["tap 1.3"], ["1.1", "1.3"]],
    [
      "two categories: each tab starts at its first gift, whatever was tapped",
      [giftCategory("A", 4), giftCategory("B", 4, 11n)],
      ["tap 1.3", "settle 2", "tap 2.2", "settle 1"],
      ["1.1", "1.3", "2.1", "2.2", "1.1"],
    ],
    [
      "three categories: the third tab selects its own first gift",
      [giftCategory("A", 2), giftCategory("B", 2, 11n), giftCategory("C", 2, 21n)],
      ["settle 3", "settle 2", "settle 3", "settle 1"],
      ["1.1", "3.1", "2.1", "3.1", "1.1"],
    ],
    [
      "an empty category keeps the selection as it was",
      [giftCategory("A", 2), giftCategory("B", 2, 11n), giftCategory("C", 0, 21n)],
      ["tap 1.2", "settle 3", "settle 2", "settle 3"],
      ["1.1", "1.2", "1.2", "2.1", "2.1"],
    ],
    [
      "an empty first category selects nothing until a tab with gifts",
      [giftCategory("A", 0), giftCategory("B", 2, 11n)],
      ["settle 2", "settle 1"],
      ["none", "2.1", "2.1"],
    ],
    ["no categories: nothing", [], [], ["none"]],
  ])("%s", async (_name, categories, steps, expected) => {
    const store = await loaded(categories);
    // The selection before the first step is recorded too, so each expected list is one entry
    // longer than its steps.
    const seen = [selection(store)];
    for (const step of steps) {
      const [verb, where] = step.split(" ") as [string, string];
      if (verb === "tap") {
        const [c, g] = where.split(".").map(Number) as [number, number];
        const gift = store.categories[c - 1]?.gifts[g - 1];
        if (gift === undefined) throw new Error(`no gift ${where}`);
        store.selectGift(gift);
      } else {
        // `setIndex` settles without an animation, so the listener has run by the next line. In
        // the empty-category case "settle 3" records index 2 as settled but finds no gift and
        // leaves 1.2; "settle 2" is then a real change and gives 2.1.
        store.tabController?.setIndex(Number(where) - 1);
      }
      seen.push(selection(store));
    }
    expect(seen).toEqual(expected);
    // With no categories the store makes no controller, and the missing length counts as 0.
    expect(store.tabController?.length ?? 0).toBe(categories.length);
  });

  it("acts on a tapped tab only once its move has settled, not on the swipe's offsets", async () => {
    // The clock is faked before the tab move starts, so its duration can be stepped through.
    // Loading still works, as it waits on promises and not on timers.
    vi.useFakeTimers();
    const store = await loaded([giftCategory("A", 2), giftCategory("B", 2, 11n)]);
    const tabs = store.tabController!;
    store.selectGift(store.categories[0]!.gifts[1]!);
    tabs.animateTo(1);
    expect(tabs.indexIsChanging).toBe(true);
    // While `indexIsChanging` holds, the store's listener returns early and the tapped second gift
    // stays selected.
    expect(selection(store)).toBe("1.2");
    vi.advanceTimersByTime(tabs.animationDurationMs);
    expect(selection(store)).toBe("2.1");
    // A swipe's offsets on the settled tab change nothing, so a tapped gift stays.
    store.selectGift(store.categories[1]!.gifts[1]!);
    tabs.setOffset(0.4);
    tabs.setOffset(0);
    expect(selection(store)).toBe("2.2");
  });

  it("keeps two equal gifts apart: the selection is the object, not its values", async () => {
    const twin = giftCategory("A", 1).gifts[0]!;
    // The spread makes a second object with the same values, so `toBe` and `toEqual` give
    // different answers below.
    const store = await loaded([{ title: "A", gifts: [twin, { ...twin }] }]);
    expect(store.selectedGift).toBe(twin);
    store.selectGift(store.categories[0]!.gifts[1]!);
    expect(store.selectedGift).not.toBe(twin);
    expect(store.selectedGift).toEqual(twin);
  });

  it("a catalogue that fails or arrives after the panel closed changes nothing", async () => {
    const failing = new GiftPanelStore(args, () => Promise.reject(new Error("offline")));
    // `load` catches the rejection itself, so this await does not throw.
    await failing.load();
    expect([failing.tabController, failing.selectedGift, failing.categories]).toEqual([
      null,
      null,
      [],
    ]);
    // Assigned while `late.load()` runs: the store calls the fetch before its first await, and a
    // promise's executor runs at once. That makes `answer` callable below.
    let answer!: (value: ReturnType<typeof giftCatalogue>) => void;
    const late = new GiftPanelStore(args, () => new Promise((resolve) => (answer = resolve)));
    const loading = late.load();
    // Closing comes before the answer, because `load` checks for a closed store after its await
    // and then drops the catalogue.
    late.close();
    answer(giftCatalogue([giftCategory("A", 2)]));
    await loading;
    expect([late.tabController, late.selectedGift]).toEqual([null, null]);
  });
});
