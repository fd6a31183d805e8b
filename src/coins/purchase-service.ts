import {
  confirmPurchase,
  createMethodPayment,
  createTopUpOrder,
  reportPurchase,
} from "../api/endpoints/wallet-endpoints";
import type { Params } from "../api/endpoints/endpoint-call";
import { reportConfirmedRecharge } from "../core/analytics/purchase-events";
import { appText } from "../core/i18n/app-strings";
import { Disposer, type TimeoutSource } from "../core/kit/disposer";
import { tryFindController } from "../core/kit/registry";
import { errorName, logger } from "../core/logger";
import { openUrlNative } from "../core/native/yundo-channel";
import { currentUserId } from "../core/user/current-user";
import { UserController } from "../core/user/user-controller";
import { isWebAddress } from "../core/utils/web-address";
import { imManager } from "../messaging/im-manager-instance";
import type { ImEventRegistry, ImSubscription } from "../messaging/im-event-registry";
import { serverEventName } from "../messaging/im-event-names";
import { serverEventCodes } from "../messaging/server-event-codes";
import type { ServerEvent } from "../messaging/records/parse-server-events";
import type { CoinProduct } from "../models/coin-product";
import { DialogTag } from "../models/enums";
import { isJsonObject } from "../models/json/json-value";
import type { PaymentLink } from "../models/payment-link";
import { isStoreBillingMethod, type PaymentMethod } from "../models/payment-method";
import type { PaymentMethodList } from "../models/payment-method-list";
import type {
  StoreBilling,
  StorePayment,
  StoreProductDetails,
} from "../platform/billing/store-billing";
import { platform } from "../platform/platform";
import { closeAppDialog } from "../ui-kit/dialogs/app-dialog";
import { hideLoading, showLoading } from "../ui-kit/dialogs/overlay-store";
import { showToast } from "../ui-kit/toast/toast-store";
import {
  PurchaseCompletions,
  type PurchaseCompletedEvent,
  type PurchaseCompletedHandler,
} from "./purchase-completions";
import { readRechargeSuccess } from "./recharge-success";
import { showPaymentMethodDialog } from "./show-payment-method-dialog";
import { storePaymentReport } from "./store-payment-report";
import {
  consumeOutcome,
  firstStorePaymentStep,
  nextStorePaymentProgress,
  type StorePaymentStep,
  type StorePaymentStepOutcome,
} from "./store-payment-transitions";

export type { PurchaseCompletedEvent, PurchaseCompletedHandler } from "./purchase-completions";

/** How long a purchase the store accepted keeps the next tap out, while its screen opens. */
export const storePurchaseHoldMs = 1233;
/** The restore's period; its first look comes one period after the start. */
export const restorePeriodMs = 5345;
/** The period of the retries of failed store payments. */
export const retryPeriodMs = 4789.888;

/** The server event of a recharge paid outside the store. */
export const rechargeSuccessEvent = serverEventName(serverEventCodes.rechargeSuccess);

/** What the service talks to; tests put doubles in. */
export interface PurchaseServiceDeps {
  billing: () => StoreBilling;
  messaging: () => ImEventRegistry;
  timeouts?: TimeoutSource;
  createTopUpOrder: (packageId: bigint) => Promise<void>;
  createMethodPayment: (packageId: bigint, methodCode: string) => Promise<PaymentLink>;
  reportPurchase: (report: Params) => Promise<void>;
  confirmPurchase: (purchaseId: string) => Promise<unknown>;
  /** The signed-in user's account, fetched again so every balance shows the coins. */
  refreshAccount: () => Promise<void>;
  /** The signed-in user's id, or none. */
  currentUserId: () => bigint | undefined;
  showPaymentMethodDialog: (
    methods: PaymentMethodList,
    onChosen: (method: PaymentMethod) => void,
  ) => Promise<void>;
  /** Closes the payment-method sheet, when one is open. */
  closePaymentMethodDialog: () => void;
  openUrl: (url: string) => Promise<void>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  reportRecharge: typeof reportConfirmedRecharge;
}

/** The app's own: the platform's store, the messaging manager, the real requests. */
export const appPurchaseDeps: PurchaseServiceDeps = {
  billing: () => platform().billing,
  messaging: imManager,
  createTopUpOrder,
  createMethodPayment,
  reportPurchase,
  confirmPurchase,
  refreshAccount: async () => {
    await tryFindController(UserController)?.refreshMyAccount();
  },
  currentUserId,
  showPaymentMethodDialog,
  closePaymentMethodDialog: () => closeAppDialog(DialogTag.payment),
  openUrl: openUrlNative,
  showLoading,
  hideLoading,
  toast: showToast,
  reportRecharge: reportConfirmedRecharge,
};

