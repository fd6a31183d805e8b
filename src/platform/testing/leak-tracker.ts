// Test builds only: counts the timers and window/document listeners that are still
// alive, each with the place that started it, so a page that leaves one behind shows.
import type { CountedThing } from "./leak-counters";
import type { LiveResource } from "./resource-tracker";

export type TimerKind = "timeout" | "interval" | "frame";

export interface LiveTimer {
  kind: TimerKind;
  delayMs: number;
  /** The first frame of the stack that started it (not the tracker's own). */
  origin: string;
}

export interface LiveListener {
  target: string;
  type: string;
  capture: boolean;
  origin: string;
}

/** The scheduling functions the tracker wraps; `window` in a page. */
export interface TimerScope {
  setTimeout: (handler: TimerHandler, timeout?: number, ...args: unknown[]) => number;
  clearTimeout: (id: number | undefined) => void;
  setInterval: (handler: TimerHandler, timeout?: number, ...args: unknown[]) => number;
  clearInterval: (id: number | undefined) => void;
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  cancelAnimationFrame?: (id: number) => void;
}

export interface LeakTracker {
  timers(): LiveTimer[];
  listeners(): LiveListener[];
  /** Puts the original functions back. */
  uninstall(): void;
}

interface ListenerRecord extends LiveListener {
  listener: EventListenerOrEventListenerObject;
  /** Ends the tracker's own helpers of this record (once, signal). */
  release: () => void;
}

type StackHolder = { stack?: string };
type CaptureStackTrace = (holder: StackHolder, above?: (...args: never[]) => unknown) => void;

