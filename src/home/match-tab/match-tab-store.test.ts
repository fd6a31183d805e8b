/*
 * Drives the Match tab's store with a loader and a purchase source that the test controls by hand,
 * so answers can arrive late, out of order or as failures. Refresh requests still travel over the
 * real event bus, which is why each test that attaches must also detach.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PurchaseCompletedHandler } from "../../coins/purchase-service";
import { MatchTabRefreshEvent } from "../../core/events/app-events";
import { postEvent } from "../../core/events/app-event-bus";
import type { MatchSettings } from "../../models/match-settings";
import { matchSettings } from "./match-tab-fixtures";
import { MatchTabState } from "./match-tab-store";

/** A loader whose answers the test hands out, in any order. */
class ScriptedLoads {
  /**
   * Entries stay in the list after they settle, so its length is the number of loads ever asked
   * for and index 1 is the second of them.
   */
  readonly pending: { resolve: (s: MatchSettings) => void; reject: (e: Error) => void }[] = [];
  /**
   * An arrow property, because the test passes the function on without its object and it still
   * needs this.
   */
  load = (): Promise<MatchSettings> =>
    new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
}

class Purchases {
  readonly handlers = new Set<PurchaseCompletedHandler>();
  listenPurchaseEvents = (handler: PurchaseCompletedHandler): (() => void) => {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  };
  complete(): void {
    // The store's handler ignores its argument, so an incomplete purchase record is enough.
    for (const handler of this.handlers) handler({ orderId: "order-1" } as never);
  }
}

/** The event bus delivers a turn later; answers settle within it too. */
const settle = () => new Promise((done) => setTimeout(done, 0));

let loads: ScriptedLoads;
let purchases: Purchases;
let state: MatchTabState;
let detach: (() => void) | undefined;

beforeEach(() => {
  loads = new ScriptedLoads();
  purchases = new Purchases();
  state = new MatchTabState({ loadSettings: loads.load, purchases });
});

// Ends the subscriptions even when a test fails midway; the test that detaches by itself leaves
// undefined here.
afterEach(() => detach?.());

describe("MatchTabState", () => {
  it("loads once at set-up, and again on each refresh and each completed purchase", async () => {
    detach = state.attach();
    // A second attach (a view made again) neither loads nor subscribes twice.
    state.attach();
    expect(loads.pending).toHaveLength(1);
    postEvent(new MatchTabRefreshEvent());
    await settle();
    expect(loads.pending).toHaveLength(2);
    // No settling is needed: the handlers are called directly, and the loader is reached before
    // the first await.
    purchases.complete();
    expect(loads.pending).toHaveLength(3);
    expect(purchases.handlers.size).toBe(1);
  });

  it("keeps the answer that completes last, whatever the order asked", async () => {
    detach = state.attach();
    postEvent(new MatchTabRefreshEvent());
    await settle();
    const [first, second] = loads.pending;
    // The second load is answered first and shows 2; the first one's late answer then replaces it
    // with 1.
    second?.resolve(matchSettings({ freeMatchesLeft: 2n }));
    await settle();
    expect(state.settings?.freeMatchesLeft).toBe(2n);
    first?.resolve(matchSettings({ freeMatchesLeft: 1n }));
    await settle();
    expect(state.settings?.freeMatchesLeft).toBe(1n);
  });

  it("keeps what it shows when a load fails", async () => {
    detach = state.attach();
    loads.pending[0]?.resolve(matchSettings({ freeMatchesLeft: 3n }));
    await settle();
    purchases.complete();
    // The store catches the rejection itself, so nothing escapes to the test and the 3 from the
    // first load stays.
    loads.pending[1]?.reject(new Error("offline"));
    await settle();
    expect(state.settings?.freeMatchesLeft).toBe(3n);
  });

  it("once ended, neither listens nor takes a late answer", async () => {
    detach = state.attach();
    detach();
    detach = undefined;
    postEvent(new MatchTabRefreshEvent());
    purchases.complete();
    await settle();
    // The one load is that of attach; the refresh and the purchase after detaching added none.
    expect(loads.pending).toHaveLength(1);
    expect(purchases.handlers.size).toBe(0);
    // This load began while attached. On its answer the store finds that its attachment has gone
    // and drops the settings.
    loads.pending[0]?.resolve(matchSettings({ freeMatchesLeft: 3n }));
    await settle();
    expect(state.settings).toBeNull();
  });
});
