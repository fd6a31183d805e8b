/*
 * Tests how the discover view state loads its tabs, picks a selection and announces changes. Each
 * state gets a loader that answers from a prepared queue, so one test can play a first load
 * followed by reloads or failures. Index events from the global bus are collected in an array,
 * which lets the tests check what was announced as well as what is selected.
 */
import {
  DiscoverSubTabChangedEvent,
  DiscoverSubTabSwitchEvent,
  LanguageChangedEvent,
} from "../../core/events/app-events";
import { onEvent, postEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import type { DiscoverTab } from "../../models/discover-tab";
import { DiscoverViewState } from "./discover-view-store";

const tabs = (count: number): DiscoverTab[] =>
  Array.from({ length: count }, (_, i) => ({
    tabTitle: `T${i}`,
    tabCode: `C${i}`,
    childTabs: [],
  }));

/** A state whose loads answer from a queue of tab lists. */
function stateWith(...answers: (DiscoverTab[] | Error)[]): DiscoverViewState {
  // Each load takes the next answer, an `Error` entry makes that load fail, and an exhausted queue
  // answers with no tabs.
  return new DiscoverViewState(async () => {
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
}

let posted: number[];

beforeEach(() => {
  vi.useFakeTimers();
  posted = [];
  // Subscribed before any state exists, so an event wrongly posted for the first load would be
  // recorded too.
  onEvent(DiscoverSubTabChangedEvent, (event) => posted.push(event.subTabIndex));
});

afterEach(() => {
  resetGlobalEventBusForTests();
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(1);

describe("DiscoverViewState", () => {
  // The preferred start is index 1. A single tab clamps it to 0, and with no tabs there is no
  // controller at all.
  it.each<[number, number | undefined]>([
    [3, 1],
    [2, 1],
    [1, 0],
    [0, undefined],
  ])("with %i tabs starts on %s, posting nothing for it", async (count, selected) => {
    const state = stateWith(tabs(count));
    state.attach();
    await settle();
    expect(state.discoverTabController?.index).toBe(selected);
    expect(state.discoverTabController?.length).toBe(selected === undefined ? undefined : count);
    expect(posted).toEqual([]);
  });

  it("posts each new selection once", async () => {
    const state = stateWith(tabs(3));
    state.attach();
    await settle();
    state.discoverTabController?.animateTo(0);
    // Repeats the current index, which must not add a second event.
    state.discoverTabController?.animateTo(0);
    await settle();
    expect(posted).toEqual([0]);
    expect(state.selectedTabIndex).toBe(0);
  });

  it("keeps the selection over a language reload, and clamps it when fewer tabs come", async () => {
    // One answer for the first load and one for each of the two language reloads.
    const state = stateWith(tabs(4), tabs(4), tabs(2));
    state.attach();
    await settle();
    state.discoverTabController?.setIndex(3);
    await settle();
    postEvent(new LanguageChangedEvent());
    await settle();
    expect(state.discoverTabController?.index).toBe(3);
    postEvent(new LanguageChangedEvent());
    await settle();
    expect(state.discoverTabController?.index).toBe(1);
    expect(state.selectedTabIndex).toBe(1);
    // 3 comes from the user's move. The four-tab reload keeps index 3 and posts nothing; the
    // two-tab reload clamps it to 1 and posts that.
    expect(posted).toEqual([3, 1]);
  });

  it("keeps what it showed when a reload fails, and drops the tabs when none come", async () => {
    // The failed reload leaves the old controller in place, while the empty answer is a success
    // and removes it.
    const state = stateWith(tabs(3), new Error("offline"), []);
    state.attach();
    await settle();
    postEvent(new LanguageChangedEvent());
    await settle();
    expect(state.discoverTabs).toHaveLength(3);
    expect(state.discoverTabController?.index).toBe(1);
    postEvent(new LanguageChangedEvent());
    await settle();
    expect(state.discoverTabs).toHaveLength(0);
    expect(state.discoverTabController).toBeUndefined();
  });

  it("moves to the second tab on a switch request, and ignores one before any load", async () => {
    const state = stateWith(tabs(3));
    // No controller exists yet, so the request has no effect and is not remembered.
    state.onDiscoverSubTabSwitch();
    state.attach();
    await settle();
    // The view starts on index 1 already, so it is moved away first to make the switch visible.
    state.discoverTabController?.setIndex(0);
    postEvent(new DiscoverSubTabSwitchEvent());
    await settle();
    expect(state.discoverTabController?.index).toBe(1);
    expect(posted).toEqual([0, 1]);
  });

  it("ends its subscriptions and controller when detached", async () => {
    // The second answer is there so that a reload after the detach would bring a controller back
    // and fail the test.
    const state = stateWith(tabs(3), tabs(3));
    const detach = state.attach();
    await settle();
    detach();
    postEvent(new LanguageChangedEvent());
    await settle();
    expect(state.discoverTabController).toBeUndefined();
  });
});
