/*
 * Exercises leak detection in two halves: recording what is alive, and comparing two reports of
 * it. The tracker is installed over a hand-driven scheduler and a fresh EventTarget, so no real
 * timer or window is involved; a case acts through the wrapped functions and then reads what the
 * tracker still lists. The comparison is tested with hand-written reports and needs no tracker.
 * The remaining cases cover the controller names a registry reports and how a timer's origin is
 * found through an owner's methods.
 */
import { ControllerRegistry } from "../../core/kit/registry";
import { Controller } from "../../core/kit/controller";
import {
  installLeakTracker,
  leakGrowth,
  nothingLeft,
  type LeakReport,
  type TimerScope,
} from "./leak-tracker";

/** A scheduler that runs only when told, so every case is exact. */
function manualScope() {
  // Timers and frames draw from one counter, so an id is never reused within a scope.
  let nextId = 1;
  const timers = new Map<number, { run: () => void; repeat: boolean }>();
  const frames = new Map<number, FrameRequestCallback>();
  const scope: TimerScope = {
    setTimeout: (handler, _ms, ...args) => {
      const id = nextId++;
      timers.set(id, { run: () => (handler as (...a: unknown[]) => void)(...args), repeat: false });
      return id;
    },
    setInterval: (handler, _ms, ...args) => {
      const id = nextId++;
      timers.set(id, { run: () => (handler as (...a: unknown[]) => void)(...args), repeat: true });
      return id;
    },
    // Ids start at 1, so -1 matches no timer and clearing undefined does nothing.
    clearTimeout: (id) => void timers.delete(id ?? -1),
    clearInterval: (id) => void timers.delete(id ?? -1),
    requestAnimationFrame: (callback) => {
      const id = nextId++;
      frames.set(id, callback);
      return id;
    },
    cancelAnimationFrame: (id) => void frames.delete(id),
  };
  const tick = (): void => {
    // Loops over a copy: a Map's iterator also visits entries added during the loop, so a timeout
    // that restarts itself would otherwise never let the tick end. With the copy, the new timeout
    // waits for the next tick.
    for (const [id, timer] of [...timers]) {
      // A one-shot timer leaves the map before it runs, while an interval stays for the next tick.
      if (!timer.repeat) timers.delete(id);
      timer.run();
    }
    // This copy is taken after the timers have run, so a frame requested by a timer is drawn in
    // the same tick.
    for (const [id, frame] of [...frames]) {
      frames.delete(id);
      frame(0);
    }
  };
  return { scope, tick };
}

/**
 * Installing the tracker replaces the functions on this same scope object, so cases must call
 * through scope or target to be recorded. The tick then runs the tracker's wrapped callbacks,
 * which is how a fired timeout or frame drops out of the list.
 */
function setUp() {
  const { scope, tick } = manualScope();
  const target = new EventTarget();
  const tracker = installLeakTracker(scope, [{ name: "window", target }]);
  return { scope, tick, target, tracker };
}

describe("installLeakTracker timers", () => {
  // Each case holds a name, what to do, and the kinds of timer expected to be alive afterwards.
  const cases: [string, (s: TimerScope, tick: () => void) => void, string[]][] = [
    ["a pending timeout", (s) => s.setTimeout(() => {}, 50), ["timeout"]],
    ["a fired timeout", (s, tick) => (s.setTimeout(() => {}, 50), tick()), []],
    ["a cleared timeout", (s) => s.clearTimeout(s.setTimeout(() => {}, 50)), []],
    [
      "an interval that has fired",
      (s, tick) => (s.setInterval(() => {}, 10), tick()),
      ["interval"],
    ],
    ["a cleared interval", (s) => s.clearInterval(s.setInterval(() => {}, 10)), []],
    ["an interval ended by clearTimeout", (s) => s.clearTimeout(s.setInterval(() => {}, 10)), []],
    ["a pending frame", (s) => s.requestAnimationFrame?.(() => {}), ["frame"]],
    ["a drawn frame", (s, tick) => (s.requestAnimationFrame?.(() => {}), tick()), []],
    [
      "a cancelled frame",
      (s) => s.cancelAnimationFrame?.(s.requestAnimationFrame?.(() => {}) ?? 0),
      [],
    ],
    [
      "a timeout that starts the next one",
      (s, tick) => {
        // Looks up setTimeout on each call, so every link of the chain goes through the wrapper.
        // After the first call and two ticks, three timeouts have been started and two have fired,
        // which leaves one.
        const again = (): void => void s.setTimeout(again, 10);
        again();
        tick();
        tick();
      },
      ["timeout"],
    ],
  ];
  it.each(cases)("%s", (_name, act, alive) => {
    const { scope, tick, tracker } = setUp();
    act(scope, tick);
    expect(tracker.timers().map((timer) => timer.kind)).toEqual(alive);
  });

  it("runs the callback with its arguments and names the function that started it", () => {
    const { scope, tick, tracker } = setUp();
    const seen: unknown[] = [];
    // A named function, because its name in the stack trace is what the origin is checked for.
    function startPollingForTest(): void {
      scope.setTimeout((a: unknown, b: unknown) => seen.push(a, b), 5, "x", 2);
    }
    startPollingForTest();
    expect(tracker.timers()[0]?.origin).toContain("startPollingForTest");
    tick();
    expect(seen).toEqual(["x", 2]);
  });

  it("puts the original functions back on uninstall", () => {
    const { scope } = manualScope();
    // A shallow copy taken before installing keeps the original function references, which the
    // later comparison needs.
    const before = { ...scope };
    const target = new EventTarget();
    const add = target.addEventListener;
    installLeakTracker(scope, [{ name: "window", target }]).uninstall();
    expect({ ...scope }).toEqual(before);
    // The method is inherited from the prototype at first and is an own property after uninstall;
    // reading it gives the same function either way.
    expect(target.addEventListener).toBe(add);
  });
});

