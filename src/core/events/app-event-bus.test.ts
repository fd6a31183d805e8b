/*
 * Fixes the delivery rules of the event bus: who receives a posted event, in which turn and order,
 * and what happens when a handler throws. Most tests subscribe with `onEvent`, post with
 * `postEvent`, wait with `nextTurn` and then compare what the handlers collected. They share the
 * process-wide bus, which is dropped after each test together with its subscribers and queue.
 * Errors thrown by handlers land in the shared `errors` list unless a test installs another error
 * handler or none.
 */
import {
  AppEventBus,
  globalEventBus,
  onEvent,
  postEvent,
  resetGlobalEventBusForTests,
  setEventErrorHandler,
  type EventSubscription,
} from "./app-event-bus";
import {
  BlockChangedEvent,
  DiscoverSubTabSwitchEvent,
  FollowChangedEvent,
  MainTabChangedEvent,
} from "./app-events";
import { Disposer } from "../kit/disposer";
import { setLogSink, type LogRecord } from "../logger";

/** Waits until the bus has delivered what was posted before this call. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaced before each test; the handler reads the variable when it is called, so it fills the
 * current list.
 */
let errors: unknown[] = [];
beforeEach(() => {
  errors = [];
  setEventErrorHandler((error) => errors.push(error));
});

afterEach(() => {
  resetGlobalEventBusForTests();
  setLogSink(null);
  // `nextTurn` needs real timers: under fake ones left on by an earlier test its promise would not
  // resolve by itself.
  vi.useRealTimers();
});

describe("delivery", () => {
  it("runs handlers in a later turn, not inside postEvent nor in its microtasks", async () => {
    const log: string[] = [];
    onEvent(MainTabChangedEvent, (event) => log.push(`handled ${event.tabIndex}`));

    postEvent(new MainTabChangedEvent(2));
    log.push("publisher goes on");
    // Two rounds of microtasks pass before the marker is logged. A bus that delivered by microtask
    // would put "handled 2" ahead of "microtasks done".
    await Promise.resolve();
    await Promise.resolve();
    log.push("microtasks done");
    await nextTurn();

    expect(log).toEqual(["publisher goes on", "microtasks done", "handled 2"]);
  });

  it("gives each subscriber only the events of its type, in the order posted", async () => {
    const tabs: number[] = [];
    const blocks: boolean[] = [];
    onEvent(MainTabChangedEvent, (event) => tabs.push(event.tabIndex));
    onEvent(BlockChangedEvent, (event) => blocks.push(event.blocked));

    postEvent(new MainTabChangedEvent(1));
    postEvent(new BlockChangedEvent(true));
    // Nobody listens for this type; posting it is harmless and does not disturb the events around
    // it.
    postEvent(new FollowChangedEvent());
    postEvent(new MainTabChangedEvent(3));
    await nextTurn();

    expect(tabs).toEqual([1, 3]);
    expect(blocks).toEqual([true]);
  });

  it("delivers the switch request with tab 1", async () => {
    const asked: number[] = [];
    onEvent(DiscoverSubTabSwitchEvent, (event) => asked.push(event.tabIndex));

    // Made without an argument: the event supplies tab 1 itself.
    postEvent(new DiscoverSubTabSwitchEvent());
    await nextTurn();

    expect(asked).toEqual([1]);
  });

  it("keeps no history: a subscriber gets only what is posted after it subscribed", async () => {
    const early: number[] = [];
    const late: number[] = [];
    onEvent(MainTabChangedEvent, (event) => early.push(event.tabIndex));
    postEvent(new MainTabChangedEvent(1));
    // Subscribed while the first event is still queued.
    onEvent(MainTabChangedEvent, (event) => late.push(event.tabIndex));
    postEvent(new MainTabChangedEvent(2));
    await nextTurn();

    expect(early).toEqual([1, 2]);
    // Event 1 was still undelivered when this handler subscribed, yet it is missing here: what
    // counts is being subscribed at the time of the post, not at the time of delivery.
    expect(late).toEqual([2]);
  });

  it("delivers an event that a handler posts, in a later turn", async () => {
    const log: string[] = [];
    onEvent(MainTabChangedEvent, () => {
      log.push("tab");
      // Posted while a delivery is running, so it waits for the next turn instead of lengthening
      // this one.
      postEvent(new FollowChangedEvent());
    });
    onEvent(FollowChangedEvent, () => log.push("follow"));

    postEvent(new MainTabChangedEvent(0));
    await nextTurn();
    // One turn later only the outer event has been handled; the nested one needs the second wait.
    expect(log).toEqual(["tab"]);
    await nextTurn();
    expect(log).toEqual(["tab", "follow"]);
  });
});

