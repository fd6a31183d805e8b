/*
 * Tests the main page's store without drawing the page: the double press that closes the app, the
 * events and stored code of a tab selection, and the account refresh on the My tab. A stub user
 * replaces the signed-in one, and the back key cases also replace the clock, the exit and the
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onEvent, resetGlobalEventBusForTests } from "../core/events/app-event-bus";
import { MainTabChangedEvent, MatchTabRefreshEvent } from "../core/events/app-events";
import { updateAppLocale } from "../core/i18n";
import {
  awaitStorageReady,
  readStoredString,
  resetAppStorageForTests,
} from "../core/storage/app-storage";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { MainPageState, type MainPageUser } from "./main-page-store";

/**
 * A returning user, so onInit opens on Home; tests override single methods.
 */
const user: MainPageUser = {
  isFirstLogin: () => false,
  clearFirstLoginFlag: async () => {},
  refreshMyAccount: async () => {},
};

/**
 * Plays back presses at the given times on one store and notes whether each closed the app or
 * showed the toast.
 */
function backKey(pressesAtMicros: number[]) {
  let now = 0;
  const exitApp = vi.fn();
  const showToast = vi.fn();
  const state = new MainPageState(user, { nowMicros: () => now, exitApp, showToast });
  const outcomes = pressesAtMicros.map((at) => {
    now = at;
    // The exit mock counts over all presses, so only a rise during this press means "exit".
    const exitsBefore = exitApp.mock.calls.length;
    const used = state.onMainPageBack();
    expect(used).toBe(true);
    return exitApp.mock.calls.length > exitsBefore ? "exit" : "toast";
  });
  return { outcomes, showToast };
}

describe("MainPageState back key", () => {
  beforeEach(async () => {
    installPlatform(createTestPlatform());
    resetAppStorageForTests();
    await awaitStorageReady();
  });

  // The limit is inclusive: a gap of 1,000,000 exits, 1,000,001 does not. Each press becomes the
  // new start, so the third at 1,500,000 is 499,999 after the second and exits. A clock set back
  // gives a negative gap, which is within the limit.
  it.each([
    ["a first press", [5_000_000], ["toast"]],
    ["two presses exactly one second apart", [0, 1_000_000], ["toast", "exit"]],
    ["two presses one microsecond too far apart", [0, 1_000_001], ["toast", "toast"]],
    // The late second press opens a window of its own.
    [
      "a third press soon after a late second",
      [0, 1_000_001, 1_500_000],
      ["toast", "toast", "exit"],
    ],
    ["a clock set back between presses", [2_000_000, 1_000_000], ["toast", "exit"]],
  ])("%s gives %j", (_case, presses, expected) => {
    expect(backKey(presses).outcomes).toEqual(expected);
  });

  it.each([
    ["en", "Press again to return to the desktop"],
    ["ur", "ڈیسک ٹاپ"],
  ] as const)("the toast asks for a second press in %s", (language, part) => {
    updateAppLocale(language);
    try {
      const { showToast } = backKey([0]);
      expect(showToast.mock.calls[0]?.[0]).toContain(part);
    } finally {
      // The language is global, so it is put back even when the check fails.
      updateAppLocale("en");
    }
  });

  it("closes the app through the platform by default", () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    // No clock or exit is passed in, so this covers the defaults; the two presses follow each
    // other directly, well within a second.
    const state = new MainPageState(user, { showToast: () => {} });
    state.onMainPageBack();
    state.onMainPageBack();
    expect(platform.appExit.exited).toBe(true);
  });
});

describe("MainPageState match guide", () => {
  beforeEach(async () => {
    installPlatform(createTestPlatform());
    resetAppStorageForTests();
    await awaitStorageReady();
  });
  afterEach(() => resetGlobalEventBusForTests());

  it("selecting Match again while it shows still refreshes it and reports the tab", async () => {
    const events: string[] = [];
    onEvent(MatchTabRefreshEvent, () => events.push("match"));
    onEvent(MainTabChangedEvent, (event) => events.push(`changed ${event.tabIndex}`));
    const state = new MainPageState({ ...user, isFirstLogin: () => true });
    state.onInit();
    // Match is already selected after a first login, and onMainTabTapped would ignore it, so
    // selectMainTab is called directly.
    state.selectMainTab(1);
    // The store does not wait for its write of the tab code, so the test gives it a turn to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Order matters: the Match refresh is posted before the tab change, and onInit posts neither.
    expect(events).toEqual(["match", "changed 1"]);
    expect(readStoredString("indexPage")).toBe("SP");
  });
});

describe("MainPageState My tab", () => {
  beforeEach(async () => {
    installPlatform(createTestPlatform());
    resetAppStorageForTests();
    await awaitStorageReady();
  });
  afterEach(() => resetGlobalEventBusForTests());

  // Only a change to My refreshes: [3, 3] gives 1 because the second tap finds the tab already
  // selected, while [3, 2, 3] enters it twice.
  it.each([
    ["a tap on My from Home", [3], 1],
    ["a second tap on My while it shows", [3, 3], 1],
    ["My, Message, then My again", [3, 2, 3], 2],
    ["taps on the other tabs only", [1, 2, 0], 0],
  ])("%s refreshes the account %i time(s)", (_case, taps, expected) => {
    const refreshMyAccount = vi.fn(async () => {});
    const state = new MainPageState({ ...user, refreshMyAccount });
    state.onInit();
    for (const tab of taps) state.onMainTabTapped(tab);
    expect(refreshMyAccount).toHaveBeenCalledTimes(expected);
  });
});
