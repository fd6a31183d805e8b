/*
 * Checks that the event classes keep their payload under the expected field names and stay
 * separate at runtime. The bus delivers by instanceof, so a shared or inherited class would reach
 * the wrong subscribers. Nothing is posted here; the events are only constructed and inspected.
 */
import {
  AppResumedEvent,
  BlockChangedEvent,
  DiscoverChildTabChangedEvent,
  DiscoverSubTabChangedEvent,
  DiscoverSubTabSwitchEvent,
  FollowChangedEvent,
  HomeTabReselectedEvent,
  LanguageChangedEvent,
  MainTabChangedEvent,
  MatchGuideRequestedEvent,
  MatchTabRefreshEvent,
  MessageTabIndexChangedEvent,
  MessageTabSelectedEvent,
  UserHomeRefreshEvent,
} from "./app-events";

describe("app events", () => {
  it("DiscoverSubTabSwitchEvent always asks for tab 1", () => {
    expect(new DiscoverSubTabSwitchEvent().tabIndex).toBe(1);
  });

  it("carries each payload under its own name", () => {
    expect(new MainTabChangedEvent(3)).toEqual({ tabIndex: 3 });
    expect(new DiscoverSubTabChangedEvent(2)).toEqual({ subTabIndex: 2 });
    // Different numbers for parent and child, so swapping the two constructor parameters would
    // fail.
    expect(new DiscoverChildTabChangedEvent(1, 4)).toEqual({ parentIndex: 1, childIndex: 4 });
    expect(new MessageTabIndexChangedEvent(0)).toEqual({ subTabIndex: 0 });
    expect(new BlockChangedEvent(true).blocked).toBe(true);
    expect(new BlockChangedEvent(false).blocked).toBe(false);
  });

  // Subscribers filter by class, so no two event types may be the same class.
  it("has fourteen distinct classes, none an instance of another", () => {
    const samples = [
      new AppResumedEvent(),
      new HomeTabReselectedEvent(),
      new MatchTabRefreshEvent(),
      new MessageTabSelectedEvent(),
      new MainTabChangedEvent(0),
      new DiscoverSubTabChangedEvent(0),
      new DiscoverChildTabChangedEvent(0, 0),
      new DiscoverSubTabSwitchEvent(),
      new MessageTabIndexChangedEvent(0),
      new BlockChangedEvent(false),
      new LanguageChangedEvent(),
      new UserHomeRefreshEvent(),
      new MatchGuideRequestedEvent(),
      new FollowChangedEvent(),
    ];
    const classes = samples.map((event) => event.constructor);
    expect(new Set(classes).size).toBe(14);
    // Tests each sample against each class, 14 × 14 = 196 checks, true only where the indices
    // match. Empty classes look interchangeable to TypeScript's structural typing, so only a
    // runtime check can tell them apart.
    samples.forEach((event, i) => {
      classes.forEach((type, j) => {
        expect(event instanceof type).toBe(i === j);
      });
    });
  });
});
