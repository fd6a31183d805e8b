import { Refusal } from "../api/api-endpoint";
import { toastRefusal } from "../api/lookups";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import { resultCodes } from "../protocol/result-codes";
import type { WireObject } from "../protocol/wire-json";
import { storePaymentOf } from "../store/store-simulator";
import type { StorePaymentRecord } from "../store/store-simulator";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import type { CoinPackageSeed } from "../world/world-seed";
import { walletBookOf } from "./wallet-book";

// The server's side of a store payment: the app reports what the store delivered, the
// server checks it with the store, and only then does a confirmation credit the coins,
// once per payment, to the user who reported it.

/** The store's state positions the report may carry: unspecified, purchased, pending. */
const statePositionMax = 2n;

function packageOfProduct(world: World, productId: string): CoinPackageSeed | undefined {
  return world.seed.wallet.packages.find((entry) => entry.storeProductId === productId);
}

function nonEmptyText(params: RequestParams, key: string, expected: string): string {
  const value = params.text(key);
  if (value.trim() === "") throw new ParamError(key, expected);
  return value;
}

/** The store's payment behind a report, or the refusal that says why there is none. */
function checkedPayment(
  world: World,
  user: UserRecord,
  purchaseId: string,
  token: string,
  productIds: readonly string[],
): StorePaymentRecord {
  const payment = storePaymentOf(world, purchaseId, token);
  if (payment === null) {
    throw new Refusal(resultCodes.notFound, "The store has no such payment");
  }
  if (payment.accountName !== user.id.toString()) {
    throw toastRefusal("This payment belongs to another account");
  }
  if (payment.state !== "purchased") {
    throw toastRefusal("The payment is still pending at the store");
  }
  if (!productIds.includes(payment.productId)) {
    throw new ParamError("halfVacation", "the product ids the payment paid for");
  }
  if (packageOfProduct(world, payment.productId) === undefined) {
    throw new Refusal(resultCodes.notFound, "No coin package is sold under this store product");
  }
  return payment;
}

/** "/turkey/handful": checks the payment with the store and notes who reported it. */
export function reportStorePayment(world: World, user: UserRecord, params: RequestParams): void {
  params.text("significantlySuspicion");
  const token = nonEmptyText(params, "assignmentImpossibleRelevant", "the payment's store token");
  const purchaseId = nonEmptyText(params, "identifyElectrical", "a store payment id");
  params.text("premiumTruthPublication");
  const productIds = params.text("halfVacation").split(",");
  params.int("tapRely");
  const position = params.int("notebookSeverely");
  if (position < 0n || position > statePositionMax) {
    throw new ParamError("notebookSeverely", "a state position from 0 to 2");
  }
  params.text("costVersus");
  // The store's account name ties the payment to this user alone; a retry reports again.
  checkedPayment(world, user, purchaseId, token, productIds);
  walletBookOf(world).reports.set(purchaseId, { userId: user.id, token });
}

/** "/drown/draw": credits a reported payment's coins once; a repeat answers the same. */
export function confirmStorePayment(
  world: World,
  user: UserRecord,
  params: RequestParams,
): WireObject {
  const purchaseId = nonEmptyText(params, "identifyElectrical", "a store payment id");
  const confirmed = world.purchases.get(purchaseId);
  // A confirmation is retried until it is answered: a payment pays only once.
  if (confirmed !== undefined) {
    if (confirmed.userId !== user.id) throw toastRefusal("This payment belongs to another user");
    return { discBullet: user.coins, settleDebris: confirmed.coins };
  }
  const report = walletBookOf(world).reports.get(purchaseId);
  if (report === undefined) {
    throw new Refusal(resultCodes.notFound, "No reported store payment has this id");
  }
  if (report.userId !== user.id) throw toastRefusal("This payment belongs to another user");
  const payment = storePaymentOf(world, purchaseId, report.token);
  const seed = payment === null ? undefined : packageOfProduct(world, payment.productId);
  if (payment === null || payment.state !== "purchased" || seed === undefined) {
    throw new Refusal(resultCodes.notFound, "The store has no such payment");
  }
  // The store took the money: the payment credits even when no order waits for it.
  const order = [...user.orders]
    .reverse()
    .find((entry) => entry.packageId === seed.id && isOpenOrder(entry));
  if (order !== undefined) order.purchaseId = purchaseId;
  world.credit(user, seed.coins);
  user.toppedUp = true;
  world.purchases.set(purchaseId, { userId: user.id, coins: seed.coins });
  return { discBullet: user.coins, settleDebris: seed.coins };
}

/** An order that neither a store payment nor the pay page has paid. */
export function isOpenOrder(order: { purchaseId?: string; paidOnPage?: boolean }): boolean {
  return order.purchaseId === undefined && order.paidOnPage !== true;
}