describe("cancelling", () => {
  it("stops delivery even of events already queued", async () => {
    const received: number[] = [];
    const subscription = onEvent(MainTabChangedEvent, (event) => received.push(event.tabIndex));

    postEvent(new MainTabChangedEvent(1));
    subscription.cancel();
    postEvent(new MainTabChangedEvent(2));
    await nextTurn();

    // Event 1 was posted while the subscription was live and is dropped all the same. Cancelling
    // counts up to the moment of delivery, unlike subscribing, which counts from the post.
    expect(received).toEqual([]);
  });

  it("takes effect at once when a handler cancels another in the same delivery", async () => {
    const received: string[] = [];
    // Holds the second subscription, which does not exist yet when the first handler is written.
    const later: EventSubscription[] = [];
    onEvent(MainTabChangedEvent, (event) => {
      received.push(`first ${event.tabIndex}`);
      // Runs for both events; on the second one the subscription is already cancelled and nothing
      // more happens.
      later[0]?.cancel();
    });
    later.push(onEvent(MainTabChangedEvent, (event) => received.push(`second ${event.tabIndex}`)));

    postEvent(new MainTabChangedEvent(1));
    postEvent(new MainTabChangedEvent(2));
    await nextTurn();

    // Handlers run in the order they subscribed, so "second 1" was next in line for the same event
    // when it was cancelled.
    expect(received).toEqual(["first 1", "first 2"]);
  });

  it("may be called twice and leaves other subscribers alone", async () => {
    const kept: number[] = [];
    const subscription = onEvent(MainTabChangedEvent, () => {});
    onEvent(MainTabChangedEvent, (event) => kept.push(event.tabIndex));

    subscription.cancel();
    // The repeat must not touch the neighbour. A removal by position could do so: for an entry
    // already gone `indexOf` gives -1, and `splice(-1, 1)` takes out the last one.
    subscription.cancel();
    postEvent(new MainTabChangedEvent(5));
    await nextTurn();

    expect(kept).toEqual([5]);
  });
});