/** A store payment waiting for its next try, and the step that try resumes at. */
interface PendingStorePayment {
  readonly payment: StorePayment;
  resumeAt: StorePaymentStep;
}

/** Asynchronous work nobody waits for: its failure only reaches the debug log. */
function startDetached(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => logger.debug(`${what} failed`, errorName(error)));
  } catch (error) {
    logger.debug(`${what} failed`, errorName(error));
  }
}

/**
 * The one process-wide service that turns a chosen coin package into coins: the order,
 * the payment (the store's billing or a pay page), the store payment's report, confirmation
 * and consumption with their retries, and the announcement of every completed purchase.
 */
export class PurchaseService {
  private busyFlag = false;
  private readonly productDetails = new Map<string, StoreProductDetails>();
  // The stream exists from the start, so a screen may listen before the main page set up.
  private readonly completions = new PurchaseCompletions();
  /** Ids whose completion was announced; each is announced once. */
  private readonly handledIds = new Set<string>();
  /** Store payment ids being handled now; a second delivery meanwhile does nothing. */
  private readonly inProgressIds = new Set<string>();
  /** Store payments that failed a step, one per id, in the order of their first failure. */
  private readonly retryList: PendingStorePayment[] = [];
  private readonly timers: Disposer;
  private stopRestoreTimer: (() => void) | null = null;
  private stopRetryTimer: (() => void) | null = null;
  private restoring = false;
  private stopStoreListening: (() => void) | null = null;
  private rechargeSubscription: { manager: ImEventRegistry; subscription: ImSubscription } | null =
    null;
  private stopWatchingReset: (() => void) | null = null;

  constructor(private readonly deps: PurchaseServiceDeps = appPurchaseDeps) {
    this.timers = new Disposer(deps.timeouts);
  }

  /** Whether an order is being created or a store purchase started; purchases wait it out. */
  get busy(): boolean {
    return this.busyFlag;
  }

  /**
   * Runs on every set-up of the main page after a sign-in. Running it again keeps one
   * store listener, one restore timer and one RechargeSuccess handler.
   */
  initPurchaseService(): void {
    this.subscribeRechargeSuccess();
    this.stopStoreListening ??= this.deps
      .billing()
      .listenPaymentUpdates((payments) => this.handleStorePurchases(payments));
    this.stopRestoreTimer ??= this.timers.setInterval(
      () => void this.restoreStorePurchases(),
      restorePeriodMs,
    );
  }

  // A logout's reset drops every messaging subscription; the handler is put back at once.
  private subscribeRechargeSuccess(): void {
    const manager = this.deps.messaging();
    const held = this.rechargeSubscription;
    if (held !== null && held.manager === manager) {
      if (manager.subscriptionsOf(rechargeSuccessEvent)?.includes(held.subscription)) return;
    } else if (held !== null) {
      held.manager.imUnsubscribe(held.subscription);
    }
    const subscription = manager.imSubscribe(rechargeSuccessEvent, (payload) =>
      this.onRechargeSuccessEvent(payload as ServerEvent | null),
    );
    this.rechargeSubscription = { manager, subscription };
    if (held?.manager !== manager) {
      this.stopWatchingReset?.();
      this.stopWatchingReset = manager.onImSubscriptionsCleared(() =>
        this.subscribeRechargeSuccess(),
      );
    }
  }

  /**
   * Hears of every completed purchase from now on, delivered after the announcing call has
   * returned; the result ends the subscription.
   */
  listenPurchaseEvents(handler: PurchaseCompletedHandler): () => void {
    return this.completions.listen(handler);
  }

  /** Orders the package, then has it paid (the store, or the payment-method sheet). */
  async buyCoinPackage(product: CoinProduct, methods: PaymentMethodList | null): Promise<void> {
    if (this.busyFlag) return;
    await this.createTopUpOrderBusy(product.packageId);
    if (methods === null || methods.methods.length === 0) {
      await this.buyWithStore(product);
      return;
    }
    // A completed purchase closes the sheet, however it was paid: nothing invites a second
    // payment once the coins are in. The subscription ends with the sheet.
    const stopClosing = this.listenPurchaseEvents(() => this.deps.closePaymentMethodDialog());
    startDetached("The payment-method sheet", async () => {
      try {
        await this.deps.showPaymentMethodDialog(methods, (method) =>
          startDetached("The payment", () => this.payWithMethod(product, method)),
        );
      } finally {
        stopClosing();
      }
    });
  }