describe("installLeakTracker listeners", () => {
  // The number is how many records should remain. Type, listener and capture flag together
  // identify a listener, so a repeated add counts once, but adding it for capture as well counts
  // twice.
  const cases: [string, (t: EventTarget, listener: () => void) => void, number][] = [
    ["an added listener", (t, l) => t.addEventListener("resize", l), 1],
    [
      "the same listener added twice",
      (t, l) => (t.addEventListener("resize", l), t.addEventListener("resize", l)),
      1,
    ],
    [
      "the same listener for capture too",
      (t, l) => (t.addEventListener("resize", l), t.addEventListener("resize", l, true)),
      2,
    ],
    [
      "an added and removed listener",
      (t, l) => (t.addEventListener("resize", l), t.removeEventListener("resize", l)),
      0,
    ],
    [
      "one removed without its capture flag",
      (t, l) => (
        t.addEventListener("resize", l, { capture: true }),
        t.removeEventListener("resize", l)
      ),
      1,
    ],
    [
      "a once-only listener that has run",
      (t, l) => (
        t.addEventListener("resize", l, { once: true }),
        t.dispatchEvent(new Event("resize"))
      ),
      0,
    ],
    [
      "a once-only listener still waiting",
      (t, l) => t.addEventListener("resize", l, { once: true }),
      1,
    ],
    [
      "a listener whose signal aborted",
      (t, l) => {
        // The abort must reach the tracker through its own listener on the signal, since the
        // platform drops an aborted listener without calling removeEventListener.
        const controller = new AbortController();
        t.addEventListener("resize", l, { signal: controller.signal });
        controller.abort();
      },
      0,
    ],
    [
      "a listener given an aborted signal",
      (t, l) => t.addEventListener("resize", l, { signal: AbortSignal.abort() }),
      0,
    ],
  ];
  it.each(cases)("%s", (_name, act, alive) => {
    const { target, tracker } = setUp();
    // One function serves the whole case, so a second add or a removal refers to the same
    // listener.
    act(target, () => {});
    expect(tracker.listeners()).toHaveLength(alive);
  });

  it("still delivers events to the listener", () => {
    const { target } = setUp();
    const calls: string[] = [];
    // For a once-only listener the tracker adds a helper of its own to the target; the single
    // recorded call shows that the helper does not deliver the event again.
    target.addEventListener("resize", (event) => calls.push(event.type), { once: true });
    target.dispatchEvent(new Event("resize"));
    target.dispatchEvent(new Event("resize"));
    expect(calls).toEqual(["resize"]);
  });
});

