/*
 * Tests the tab bar by rendering it and the page store by watching what it posts and stores. The
 * bar gets a plain observable count and a tap callback, with no store behind it. The store tests
 * run on a test platform with freshly reset storage and write the events they receive into one
 * list, so both the kind and the order of events can be compared.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { makeAutoObservable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onEvent, resetGlobalEventBusForTests } from "../core/events/app-event-bus";
import {
  HomeTabReselectedEvent,
  MainTabChangedEvent,
  MatchTabRefreshEvent,
  MessageTabSelectedEvent,
} from "../core/events/app-events";
import {
  awaitStorageReady,
  readStoredString,
  resetAppStorageForTests,
} from "../core/storage/app-storage";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { MainPageState, type MainPageUser } from "./main-page-store";
import { MainTabBar } from "./main-tab-bar";

/**
 * A minimal unread source. Being observable, it makes the mounted bar render again when a test
 * changes the count.
 */
class Unread {
  totalUnread = 0n;
  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * Looks inside the Message item only; a badge drawn on another item reads as null here.
 */
const tabBadge = (container: HTMLElement) =>
  container.querySelector('[data-main-tab="2"] [data-unread-badge="tab"]')?.textContent ?? null;

describe("MainTabBar", () => {
  it.each([
    [0n, null],
    [1n, "1"],
    [100n, "99+"],
  ])("total unread %s shows the Message badge %s", (count, text) => {
    const unread = new Unread();
    unread.totalUnread = count;
    const { container } = render(<MainTabBar currentTab={0} onTap={() => {}} unread={unread} />);
    expect(tabBadge(container)).toBe(text);
    // Counts badges over the whole bar, so one on a wrong item fails the test even if the Message
    // item is right.
    expect(container.querySelectorAll("[data-unread-badge]")).toHaveLength(text === null ? 0 : 1);
  });

  it("shows a rising count at once while the Message tab is selected", () => {
    const unread = new Unread();
    const { container } = render(<MainTabBar currentTab={2} onTap={() => {}} unread={unread} />);
    expect(tabBadge(container)).toBeNull();
    // The action changes the observable, and act flushes the resulting render, so the next line
    // can read the new badge without waiting.
    act(() => runInAction(() => (unread.totalUnread = 1n)));
    expect(tabBadge(container)).toBe("1");
  });

  it("names its four items and reports the tapped index", () => {
    const onTap = vi.fn();
    render(<MainTabBar currentTab={1} onTap={onTap} unread={new Unread()} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-label"))).toEqual([
      "Home",
      "Match",
      "Message",
      "My",
    ]);
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual([
      "false",
      "true",
      "false",
      "false",
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "Message" }));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

describe("MainPageState", () => {
  let events: string[];
  let user: MainPageUser & { refreshMyAccount: ReturnType<typeof vi.fn> };
  // Events reach their listeners a turn after they are posted; a zero timeout lets that turn pass.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    installPlatform(createTestPlatform());
    resetAppStorageForTests();
    // The tests read stored values synchronously, so storage has to be ready before they start.
    await awaitStorageReady();
    events = [];
    const record = (name: string) => () => events.push(name);
    onEvent(HomeTabReselectedEvent, record("home again"));
    onEvent(MatchTabRefreshEvent, record("match"));
    onEvent(MessageTabSelectedEvent, record("message"));
    // Records the index too, so a change event for the wrong tab shows up as a different string.
    onEvent(MainTabChangedEvent, (event) => events.push(`changed ${event.tabIndex}`));
    user = {
      isFirstLogin: () => false,
      clearFirstLoginFlag: vi.fn(async () => {}),
      refreshMyAccount: vi.fn(async () => {}),
    };
  });
  // The listeners taken in beforeEach are not cancelled one by one; left on the bus, they would
  // pile up from test to test.
  afterEach(() => resetGlobalEventBusForTests());

  // A first login opens on Match (index 1, "SP"), any other entry on Home (index 0, "SY"). The
  // code is already stored by onInit, before any tap.
  it.each([
    [false, 0, "SY"],
    [true, 1, "SP"],
  ])("a first entry %s opens on tab %i, stored as %s", (first, tab, code) => {
    const state = new MainPageState({ ...user, isFirstLogin: () => first });
    state.onInit();
    expect(state.currentTab).toBe(tab);
    expect(readStoredString("indexPage")).toBe(code);
  });

  // Each row gives the tapped index, the events in order, the stored code and the number of
  // account refreshes. A tab's own event comes before the general change event; index 3 has no
  // event of its own but refreshes the account once.
  it.each([
    [2, ["message", "changed 2"], "MS", 0],
    [1, ["match", "changed 1"], "SP", 0],
    [3, ["changed 3"], "WD", 1],
  ])("tapping tab %i posts %j, stores %s", async (index, posted, code, refreshes) => {
    const state = new MainPageState(user);
    state.onInit();
    state.onMainTabTapped(index);
    await settle();
    expect(events).toEqual(posted);
    expect(readStoredString("indexPage")).toBe(code);
    expect(user.refreshMyAccount).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    [0, ["home again"]],
    [2, []],
  ])("tapping the selected tab %i posts only %j", async (index, posted) => {
    const state = new MainPageState(user);
    state.onInit();
    // The store opens on tab 0 here, so only another index has to be selected before it can be
    // tapped again.
    if (index !== 0) state.selectMainTab(index);
    await settle();
    // Cleared only after the turn has passed; otherwise the events of the selection above would
    // arrive late and be taken for the tap's.
    events.length = 0;
    state.onMainTabTapped(index);
    await settle();
    expect(events).toEqual(posted);
  });
});