  private async createTopUpOrderBusy(packageId: bigint): Promise<void> {
    this.busyFlag = true;
    try {
      await this.deps.createTopUpOrder(packageId);
    } finally {
      this.busyFlag = false;
    }
  }

  /** Pays the ordered package with the chosen method: the store, or the method's pay page. */
  async payWithMethod(product: CoinProduct, method: PaymentMethod): Promise<void> {
    if (isStoreBillingMethod(method)) {
      startDetached("The store purchase", () => this.buyWithStore(product));
      return;
    }
    this.deps.showLoading();
    try {
      const link = await this.deps.createMethodPayment(product.packageId, method.methodCode);
      const address = link.payUrl;
      if (address === "") return;
      if (!isWebAddress(address)) {
        // Only the kind is logged: the address may carry the order's secrets.
        logger.debug("A pay address that is not http or https was not opened");
        return;
      }
      startDetached("Opening the pay page", () => this.deps.openUrl(address));
    } finally {
      this.deps.hideLoading();
    }
  }

  /** Starts the store's purchase of the product; its outcome arrives as a payment update. */
  async buyWithStore(product: CoinProduct): Promise<void> {
    if (this.busyFlag) return;
    this.busyFlag = true;
    try {
      const billing = this.deps.billing();
      if (!(await billing.isAvailable())) {
        this.deps.toast(appText("notConnectedToGoogle"));
        return;
      }
      const details = this.productDetails.get(product.storeProductId);
      if (details === undefined) {
        this.deps.toast(appText("notGoogleProduct"));
        return;
      }
      const accountName = (this.deps.currentUserId() ?? 0n).toString();
      if (await billing.buyConsumable(details, accountName)) {
        await this.timers.wait(storePurchaseHoldMs);
      }
    } finally {
      this.busyFlag = false;
    }
  }

  /** Asks the store for the products' details; true when it answered without error. */
  async queryStoreProducts(ids: ReadonlySet<string>): Promise<boolean> {
    if (ids.size === 0) return false;
    const billing = this.deps.billing();
    if (!(await billing.isAvailable())) {
      this.deps.toast(appText("notConnectedToGoogle"));
      return false;
    }
    const answer = await billing.queryProductDetails(ids);
    for (const details of answer.productDetails) this.productDetails.set(details.id, details);
    if (answer.error !== null) {
      logger.debug("查询商品错误", answer.error);
      return false;
    }
    return true;
  }

  /** The store's details of a product from the last queries; never asks the store. */
  storeProductDetails(storeProductId: string): StoreProductDetails | undefined {
    return this.productDetails.get(storeProductId);
  }

  /** Payments the store delivered: the completed ones are handled, the others ignored. */
  private handleStorePurchases(payments: readonly StorePayment[]): void {
    for (const payment of payments) {
      if (payment.status !== "purchased" && payment.status !== "restored") continue;
      startDetached("A store payment", () => this.handlePurchaseUpdate(payment));
    }
  }

  /**
   * Takes one completed store payment through report, confirmation, announcement and
   * consumption, from where its last try stopped; a failed step waits for the next retry.
   */
  private async handlePurchaseUpdate(payment: StorePayment): Promise<void> {
    const id = payment.purchaseId;
    if (id === "" || this.inProgressIds.has(id)) return;
    this.inProgressIds.add(id);
    try {
      let step = this.pendingOf(id)?.resumeAt ?? firstStorePaymentStep;
      for (;;) {
        const progress = nextStorePaymentProgress(step, await this.runStep(step, payment));
        if (progress.kind === "done") {
          this.forgetPending(id);
          return;
        }
        if (progress.kind === "retry") {
          this.queuePurchaseRetry(payment, progress.resumeAt);
          return;
        }
        step = progress.step;
      }
    } finally {
      this.inProgressIds.delete(id);
    }
  }

