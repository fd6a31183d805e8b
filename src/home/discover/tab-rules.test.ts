/*
 * Checks by tables of inputs and results how a discover tab gets its page kind, how a selection is
 * kept within the tabs, and how list tags and keys are built.
 */
import type { DiscoverTab } from "../../models/discover-tab";
import { clampTabIndex, discoverListKey, discoverListTag, discoverPageKind } from "./tab-rules";

const tab = (code: string | null, children: number, title: string | null = "T"): DiscoverTab => ({
  tabTitle: title,
  tabCode: code,
  childTabs: Array.from({ length: children }, (_, i) => ({
    tabTitle: `c${i}`,
    tabCode: `c${i}`,
  })) as DiscoverTab["childTabs"],
});

describe("discoverPageKind", () => {
  // More than one child tab wins over the Game code, and the code must match in case.
  it.each<[string, DiscoverTab, string]>([
    ["three child tabs", tab("Popular", 3), "nested"],
    ["Game with two child tabs", tab("Game", 2), "nested"],
    ["Game", tab("Game", 0), "game"],
    ["game in lower case", tab("game", 0), "users"],
    ["one child tab", tab("Popular", 1), "users"],
    ["no code", tab(null, 0), "users"],
  ])("%s → %s", (_name, given, kind) => {
    expect(discoverPageKind(given)).toBe(kind);
  });
});

describe("clampTabIndex", () => {
  // Index 4 of 2 gives min(1, 4) = 1, and -1 gives max(0, -1) = 0; a count of 0 returns undefined
  // before any clamping.
  it.each<[number, number, number | undefined]>([
    [1, 3, 1],
    [1, 2, 1],
    [1, 1, 0],
    [4, 2, 1],
    [1, 0, undefined],
    [-1, 2, 0],
  ])("index %i of %i tabs → %s", (index, count, expected) => {
    expect(clampTabIndex(index, count)).toBe(expected);
  });
});

describe("list tags and keys", () => {
  it("gives every list alive at once its own tag, whatever the titles", () => {
    // Tab 1 appears with child -1 and child 0, which must differ: discover:1:-1 against
    // discover:1:0.
    const places = [
      { tabIndex: 0, childIndex: 0 },
      { tabIndex: 0, childIndex: 1 },
      { tabIndex: 1, childIndex: -1 },
      { tabIndex: 2, childIndex: -1 },
      { tabIndex: 1, childIndex: 0 },
    ];
    const tags = places.map(discoverListTag);
    expect(new Set(tags).size).toBe(places.length);
  });

  // A child index below 0 uses the tab index and ignores the title; a missing child title becomes
  // the word null.
  it.each<[number, number, string | null, string]>([
    [2, -1, null, "Followed_2"],
    [0, 1, "Online", "Popular_Online"],
    [0, 2, null, "Popular_null"],
  ])("tab %i child %i titled %s → %s", (tabIndex, childIndex, title, key) => {
    expect(discoverListKey({ tabIndex, childIndex }, title)).toBe(key);
  });
});