/** The first frame below `above` that is not library code nor a pass-through timer method. */
export function callerOrigin(above: (...args: never[]) => unknown): string {
  const holder: StackHolder = {};
  const capture = (Error as unknown as { captureStackTrace?: CaptureStackTrace }).captureStackTrace;
  if (capture !== undefined) capture(holder, above);
  else holder.stack = new Error().stack;
  const frames = (holder.stack ?? "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith("at ") || line.includes("@"))
    .map((line) => line.replace(/^at /, ""));
  // An owner's own timer methods (a Disposer's setInterval, setTimeout, wait) pass the
  // timer on: the place that asked the owner is what tells one timer from another.
  const own = frames.filter((frame) => !frame.includes("node_modules"));
  const caller = own.find((frame) => !passThroughFrame.test(frame));
  return caller ?? own[0] ?? frames[0] ?? "unknown";
}

const passThroughFrame = /^(?:\S+\.)?(?:setTimeout|setInterval|wait) [(]/;

function wantsCapture(options: boolean | AddEventListenerOptions | undefined): boolean {
  return typeof options === "boolean" ? options : options?.capture === true;
}

/**
 * Wraps the scope's timers and the targets' addEventListener/removeEventListener.
 * Only live things are kept: a fired timeout or frame, a cleared timer, a removed,
 * fired-once or aborted listener is forgotten at once.
 */
export function installLeakTracker(
  scope: TimerScope,
  targets: readonly { name: string; target: EventTarget }[],
): LeakTracker {
  const liveTimers = new Map<number, LiveTimer>();
  const liveFrames = new Map<number, LiveTimer>();
  const liveListeners: ListenerRecord[] = [];
  const restores: (() => void)[] = [];

  const original = {
    setTimeout: scope.setTimeout,
    clearTimeout: scope.clearTimeout,
    setInterval: scope.setInterval,
    clearInterval: scope.clearInterval,
    requestAnimationFrame: scope.requestAnimationFrame,
    cancelAnimationFrame: scope.cancelAnimationFrame,
  };

  const setTimeoutWrapper = function (
    handler: TimerHandler,
    timeout?: number,
    ...args: unknown[]
  ): number {
    const origin = callerOrigin(setTimeoutWrapper);
    if (typeof handler !== "function") return original.setTimeout.call(scope, handler, timeout);
    const id: number = original.setTimeout.call(
      scope,
      function (this: unknown, ...values: unknown[]) {
        liveTimers.delete(id);
        (handler as (...a: unknown[]) => unknown).apply(this, values);
      },
      timeout,
      ...args,
    );
    liveTimers.set(id, { kind: "timeout", delayMs: Number(timeout ?? 0), origin });
    return id;
  };
  const setIntervalWrapper = function (
    handler: TimerHandler,
    timeout?: number,
    ...args: unknown[]
  ): number {
    const origin = callerOrigin(setIntervalWrapper);
    const id = original.setInterval.call(scope, handler, timeout, ...args);
    liveTimers.set(id, { kind: "interval", delayMs: Number(timeout ?? 0), origin });
    return id;
  };
  // Browsers share one id pool between timeouts and intervals: either clear ends both.
  const clearTimer = (id: number | undefined): void => {
    if (id !== undefined) liveTimers.delete(id);
  };
  scope.setTimeout = setTimeoutWrapper;
  scope.setInterval = setIntervalWrapper;
  scope.clearTimeout = (id) => {
    clearTimer(id);
    original.clearTimeout.call(scope, id);
  };
  scope.clearInterval = (id) => {
    clearTimer(id);
    original.clearInterval.call(scope, id);
  };
  restores.push(() => Object.assign(scope, original));

  const requestFrame = original.requestAnimationFrame;
  const cancelFrame = original.cancelAnimationFrame;
  if (requestFrame !== undefined && cancelFrame !== undefined) {
    const requestFrameWrapper = function (callback: FrameRequestCallback): number {
      const origin = callerOrigin(requestFrameWrapper);
      const id = requestFrame.call(scope, (time) => {
        liveFrames.delete(id);
        callback(time);
      });
      liveFrames.set(id, { kind: "frame", delayMs: 0, origin });
      return id;
    };
    scope.requestAnimationFrame = requestFrameWrapper;
    scope.cancelAnimationFrame = (id) => {
      liveFrames.delete(id);
      cancelFrame.call(scope, id);
    };
  }

  const findListener = (
    target: string,
    type: string,
    listener: EventListenerOrEventListenerObject,
    capture: boolean,
  ): number =>
    liveListeners.findIndex(
      (record) =>
        record.target === target &&
        record.type === type &&
        record.listener === listener &&
        record.capture === capture,
    );
  const forget = (record: ListenerRecord): void => {
    const index = liveListeners.indexOf(record);
    if (index < 0) return;
    liveListeners.splice(index, 1);
    record.release();
  };

  for (const { name, target } of targets) {
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    const addWrapper = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ): void {
      add.call(this, type, listener, options);
      if (listener === null || this !== target) return;
      const capture = wantsCapture(options);
      // The platform ignores a second add of the same listener; so do we.
      if (findListener(name, type, listener, capture) >= 0) return;
      const signal = typeof options === "object" ? options.signal : undefined;
      if (signal?.aborted === true) return;
      const releases: (() => void)[] = [];
      const record: ListenerRecord = {
        target: name,
        type,
        capture,
        listener,
        origin: callerOrigin(addWrapper),
        release: () => releases.forEach((release) => release()),
      };
      if (typeof options === "object" && options.once === true) {
        // Runs right after the listener's own once-only call, which ends it.
        const fired = (): void => forget(record);
        add.call(target, type, fired, { capture, once: true });
        releases.push(() => remove.call(target, type, fired, { capture }));
      }
      if (signal !== undefined) {
        const aborted = (): void => forget(record);
        signal.addEventListener("abort", aborted, { once: true });
        releases.push(() => signal.removeEventListener("abort", aborted));
      }
      liveListeners.push(record);
    };
    const removeWrapper = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | EventListenerOptions,
    ): void {
      remove.call(this, type, listener, options);
      if (listener === null || this !== target) return;
      const index = findListener(name, type, listener, wantsCapture(options));
      const record = liveListeners[index];
      if (record !== undefined) forget(record);
    };
    target.addEventListener = addWrapper;
    target.removeEventListener = removeWrapper;
    restores.push(() => {
      target.addEventListener = add;
      target.removeEventListener = remove;
    });
  }

  return {
    timers: () => [...liveTimers.values(), ...liveFrames.values()],
    listeners: () =>
      liveListeners.map(({ target, type, capture, origin }) => ({ target, type, capture, origin })),
    uninstall: () => {
      for (const restore of restores.reverse()) restore();
      restores.length = 0;
    },
  };
}