describe("leakGrowth", () => {
  const empty: LeakReport = {
    controllers: [],
    timers: [],
    listeners: [],
    resources: [],
    counted: [],
  };
  // The delay plays no part in the comparison, which keys timers by kind and origin, so zero will
  // do.
  const timer = (origin: string) => ({ kind: "timeout" as const, delayMs: 0, origin });

  it("counts only what grew, by class and by origin", () => {
    const before: LeakReport = {
      ...empty,
      controllers: ["UserController"],
      timers: [timer("poll (a.js:1:1)")],
      listeners: [
        { target: "window", type: "popstate", capture: false, origin: "back (b.js:2:2)" },
      ],
    };
    const after: LeakReport = {
      ...empty,
      controllers: ["UserController", "PageController", "PageController"],
      timers: [timer("poll (a.js:1:1)"), timer("tick (c.js:3:3)")],
      listeners: [
        { target: "window", type: "popstate", capture: false, origin: "back (b.js:2:2)" },
      ],
    };
    // Counts are after minus before: PageController 2 - 0 = 2, the tick timeout 1 - 0 = 1, while
    // UserController, the poll timeout and the popstate listener come to 1 - 1 = 0 and are left
    // out.
    expect(leakGrowth(before, after)).toEqual({
      ...nothingLeft,
      controllers: [{ what: "PageController", more: 2 }],
      timers: [{ what: "timeout tick (c.js:3:3)", more: 1 }],
    });
    // Swapping the reports makes the differences -2 and -1, and only positive ones are reported.
    expect(leakGrowth(after, before)).toEqual(nothingLeft);
    expect(leakGrowth(empty, empty).timers).toEqual([]);
  });

  it("names each resource and registry kind that grew, by what and origin", () => {
    const camera = { kind: "tracks" as const, what: "video track of getUserMedia", origin: "a" };
    const socket = { kind: "sockets" as const, what: "socket /rtc", origin: "engine" };
    const before: LeakReport = {
      ...empty,
      resources: [socket],
      counted: [{ kind: "rtcListeners", what: "RtcReporter", count: 1 }],
    };
    const after: LeakReport = {
      ...empty,
      resources: [socket, camera, camera],
      counted: [
        { kind: "rtcListeners", what: "RtcReporter", count: 3 },
        { kind: "imSubscriptions", what: "CallEnd", count: 1 },
      ],
    };
    // The unchanged socket cancels out. Resources are labelled by what and origin joined with a
    // space, hence the trailing "a". A registry count is compared as that many copies of its name,
    // so RtcReporter gives 3 - 1 = 2.
    expect(leakGrowth(before, after)).toEqual({
      ...nothingLeft,
      tracks: [{ what: "video track of getUserMedia a", more: 2 }],
      rtcListeners: [{ what: "RtcReporter", more: 2 }],
      imSubscriptions: [{ what: "CallEnd", more: 1 }],
    });
    // Fewer than before is not a leak.
    expect(leakGrowth(after, before)).toEqual(nothingLeft);
  });
});

describe("ControllerRegistry.liveControllerNames", () => {
  class PageController extends Controller {}

  it("names what is held and forgets a closed scope", () => {
    const registry = new ControllerRegistry();
    // This scheduler discards the callbacks it is given, so work deferred to a frame never runs in
    // this test.
    registry.setFrameScheduler(() => {});
    const scope = registry.createScope("page");
    scope.put(PageController, new PageController());
    // Nothing here asks for the lazy controller, yet it is expected in the list; the tag tells it
    // apart from the first one of the same class.
    scope.putLazy(PageController, () => new PageController(), "list");
    expect(registry.liveControllerNames()).toEqual([
      "PageController",
      'PageController (tag "list")',
    ]);
    scope.close();
    expect(registry.liveControllerNames()).toEqual([]);
  });
});

describe("timer origins through an owner", () => {
  // The origin search skips frames of methods named setTimeout, setInterval or wait. For the retry
  // it passes over Owner.setInterval and Owner.wait before it settles on startTheRetry.
  it("names the place that asked an owner's setInterval or wait, not the owner", () => {
    const { scope, tracker } = setUp();
    class Owner {
      setInterval(ms: number): number {
        return scope.setInterval(() => {}, ms);
      }
      wait(ms: number): number {
        return this.setInterval(ms);
      }
    }
    const owner = new Owner();
    function startTheCountdown(): void {
      owner.setInterval(1000);
    }
    function startTheRetry(): void {
      owner.wait(5000);
    }
    startTheCountdown();
    startTheRetry();
    // The tracker lists timers in the order they were started, so the countdown comes first.
    const [countdown, retry] = tracker.timers().map((timer) => timer.origin);
    expect(countdown).toContain("startTheCountdown");
    expect(retry).toContain("startTheRetry");
    tracker.uninstall();
  });
});
