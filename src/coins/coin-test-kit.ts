// Test support: coin packages and a purchase service whose store and completions a test drives.
import { vi } from "vitest";
import type { CoinProduct } from "../models/coin-product";
import type { CoinProductList } from "../models/coin-product-list";
import type { PaymentMethodList } from "../models/payment-method-list";
import type { StoreProductDetails } from "../platform/billing/store-billing";
import { purchaseService, type PurchaseCompletedHandler } from "./purchase-service";

export function coinProduct(overrides: Partial<CoinProduct> = {}): CoinProduct {
  return {
    packageId: 9007199254740993n,
    storeProductId: "coins_100",
    priceText: "US$0.99",
    coins: 100n,
    picture: "shop/coins-100.png",
    discount: 0,
    tagText: null,
    countdownSeconds: null,
    ongoingText: null,
    styleText: null,
    ...overrides,
  };
}

export function coinProductList(
  products: CoinProduct[],
  paymentMethods: PaymentMethodList | null = null,
): CoinProductList {
  return { coinBalance: 0n, products, paymentMethods };
}

export function storeDetails(id: string, price: string): StoreProductDetails {
  return { id, title: id, price, rawPrice: 1, currencySymbol: "₹" };
}

/** The one purchase service with its store, purchases and completion stream under the test's hand. */
export function fakePurchaseService() {
  const service = purchaseService();
  const handlers = new Set<PurchaseCompletedHandler>();
  const details = new Map<string, StoreProductDetails>();
  const queries: string[][] = [];
  let answerQuery: () => Promise<boolean> = async () => true;
  const listen = vi.spyOn(service, "listenPurchaseEvents").mockImplementation((handler) => {
    const entry: PurchaseCompletedHandler = (event) => handler(event);
    handlers.add(entry);
    return () => handlers.delete(entry);
  });
  const buy = vi.spyOn(service, "buyCoinPackage").mockResolvedValue(undefined);
  const query = vi.spyOn(service, "queryStoreProducts").mockImplementation((ids) => {
    queries.push([...ids]);
    return answerQuery();
  });
  vi.spyOn(service, "storeProductDetails").mockImplementation((id) => details.get(id));
  return {
    listen,
    buy,
    query,
    queries,
    details,
    get subscriptions() {
      return handlers.size;
    },
    /** The store's next answers come from here (a pending one lets a test look in between). */
    answerQueriesWith(answer: () => Promise<boolean>) {
      answerQuery = answer;
    },
    complete(orderId = "order-1") {
      for (const handler of [...handlers]) handler({ orderId });
    },
  };
}

export type FakePurchaseService = ReturnType<typeof fakePurchaseService>;

/** A promise with its settling functions in hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
