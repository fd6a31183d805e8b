/*
 * Exercises the event registry together with subscription groups, using plain arrays that record
 * which handlers ran and in what order. The cases go from delivery and failing handlers to
 * cancelling, changes made during a delivery, and clearing the whole map. Event names are written
 * out as literals, so the registry is tested as a map of arbitrary strings.
 */
import { ImEventRegistry } from "./im-event-registry";
import { ImSubscriptionGroup } from "./im-subscription-group";
import { collectLogs } from "./records/record-test-kit";

const logs = collectLogs();

describe("the messaging event registry", () => {
  // A name reaches "nothing to call" in two ways, and both must be quiet: it was never subscribed,
  // or its last subscription was cancelled.
  it("publishes nothing, and fails nowhere, for a name without subscribers or with an emptied list", () => {
    const registry = new ImEventRegistry();
    expect(() => registry.imEmit("movieRate", 1)).not.toThrow();
    const group = new ImSubscriptionGroup(registry);
    const seen: unknown[] = [];
    group.addImSubscription("movieRate", (payload) => seen.push(payload));
    group.cancelImSubscriptions();
    registry.imEmit("movieRate", 2);
    expect(seen).toEqual([]);
    // Cancelling leaves the empty list in the map, so the answer is `[]`; `undefined` would mean
    // the name was never subscribed or the map was cleared.
    expect(registry.subscriptionsOf("movieRate")).toEqual([]);
  });

  it("delivers in subscription order and goes on past a handler that throws, logging it", () => {
    const registry = new ImEventRegistry();
    const seen: string[] = [];
    const fault = new Error("subscriber fault");
    registry.imSubscribe("essenceRefer", () => {
      seen.push("first");
      // Thrown after the push, so `seen` proves that the first handler ran and that its error did
      // not stop the second.
      throw fault;
    });
    registry.imSubscribe("essenceRefer", (payload) => seen.push(`second ${String(payload)}`));
    registry.imEmit("essenceRefer", "x");
    expect(seen).toEqual(["first", "second x"]);
    expect(logs).toEqual([
      {
        level: "warn",
        message: 'A subscriber of the messaging event "essenceRefer" failed',
        detail: [fault],
      },
    ]);
  });

  it("cancels a group's subscriptions on every name by identity, leaving the others", () => {
    const registry = new ImEventRegistry();
    const group = new ImSubscriptionGroup(registry);
    const seen: string[] = [];
    // One function serves three subscriptions, two through the group and one made directly.
    // Removal compares subscription objects, not handlers, so the direct one must outlive the
    // group's cancel.
    const shared = (payload: unknown): void => void seen.push(`group ${String(payload)}`);
    group.addImSubscription("movieRate", shared);
    group.addImSubscription("collectorAny", shared);
    registry.imSubscribe("movieRate", shared);
    registry.imSubscribe("collectorAny", (payload) => seen.push(`other ${String(payload)}`));

    group.cancelImSubscriptions();
    registry.imEmit("movieRate", 1);
    registry.imEmit("collectorAny", 2);

    // "group 1" appears once: it comes from the direct subscription to "movieRate", while the
    // group's two are gone.
    expect(seen).toEqual(["group 1", "other 2"]);
    expect(group.size).toBe(0);
  });

  it("delivers over a copy: handlers that subscribe or cancel change only later deliveries", () => {
    const registry = new ImEventRegistry();
    const seen: string[] = [];
    const late = (): void => void seen.push("late");
    const second = registry.imSubscribe("movieRate", () => seen.push("second"));
    registry.imSubscribe("movieRate", () => seen.push("third"));
    const canceller = registry.imSubscribe("movieRate", () => {
      seen.push("canceller");
      // `second` has already run in this delivery, so cancelling it shows in the next one; `late`,
      // added during the delivery, also waits until then.
      registry.imUnsubscribe(second);
      registry.imSubscribe("movieRate", late);
    });

    registry.imEmit("movieRate", null);
    expect(seen).toEqual(["second", "third", "canceller"]);
    seen.length = 0;
    registry.imUnsubscribe(canceller);
    registry.imEmit("movieRate", null);
    // What is left of [second, third, canceller] after both cancels is `third`, and `late` stands
    // behind it because it was appended last.
    expect(seen).toEqual(["third", "late"]);
  });

  it("drops every subscription when cleared and announces it, so a process-wide subscriber can return", () => {
    const registry = new ImEventRegistry();
    const group = new ImSubscriptionGroup(registry);
    const seen: string[] = [];
    group.addImSubscription("gymPack", () => seen.push("page"));
    const recharge = (): void => void seen.push("recharge");
    registry.imSubscribe("UmVjaGFyZ2VTdWNjZXNz", recharge);
    // The listener runs after the map is emptied, so the subscription it makes survives that
    // clearing.
    const stop = registry.onImSubscriptionsCleared(() =>
      registry.imSubscribe("UmVjaGFyZ2VTdWNjZXNz", recharge),
    );

    registry.clearImSubscriptions();
    registry.imEmit("gymPack", null);
    registry.imEmit("UmVjaGFyZ2VTdWNjZXNz", null);
    expect(seen).toEqual(["recharge"]);
    // `undefined`, not `[]`: clearing removes the name itself, unlike cancelling its last
    // subscription.
    expect(registry.subscriptionsOf("gymPack")).toBeUndefined();
    // The group finds nothing left to remove and only empties itself.
    group.cancelImSubscriptions();
    expect(group.size).toBe(0);

    // With the listener stopped, the next clearing brings nothing back and the count ends at 0.
    stop();
    registry.clearImSubscriptions();
    expect(registry.subscriptionCount).toBe(0);
  });
});
