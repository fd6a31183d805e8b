/*
 * Runs purchases through real requests and checks them where they end: in the server's coins, its
 * request log and the store's list of unconsumed payments. One case follows a purchase from the
 * tap to the consumed payment; the other leaves a paid but unhandled payment behind and lets the
 * restore find it. The store account, the started services and the heard events are shared
 * variables, reset before each case. Much of the work goes on after the calls have returned, so
 * the checks poll until the expected state is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startBackendTest } from "../api/endpoints/backend-test-kit";
import { createTopUpOrder, fetchTopUpPageProducts } from "../api/endpoints/wallet-endpoints";
import {
  approvedPayment,
  openStoreAccount,
} from "../../local-backend/src/testing/store-test-client";
import { ImEventRegistry } from "../messaging/im-event-registry";
import type { CoinProduct } from "../models/coin-product";
import {
  BrowserStoreBilling,
  type StoreAccountKeeper,
} from "../platform/billing/browser-store-billing";
import type { StoreBilling } from "../platform/billing/store-billing";
import { appPurchaseDeps, PurchaseService, restorePeriodMs } from "./purchase-service";
import type { PurchaseCompletedEvent } from "./purchase-completions";

// The service with the app's own requests against the started local backend, and the
// browser's store talking to the backend's test store, its purchase screen approving.

const backend = startBackendTest();

/**
 * The store account as the device would remember it. Every store built over the keeper reads this
 * variable, so a second store object sees the payments of the first.
 */
let account: string | null;
let services: PurchaseService[];
let events: PurchaseCompletedEvent[];

const keeper: StoreAccountKeeper = {
  read: () => account,
  write: (next) => (account = next),
};

function deviceStore(): StoreBilling {
  return new BrowserStoreBilling(backend.url, keeper, async () => "approve");
}

/**
 * Starts a service that keeps one store object for its whole life. Listening comes before the
 * set-up, so that no completion can slip past events.
 */
function startService(): PurchaseService {
  const store = deviceStore();
  const service = new PurchaseService({
    ...appPurchaseDeps,
    billing: () => store,
    // Each request for messaging gets a registry nobody emits into, so the completions seen here
    // come from store payments alone.
    messaging: () => new ImEventRegistry(),
    refreshAccount: () => backend.app.user.refreshMyAccount(),
    currentUserId: () => backend.app.user.loginInfo?.userId,
    toast: () => {},
  });
  service.listenPurchaseEvents((event) => events.push(event));
  service.initPurchaseService();
  services.push(service);
  return service;
}

/**
 * The product comes from the server, because the order needs the package id the backend itself
 * gave out.
 */
async function hundredCoins(): Promise<CoinProduct> {
  const products = (await fetchTopUpPageProducts()).products;
  const product = products.find((entry) => entry.storeProductId === "yundo.coins.100");
  if (product === undefined) throw new Error("the seed sells no yundo.coins.100");
  return product;
}

beforeEach(async () => {
  account = null;
  services = [];
  events = [];
  await backend.signInAsAsha();
});

afterEach(() => {
  // Services end while the faked interval functions are still in place, as a real clearInterval
  // does not know the id of a faked timer.
  for (const service of services) service.endForTests();
  vi.useRealTimers();
});

describe("the purchase service against the local backend", () => {
  it("buys in the store: the server credits the coins, the balance shows them, the store consumes", async () => {
    const service = startService();
    const product = await hundredCoins();
    // The store's details must be known before buying; a product without them ends in a toast
    // instead of a purchase.
    expect(await service.queryStoreProducts(new Set([product.storeProductId]))).toBe(true);
    await service.buyCoinPackage(product, null);

    await vi.waitFor(() => expect(events).toHaveLength(1), { timeout: 5000 });
    expect(await backend.serverCoins()).toBe(500n + product.coins);
    expect(backend.app.user.coinBalance).toBe(500n + product.coins);
    // The completion is announced before the payment is consumed, so the list may still hold it
    // for a moment after the event.
    await vi.waitFor(async () =>
      expect((await deviceStore().queryPastPayments()).payments).toEqual([]),
    );
    // The id reported to the server is the one the listeners heard. The entry notebookSeverely,
    // sent as the number 1, reads back from this log as 1n.
    const [report] = await backend.loggedRequests("/turkey/handful");
    expect(report?.params).toMatchObject({
      significantlySuspicion: "Quick",
      identifyElectrical: events[0]?.orderId,
      halfVacation: "yundo.coins.100",
      notebookSeverely: 1n,
    });
  });

  it("after a restart confirms and consumes a payment it never heard of, crediting it once", async () => {
    const product = await hundredCoins();
    // The app ordered and the store took the payment, then the app ended.
    await createTopUpOrder(product.packageId);
    // The account must be in the keeper before the service starts, or its store would not look at
    // the account that holds the payment.
    account = await openStoreAccount(backend);
    const userId = String(backend.app.user.loginInfo?.userId);
    const paid = await approvedPayment(backend, account, product.storeProductId, userId);

    // Only intervals are faked, so the restore period can be skipped while requests and timeouts
    // run in real time. This has to come before the service starts, or its interval would be a
    // real one.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    startService();
    await vi.advanceTimersByTimeAsync(restorePeriodMs);
    await vi.waitFor(() => expect(events).toEqual([{ orderId: paid.purchaseId }]), {
      timeout: 5000,
    });
    await vi.waitFor(async () =>
      expect((await deviceStore().queryPastPayments()).payments).toEqual([]),
    );
    expect(await backend.serverCoins()).toBe(500n + product.coins);

    // The store hands the payment over again: confirmed again, credited no more.
    await backend.control("store/redeliver", JSON.stringify({ purchaseId: paid.purchaseId }));
    // Waiting for the second confirm request shows that the repeated payment was really handled;
    // the coins alone would look right even before anything had happened.
    await vi.waitFor(
      async () => {
        expect(await backend.loggedRequests("/drown/draw")).toHaveLength(2);
        expect(await backend.serverCoins()).toBe(500n + product.coins);
      },
      { timeout: 5000 },
    );
    expect(events).toHaveLength(1);
  });
});
