import type { ImEventHandler, ImEventRegistry, ImSubscription } from "./im-event-registry";

/** One owner's subscriptions (a page, a controller), cancelled together when it closes. */
export class ImSubscriptionGroup {
  private subscriptions: ImSubscription[] = [];

  constructor(readonly manager: ImEventRegistry) {}

  addImSubscription(eventName: string, handler: ImEventHandler): ImSubscription {
    const subscription = this.manager.imSubscribe(eventName, handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /**
   * Removes each of the group's subscriptions by identity, then empties the group.
   * After a reset dropped them already this only empties the group.
   */
  cancelImSubscriptions(): void {
    const made = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of made) this.manager.imUnsubscribe(subscription);
  }

  get size(): number {
    return this.subscriptions.length;
  }
}