export interface LeakReport {
  controllers: string[];
  timers: LiveTimer[];
  listeners: LiveListener[];
  /** Live tracks, peer connections, sockets and playing media (see resource-tracker.ts). */
  resources: LiveResource[];
  /** What the app's registries hold (see leak-counters.ts). */
  counted: CountedThing[];
}

/** One line per kind of thing and origin, with how many more are alive than before. */
export interface LeakGrowth {
  what: string;
  more: number;
}

/** What grew, by kind: each key names the kind of thing left behind. */
export interface LeakLeft {
  controllers: LeakGrowth[];
  timers: LeakGrowth[];
  listeners: LeakGrowth[];
  tracks: LeakGrowth[];
  peerConnections: LeakGrowth[];
  sockets: LeakGrowth[];
  playingMedia: LeakGrowth[];
  wakeLocks: LeakGrowth[];
  rtcListeners: LeakGrowth[];
  imSubscriptions: LeakGrowth[];
}

/** Nothing left of any kind. */
export const nothingLeft: Readonly<LeakLeft> = Object.freeze({
  controllers: [],
  timers: [],
  listeners: [],
  tracks: [],
  peerConnections: [],
  sockets: [],
  playingMedia: [],
  wakeLocks: [],
  rtcListeners: [],
  imSubscriptions: [],
});

export function isNothingLeft(left: LeakLeft): boolean {
  return Object.values(left).every((items: LeakGrowth[]) => items.length === 0);
}

function growth(before: readonly string[], after: readonly string[]): LeakGrowth[] {
  const counts = new Map<string, number>();
  for (const key of after) counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const key of before) counts.set(key, (counts.get(key) ?? 0) - 1);
  return [...counts]
    .filter(([, more]) => more > 0)
    .map(([what, more]) => ({ what, more }))
    .sort((a, b) => b.more - a.more || a.what.localeCompare(b.what));
}

function resourceGrowth(
  before: LeakReport,
  after: LeakReport,
  kind: LiveResource["kind"],
): LeakGrowth[] {
  const keys = (report: LeakReport): string[] =>
    report.resources
      .filter((resource) => resource.kind === kind)
      .map((resource) => `${resource.what} ${resource.origin}`);
  return growth(keys(before), keys(after));
}

function countGrowth(
  before: LeakReport,
  after: LeakReport,
  kind: CountedThing["kind"],
): LeakGrowth[] {
  const keys = (report: LeakReport): string[] =>
    report.counted
      .filter((thing) => thing.kind === kind)
      .flatMap((thing) => Array.from({ length: thing.count }, () => thing.what));
  return growth(keys(before), keys(after));
}

/**
 * What is alive now and was not before, counted by controller class, by timer kind
 * and origin, by listener target, type and origin, by resource and origin, and by
 * what the registries hold. Counting by origin keeps a chain of timeouts that
 * replaces itself from showing as new.
 */
export function leakGrowth(before: LeakReport, after: LeakReport): LeakLeft {
  const timerKey = (timer: LiveTimer): string => `${timer.kind} ${timer.origin}`;
  const listenerKey = (listener: LiveListener): string =>
    `${listener.target} "${listener.type}" ${listener.origin}`;
  return {
    controllers: growth(before.controllers, after.controllers),
    timers: growth(before.timers.map(timerKey), after.timers.map(timerKey)),
    listeners: growth(before.listeners.map(listenerKey), after.listeners.map(listenerKey)),
    tracks: resourceGrowth(before, after, "tracks"),
    peerConnections: resourceGrowth(before, after, "peerConnections"),
    sockets: resourceGrowth(before, after, "sockets"),
    playingMedia: resourceGrowth(before, after, "playingMedia"),
    wakeLocks: resourceGrowth(before, after, "wakeLocks"),
    rtcListeners: countGrowth(before, after, "rtcListeners"),
    imSubscriptions: countGrowth(before, after, "imSubscriptions"),
  };
}
