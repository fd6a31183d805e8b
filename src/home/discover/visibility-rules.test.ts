/*
 * Runs the two visibility rules against tables of cases. Four sample lists stand under different
 * tabs, and each row feeds one list and one event to timerActionFor and compares the timer action.
 * The second table checks how positions within one part become positions in the whole list.
 */
import {
  DiscoverChildTabChangedEvent,
  DiscoverSubTabChangedEvent,
  FollowChangedEvent,
  MainTabChangedEvent,
  MessageTabIndexChangedEvent,
} from "../../core/events/app-events";
import { type ListTabs, timerActionFor, wholeListPositions } from "./visibility-rules";

/**
 * childIndex -1 means directly under tab 2, so no real child tab matches it: a change to child 0
 * of tab 2 gives "stop".
 */
const directList: ListTabs = { mainTabIndex: 0, discover: { tabIndex: 2, childIndex: -1 } };
const childList: ListTabs = { mainTabIndex: 0, discover: { tabIndex: 1, childIndex: 1 } };
const gameList: ListTabs = { mainTabIndex: 0 };
/**
 * With no discover entry, the discover events would give "keep" here; only main tab and Message
 * sub-tab events move this timer.
 */
const usersList: ListTabs = { mainTabIndex: 2, messageSubTab: 2 };

describe("timerActionFor", () => {
  // A sub-tab event compares the tab alone, so childList gets "start" from tab 1 whichever child
  // shows. "keep" is expected where an event does not concern the list.
  it.each<[string, ListTabs, object | "covered" | "uncovered", string]>([
    ["Home selected", directList, new MainTabChangedEvent(0), "start"],
    ["another main tab", directList, new MainTabChangedEvent(2), "stop"],
    ["Message selected, message list", usersList, new MainTabChangedEvent(2), "start"],
    ["Home selected, message list", usersList, new MainTabChangedEvent(0), "stop"],
    ["its discover tab", directList, new DiscoverSubTabChangedEvent(2), "start"],
    ["another discover tab", directList, new DiscoverSubTabChangedEvent(1), "stop"],
    ["its tab, child list not selected", childList, new DiscoverSubTabChangedEvent(1), "start"],
    ["discover tab, Game page", gameList, new DiscoverSubTabChangedEvent(3), "keep"],
    ["its child tab", childList, new DiscoverChildTabChangedEvent(1, 1), "start"],
    ["a sibling child tab", childList, new DiscoverChildTabChangedEvent(1, 0), "stop"],
    ["a child of another tab", childList, new DiscoverChildTabChangedEvent(0, 1), "keep"],
    [
      "a child tab, direct list of that tab",
      directList,
      new DiscoverChildTabChangedEvent(2, 0),
      "stop",
    ],
    ["its Message sub-tab", usersList, new MessageTabIndexChangedEvent(2), "start"],
    ["another Message sub-tab", usersList, new MessageTabIndexChangedEvent(0), "stop"],
    ["a Message sub-tab, discover list", directList, new MessageTabIndexChangedEvent(0), "keep"],
    ["a page pushed over", childList, "covered", "stop"],
    ["the page over it closed", gameList, "uncovered", "start"],
    ["an unrelated event", directList, new FollowChangedEvent(), "keep"],
  ])("%s → %s", (_name, list, event, expected) => {
    expect(timerActionFor(list, event)).toBe(expected);
  });
});

describe("wholeListPositions", () => {
  // Positions may arrive unsorted: [3, 1, 2] from 0 gives [1, 2, 3], and [0, 1] from 4 gives [4,
  // 5].
  it.each<[number, number[], number[]]>([
    [0, [3, 1, 2], [1, 2, 3]],
    [4, [0, 1], [4, 5]],
    [4, [], []],
  ])("moves a part starting at %i", (start, positions, expected) => {
    expect(wholeListPositions(start, positions)).toEqual(expected);
  });
});