describe("failing handlers", () => {
  it("do not reach the publisher nor stop the other handlers", async () => {
    const boom = new Error("boom");
    const received: string[] = [];
    // Subscribed first, so that a delivery broken off by the error would show as a missing "tab
    // 1".
    onEvent(MainTabChangedEvent, () => {
      throw boom;
    });
    onEvent(MainTabChangedEvent, (event) => received.push(`tab ${event.tabIndex}`));
    onEvent(FollowChangedEvent, () => received.push("follow"));

    expect(() => postEvent(new MainTabChangedEvent(1))).not.toThrow();
    postEvent(new FollowChangedEvent());
    await nextTurn();

    expect(received).toEqual(["tab 1", "follow"]);
    // The handler gets the thrown object itself, once.
    expect(errors).toEqual([boom]);
  });

  it("are rethrown in a turn of their own when no error handler is set", () => {
    // Set before the post, so that the bus's timer is a fake one and each turn can be stepped
    // through by hand.
    vi.useFakeTimers();
    // Takes out the collector from `beforeEach`, which would otherwise swallow the error.
    setEventErrorHandler(null);
    const received: number[] = [];
    onEvent(MainTabChangedEvent, () => {
      throw new Error("handler failed");
    });
    onEvent(MainTabChangedEvent, (event) => received.push(event.tabIndex));

    postEvent(new MainTabChangedEvent(4));
    // The delivery turn itself completes; the error surfaces in the turn after it.
    vi.advanceTimersToNextTimer();
    // The handler after the failing one has already run, although the error has not surfaced yet.
    expect(received).toEqual([4]);
    // The rethrow sits in a second timer of its own, so it comes out of this step.
    expect(() => vi.advanceTimersToNextTimer()).toThrow("handler failed");
  });

  it("go on to the next handler even when the error handler itself fails", async () => {
    const logs: LogRecord[] = [];
    setLogSink((record) => logs.push(record));
    // Replaces the collector, so both the event handler and the error handler throw for the one
    // event.
    setEventErrorHandler(() => {
      throw new Error("error handler broke");
    });
    const received: number[] = [];
    onEvent(MainTabChangedEvent, () => {
      throw new Error("boom");
    });
    onEvent(MainTabChangedEvent, (event) => received.push(event.tabIndex));

    postEvent(new MainTabChangedEvent(7));
    await nextTurn();

    expect(received).toEqual([7]);
    // The failure ends in exactly one log record at error level, and delivery carries on past it.
    expect(logs.map((record) => record.level)).toEqual(["error"]);
  });
});

describe("the process-wide bus", () => {
  it("is created once and serves postEvent and onEvent", async () => {
    const bus = globalEventBus();
    expect(globalEventBus()).toBe(bus);
    const received: number[] = [];
    // Subscribes on the bus object but posts through the free function; the event arrives only if
    // both use the same bus.
    bus.on(MainTabChangedEvent, (event) => received.push(event.tabIndex));

    postEvent(new MainTabChangedEvent(9));
    await nextTurn();

    expect(received).toEqual([9]);
  });

  it("drops its queued events and subscribers when reset for tests", async () => {
    const received: number[] = [];
    const before = globalEventBus();
    onEvent(MainTabChangedEvent, (event) => received.push(event.tabIndex));
    postEvent(new MainTabChangedEvent(1));

    // Event 1 is still queued on the old bus here. Event 2 goes to a new bus that has no
    // subscribers.
    resetGlobalEventBusForTests();
    postEvent(new MainTabChangedEvent(2));
    await nextTurn();

    expect(globalEventBus()).not.toBe(before);
    // Neither event arrives: the queued one was dropped, and the old subscription did not move to
    // the new bus.
    expect(received).toEqual([]);
  });

  it("keeps separate buses apart", async () => {
    const one = new AppEventBus();
    const two = new AppEventBus();
    const received: string[] = [];
    one.on(FollowChangedEvent, () => received.push("one"));
    two.on(FollowChangedEvent, () => received.push("two"));

    // The same event type has a subscriber on each bus, so only the choice of bus decides who
    // hears it.
    two.post(new FollowChangedEvent());
    await nextTurn();

    expect(received).toEqual(["two"]);
  });
});

describe("ending a subscription", () => {
  it("ends with its owner's Disposer, which takes it as it is, and with cancel alike", async () => {
    const disposer = new Disposer();
    const heard: string[] = [];
    // The subscription goes to the Disposer without a wrapper, since it can itself be called as a
    // function to end it.
    disposer.add(onEvent(FollowChangedEvent, () => heard.push("owned")));
    const named = onEvent(FollowChangedEvent, () => heard.push("named"));
    postEvent(new FollowChangedEvent());
    await nextTurn();
    disposer.dispose();
    named.cancel();
    // Calling the subscription does the same as `cancel`, and is harmless after it.
    named();
    postEvent(new FollowChangedEvent());
    await nextTurn();
    // One entry each, from the first event; the event posted after the endings reached neither
    // handler.
    expect(heard).toEqual(["owned", "named"]);
  });
});