  private async runStep(
    step: StorePaymentStep,
    payment: StorePayment,
  ): Promise<StorePaymentStepOutcome> {
    try {
      switch (step) {
        case "report":
          await this.deps.reportPurchase(storePaymentReport(payment));
          return "ok";
        case "confirm":
          await this.deps.confirmPurchase(payment.purchaseId);
          return "ok";
        case "announce":
          // The server has credited the coins: every balance is fetched again.
          startDetached("The account refresh", this.deps.refreshAccount);
          this.notifyPurchaseCompleted({ orderId: payment.purchaseId });
          return "ok";
        case "consume": {
          const result = await this.deps.billing().consumePayment(payment);
          const outcome = consumeOutcome(result);
          if (outcome === "failed") logger.debug("The store did not consume a payment", result);
          return outcome;
        }
      }
    } catch (error) {
      logger.debug(`A store payment's ${step} failed`, errorName(error));
      return "failed";
    }
  }

  private pendingOf(id: string): PendingStorePayment | undefined {
    return this.retryList.find((entry) => entry.payment.purchaseId === id);
  }

  private forgetPending(id: string): void {
    const index = this.retryList.findIndex((entry) => entry.payment.purchaseId === id);
    if (index >= 0) this.retryList.splice(index, 1);
  }

  /** Keeps the payment for the next retry, in its first place; starts the retries. */
  private queuePurchaseRetry(payment: StorePayment, resumeAt: StorePaymentStep): void {
    const pending = this.pendingOf(payment.purchaseId);
    if (pending !== undefined) pending.resumeAt = resumeAt;
    else this.retryList.push({ payment, resumeAt });
    this.stopRetryTimer ??= this.timers.setInterval(
      () => this.retryPendingPurchases(),
      retryPeriodMs,
    );
  }

  private retryPendingPurchases(): void {
    if (this.retryList.length === 0) {
      this.stopRetryTimer?.();
      this.stopRetryTimer = null;
      return;
    }
    for (const { payment } of [...this.retryList]) {
      startDetached("A store payment's retry", () => this.handlePurchaseUpdate(payment));
    }
  }

  /** Hands the payments made and never consumed (a restart's, too) to their handling, once. */
  private async restoreStorePurchases(): Promise<void> {
    if (this.restoring) return;
    this.restoring = true;
    try {
      const billing = this.deps.billing();
      if (!(await billing.isAvailable())) return;
      const past = await billing.queryPastPayments();
      if (past.error !== null) return;
      this.stopRestoreTimer?.();
      this.stopRestoreTimer = null;
      this.handleStorePurchases(past.payments);
    } catch (error) {
      logger.debug("The store's past payments could not be asked", errorName(error));
    } finally {
      this.restoring = false;
    }
  }

  /** Announces a completion once per id, with the success toast. */
  private notifyPurchaseCompleted(event: PurchaseCompletedEvent): void {
    if (this.handledIds.has(event.orderId)) return;
    this.handledIds.add(event.orderId);
    this.completions.add(event);
    this.deps.toast(appText("topUpSuccess"));
  }

  private onRechargeSuccessEvent(event: ServerEvent | null): void {
    const context = event?.context;
    const recharge = isJsonObject(context) ? readRechargeSuccess(context) : null;
    if (recharge === null) {
      logger.debug("A RechargeSuccess without an order id was ignored");
      return;
    }
    if (recharge.amount !== null) {
      this.deps.reportRecharge({
        amount: recharge.amount,
        orderId: recharge.orderId,
        reportType: recharge.reportType,
      });
    }
    startDetached("The account refresh", this.deps.refreshAccount);
    this.notifyPurchaseCompleted({ orderId: recharge.orderId });
  }

  /** Ends the listening and the timers: the app's service lives on, a test's ends with it. */
  endForTests(): void {
    this.stopStoreListening?.();
    this.stopStoreListening = null;
    this.stopWatchingReset?.();
    this.stopWatchingReset = null;
    const held = this.rechargeSubscription;
    held?.manager.imUnsubscribe(held.subscription);
    this.rechargeSubscription = null;
    this.timers.dispose();
  }

  /** How many completion handlers are subscribed (for leak checks). */
  get listenerCount(): number {
    return this.completions.listenerCount;
  }

  /** How many store payments wait for a retry. */
  get pendingRetryCount(): number {
    return this.retryList.length;
  }
}

let instance: PurchaseService | undefined;

/** The one purchase service, made on first use; it lives as long as the process. */
export function purchaseService(): PurchaseService {
  instance ??= new PurchaseService();
  return instance;
}
