/*
 * Tests the user list state against the real event bus, controller registry and presence cache,
 * with fake timers and an in-memory app lifecycle. Two builders make the kinds of list that behave
 * differently: one under a child tab and one directly under a tab. The tests attach a list,
 * deliver events or move the clock, and then look at its timer, its controller and its refresh
 * calls. The bus and the registry are global, so each test sets up afresh and clears them
 * afterwards.
 */
import { runInAction } from "mobx";
import { DiscoverListController } from "../../api/paging/discover-list-controller";
import {
  DiscoverChildTabChangedEvent,
  DiscoverSubTabChangedEvent,
  FollowChangedEvent,
  HomeTabReselectedEvent,
  MainTabChangedEvent,
} from "../../core/events/app-events";
import { postEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { controllerRegistry } from "../../core/kit/registry";
import type { RouteEntry } from "../../core/navigation/navigator";
import { RouteStackObserver } from "../../core/navigation/route-stack-observer";
import { UserStatusCache } from "../../core/user/user-status-cache";
import type { DiscoverUser } from "../../models/discover-user";
import { UserStatus } from "../../models/enums";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { DiscoverUserListState } from "./discover-user-list-store";
import { visibilityTickMs } from "./tab-aware-list-store";

/**
 * Kept outside the setup so that a test can send the app to the background.
 */
let lifecycle: MemoryAppLifecycle;

beforeEach(() => {
  // Fake timers go in before any list is attached, so the list's interval runs on the test clock.
  vi.useFakeTimers();
  lifecycle = new MemoryAppLifecycle("resumed");
  installPlatform(createTestPlatform({ lifecycle }));
  controllerRegistry.register(UserStatusCache, new UserStatusCache());
});

afterEach(() => {
  // Lists left attached by a test would otherwise still receive the events of the next one.
  resetGlobalEventBusForTests();
  controllerRegistry.clear();
  installPlatform(null);
  vi.useRealTimers();
});

/**
 * "Popular" in the list key is what turns on the Home re-tap refresh. The key lacks "Followed", so
 * follow changes are ignored.
 */
function childList(tabIndex = 1, childIndex = 1): DiscoverUserListState {
  return new DiscoverUserListState({
    listKey: `Popular_c${childIndex}`,
    tabCode: "Popular",
    tabIndex,
    childCode: `c${childIndex}`,
    childIndex,
  });
}

/**
 * The key, not the tab code, decides the refresh kind: "Followed_2" reacts to follow changes
 * although the code is "Nearby". A child index of -1 stands for no child tab.
 */
function directList(tabIndex = 2): DiscoverUserListState {
  return new DiscoverUserListState({
    listKey: `Followed_${tabIndex}`,
    tabCode: "Nearby",
    tabIndex,
    childCode: null,
    childIndex: -1,
  });
}

/**
 * Posts, then moves the clock 1 ms so pending handlers and promises can finish. That is far below
 * the 5 s tick, so a delivery hardly shifts the timer counts.
 */
async function deliver(event: object): Promise<void> {
  postEvent(event);
  await vi.advanceTimersByTimeAsync(1);
}

/** Counts the forced reports a list's timer makes. */
function countTicks(state: DiscoverUserListState): { count: number } {
  const ticks = { count: 0 };
  state.setForcedReport(() => (ticks.count += 1));
  return ticks;
}

/**
 * A null id makes a user who holds a place in the list but has no presence to ask for.
 */
const user = (id: bigint | null): DiscoverUser => ({
  userId: id,
  nickname: "u",
  nation: null,
  flagPicture: null,
  cardPicture: "",
  status: UserStatus.Online,
  coins: null,
  callPrice: null,
  callLabel: null,
});

describe("DiscoverUserListState", () => {
  it("registers its controller under its own tag and releases it when detached", () => {
    // Siblings under one tab register the same controller class, so the lookups below succeed only
    // if their tags differ.
    const first = childList(0, 0);
    const second = childList(0, 1);
    const detachFirst = first.attach();
    second.attach();
    expect(controllerRegistry.find(DiscoverListController, first.listControllerTag)).toBe(
      first.listController,
    );
    expect(controllerRegistry.find(DiscoverListController, second.listControllerTag)).toBe(
      second.listController,
    );
    detachFirst();
    expect(controllerRegistry.isRegistered(DiscoverListController, first.listControllerTag)).toBe(
      false,
    );
    expect(first.listController.isClosed).toBe(true);
    expect(first.timerRunning).toBe(false);
  });

  it("comes back with a fresh controller after a detach, as a second mount does", () => {
    const state = directList();
    // Attaches and detaches at once; the first controller is then closed and the next attach must
    // not reuse it.
    state.attach()();
    const closed = state.listController;
    state.attach();
    expect(state.listController).not.toBe(closed);
    expect(state.listController.isClosed).toBe(false);
    expect(state.timerRunning).toBe(true);
  });

  it("ticks every 5 s while it runs, never twice for a double start, never in the background", async () => {
    const state = directList();
    const ticks = countTicks(state);
    state.attach();
    // Attaching has already started the timer. A second interval would give 4 ticks in the 10 s
    // below instead of 2.
    state.startTabTimer();
    await vi.advanceTimersByTimeAsync(visibilityTickMs * 2);
    expect(ticks.count).toBe(2);
    lifecycle.moveTo("paused");
    // Another 10 s pass in the background and the count stays at 2.
    await vi.advanceTimersByTimeAsync(visibilityTickMs * 2);
    expect(ticks.count).toBe(2);
  });

  it("starts and stops by the tab events, and no event reaches it once detached", async () => {
    // The list sits at tab 1, child 1; each event below is judged against that place.
    const state = childList(1, 1);
    const detach = state.attach();
    await deliver(new DiscoverSubTabChangedEvent(0));
    expect(state.timerRunning).toBe(false);
    await deliver(new DiscoverSubTabChangedEvent(1));
    expect(state.timerRunning).toBe(true);
    // Same tab but another child, so the list is no longer the one on screen.
    await deliver(new DiscoverChildTabChangedEvent(1, 0));
    expect(state.timerRunning).toBe(false);
    // The child index matches but the tab does not, so the timer stays off: both numbers have to
    // fit.
    await deliver(new DiscoverChildTabChangedEvent(0, 1));
    expect(state.timerRunning).toBe(false);
    // Main tab 0 is the one discover lists belong to, and returning to it is enough to start the
    // timer again.
    await deliver(new MainTabChangedEvent(0));
    expect(state.timerRunning).toBe(true);
    await deliver(new MainTabChangedEvent(3));
    expect(state.timerRunning).toBe(false);
    detach();
    // The same event started the timer before the detach, so staying off shows that the
    // subscription is gone.
    await deliver(new MainTabChangedEvent(0));
    expect(state.timerRunning).toBe(false);
  });

  it("stops while a page covers its route and starts when that page closes", () => {
    const observer = new RouteStackObserver(() => {});
    // Only the name is filled in, hence the casts; the list is bound to this entry when it
    // attaches.
    const index = { name: "/index" } as RouteEntry;
    const userHome = { name: "/userHome" } as RouteEntry;
    const state = directList();
    state.attach({ observer, entry: index });
    observer.didPush(userHome, index);
    expect(state.timerRunning).toBe(false);
    observer.didPop(userHome, index);
    expect(state.timerRunning).toBe(true);
  });

  it.each<[string, () => DiscoverUserListState, boolean, boolean]>([
    ["a list directly under a tab", () => directList(), true, false],
    ["a child-tab list", () => childList(), false, true],
  ])("%s: follow refresh %s, Home re-tap refresh %s", async (_name, make, onFollow, onRetap) => {
    const state = make();
    state.attach();
    // Stubbed after attaching, on the controller now in use, so that calls are counted and nothing
    // is loaded.
    const refresh = vi
      .spyOn(state.listController.refreshController, "refresh")
      .mockResolvedValue(undefined);
    await deliver(new FollowChangedEvent());
    expect(refresh).toHaveBeenCalledTimes(onFollow ? 1 : 0);
    // Clears the follow refresh from the count, so the checks below see re-taps alone.
    refresh.mockClear();
    // Not scrolled far yet: a re-tap changes nothing.
    await deliver(new HomeTabReselectedEvent());
    expect(refresh).not.toHaveBeenCalled();
    // floor(1599 / 800) is 1, one pixel short of the two full screens needed.
    state.onListScrolled(1599, 800);
    await deliver(new HomeTabReselectedEvent());
    expect(refresh).not.toHaveBeenCalled();
    // floor(1600 / 800) is 2, which marks the list as scrolled far.
    state.onListScrolled(1600, 800);
    await deliver(new HomeTabReselectedEvent());
    // The first re-tap resets the scrolled-far mark, so the second one refreshes nothing and the
    // total stays at 1.
    await deliver(new HomeTabReselectedEvent());
    expect(refresh).toHaveBeenCalledTimes(onRetap ? 1 : 0);
  });

  it("goes back to the top before a re-tap refresh, and not for a re-tap that refreshes nothing", async () => {
    const state = childList();
    state.attach();
    // One shared log for both callbacks, since separate spies would not show which ran first.
    const calls: string[] = [];
    vi.spyOn(state.listController.refreshController, "refresh").mockImplementation(async () => {
      calls.push("refresh");
    });
    state.setScrollToTop(() => calls.push("top"));
    await deliver(new HomeTabReselectedEvent());
    expect(calls).toEqual([]);
    state.onListScrolled(2400, 800);
    await deliver(new HomeTabReselectedEvent());
    expect(calls).toEqual(["top", "refresh"]);
    // With no view registered the scroll step is skipped, yet the refresh still runs.
    state.setScrollToTop(undefined);
    // The previous re-tap cleared the mark, so the list has to be scrolled far again first.
    state.onListScrolled(2400, 800);
    await deliver(new HomeTabReselectedEvent());
    expect(calls).toEqual(["top", "refresh", "refresh"]);
  });

  it("leaves the users without an id out of the presence refresh but keeps their places", () => {
    const state = directList();
    state.attach();
    runInAction(() => {
      state.listController.items = [user(1n), user(null), user(3n)];
    });
    const visible = vi.spyOn(state.listController, "onItemsVisible").mockResolvedValue();
    // Position 1 is dropped for its null id. Position 7 lies past the three users and is passed
    // on, because the filter removes only users known to lack an id.
    state.reportDisplayedItems([0, 1, 2, 7]);
    expect(visible).toHaveBeenCalledWith([0, 2, 7]);
  });
});
