import { logger } from "../core/logger";

/** Takes one event's payload; what it returns is ignored. */
export type ImEventHandler = (payload: unknown) => void;

/** One handler subscribed to one event name; removed by identity. */
export interface ImSubscription {
  readonly eventName: string;
  readonly handler: ImEventHandler;
}

/**
 * The named in-process events of the messaging layer: event name to the ordered
 * list of its subscriptions. A name's list stays (possibly empty) until the whole
 * map is cleared at reset.
 */
export class ImEventRegistry {
  private readonly events = new Map<string, ImSubscription[]>();
  private readonly clearedListeners = new Set<() => void>();

  imSubscribe(eventName: string, handler: ImEventHandler): ImSubscription {
    const subscription: ImSubscription = { eventName, handler };
    let list = this.events.get(eventName);
    if (list === undefined) {
      list = [];
      this.events.set(eventName, list);
    }
    list.push(subscription);
    return subscription;
  }

  /** Removes this very subscription; false when its list no longer holds it. */
  imUnsubscribe(subscription: ImSubscription): boolean {
    const list = this.events.get(subscription.eventName);
    if (list === undefined || list.length === 0) return false;
    const index = list.indexOf(subscription);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /**
   * Calls every handler of the name in subscription order. Delivery runs over a
   * copy, so a handler that subscribes or cancels meanwhile changes only later
   * deliveries; a handler that throws is logged and the next one still runs.
   */
  imEmit(eventName: string, payload: unknown): void {
    const list = this.events.get(eventName);
    if (list === undefined || list.length === 0) return;
    for (const subscription of [...list]) {
      try {
        subscription.handler(payload);
      } catch (error) {
        // A subscriber's failure is its own; the others still hear the event.
        logger.warn(`A subscriber of the messaging event "${eventName}" failed`, error);
      }
    }
  }

  /** The subscriptions of a name, in order; none when the name was never subscribed. */
  subscriptionsOf(eventName: string): readonly ImSubscription[] | undefined {
    return this.events.get(eventName);
  }

  /** How many subscriptions all names hold together. */
  get subscriptionCount(): number {
    let count = 0;
    for (const list of this.events.values()) count += list.length;
    return count;
  }

  /** How many subscriptions each subscribed name holds now. */
  subscriptionCounts(): [string, number][] {
    return [...this.events].map(([name, list]) => [name, list.length]);
  }

  /**
   * Drops every subscription of every name, then tells the listeners of
   * `onImSubscriptionsCleared`, so subscribers that live for the whole process can
   * subscribe again.
   */
  clearImSubscriptions(): void {
    this.events.clear();
    for (const listener of [...this.clearedListeners]) {
      try {
        listener();
      } catch (error) {
        logger.warn("A listener of the cleared messaging subscriptions failed", error);
      }
    }
  }

  /** Calls back after each clearing of the whole map; gives the function that stops it. */
  onImSubscriptionsCleared(listener: () => void): () => void {
    const wrapped = (): void => listener();
    this.clearedListeners.add(wrapped);
    return () => {
      this.clearedListeners.delete(wrapped);
    };
  }
}
