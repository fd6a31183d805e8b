import { logger } from "../logger";

/**
 * What `onEvent` returns: calling it ends the subscription, so an owner's Disposer takes
 * it as it is. `cancel` is the same ending for the callers that still name it.
 */
export type EventSubscription = (() => void) & { readonly cancel: () => void };

/** Any event class; subscribers are matched with `instanceof`. */
export type EventType<T extends object> = abstract new (...args: never[]) => T;

export type EventErrorHandler = (error: unknown) => void;

/** Runs a task in a later turn of the event loop. */
export type TaskScheduler = (task: () => void) => void;

// A macrotask rather than a microtask, so a publisher's whole turn (including its
// awaited continuations) finishes before any handler runs.
const nextTurn: TaskScheduler = (task) => {
  setTimeout(task, 0);
};

// Rethrown in a turn of its own so the app's uncaught-error guard sees it and
// neither the publisher nor the other handlers do.
const rethrowLater: EventErrorHandler = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let errorHandler: EventErrorHandler = rethrowLater;

/** Where a handler's error goes; null restores the default (rethrow in a later turn). */
export function setEventErrorHandler(handler: EventErrorHandler | null): void {
  errorHandler = handler ?? rethrowLater;
}

interface Subscriber {
  readonly type: EventType<object>;
  readonly handler: (event: never) => void;
  active: boolean;
}

interface Delivery {
  readonly event: object;
  // Taken at posting, so a later subscriber never sees an earlier event.
  readonly subscribers: readonly Subscriber[];
}

/** A broadcast channel of event objects with delivery in a later turn. */
export class AppEventBus {
  private subscribers: Subscriber[] = [];
  private queue: Delivery[] = [];
  private flushScheduled = false;

  constructor(private readonly schedule: TaskScheduler = nextTurn) {}

  /** Queues the event for every current subscriber and returns at once. */
  post(event: object): void {
    this.queue.push({ event, subscribers: this.subscribers });
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => this.flush());
  }

  /** Subscribes the handler to events of the given class (and its subclasses). */
  on<T extends object>(type: EventType<T>, handler: (event: T) => void): EventSubscription {
    const subscriber: Subscriber = { type, handler, active: true };
    // Copy on write: queued deliveries keep the list they were posted with.
    this.subscribers = [...this.subscribers, subscriber];
    const end = (): void => {
      if (!subscriber.active) return;
      subscriber.active = false;
      this.subscribers = this.subscribers.filter((s) => s !== subscriber);
    };
    return Object.assign(end, { cancel: end });
  }

  /** Ends every subscription and drops the queued events. */
  dispose(): void {
    for (const subscriber of this.subscribers) subscriber.active = false;
    this.subscribers = [];
    this.queue = [];
  }

  private flush(): void {
    this.flushScheduled = false;
    // Events posted by a handler go to the next flush, a turn later.
    const deliveries = this.queue;
    this.queue = [];
    for (const { event, subscribers } of deliveries) {
      for (const subscriber of subscribers) {
        if (!subscriber.active || !(event instanceof subscriber.type)) continue;
        try {
          (subscriber.handler as (event: object) => void)(event);
        } catch (error) {
          reportHandlerError(error);
        }
      }
    }
  }
}

function reportHandlerError(error: unknown): void {
  try {
    errorHandler(error);
  } catch (failure) {
    // A broken error handler must not cut the delivery short either.
    logger.error("Event error handler failed", failure);
  }
}

let bus: AppEventBus | null = null;

/** The process-wide bus, created on first use. */
export function globalEventBus(): AppEventBus {
  bus ??= new AppEventBus();
  return bus;
}

/** Posts on the process-wide bus; handlers run in a later turn. */
export function postEvent(event: object): void {
  globalEventBus().post(event);
}

/** Subscribes to one event class on the process-wide bus. */
export function onEvent<T extends object>(
  type: EventType<T>,
  handler: (event: T) => void,
): EventSubscription {
  return globalEventBus().on(type, handler);
}

/** Drops the process-wide bus (with its queued events) and the error handler. */
export function resetGlobalEventBusForTests(): void {
  bus?.dispose();
  bus = null;
  errorHandler = rethrowLater;
}
