// A purchase service over doubles: the memory store, a messaging registry of its own, and
// server requests that write what they were asked into one log and fail as scripted.
import { vi } from "vitest";
import type { Params } from "../api/endpoints/endpoint-call";
import { ImEventRegistry } from "../messaging/im-event-registry";
import type { CoinProduct } from "../models/coin-product";
import type { PaymentMethod } from "../models/payment-method";
import type { PaymentMethodList } from "../models/payment-method-list";
import { MemoryStoreBilling } from "../platform/billing/memory-store-billing";
import { PurchaseService, type PurchaseServiceDeps } from "./purchase-service";
import type { PurchaseCompletedEvent } from "./purchase-completions";

export type ServerStep = "report" | "confirm";

export interface PurchaseHarness {
  readonly service: PurchaseService;
  readonly store: MemoryStoreBilling;
  readonly registry: ImEventRegistry;
  /** Every step asked, as "step id": the server's, the store's consumes and the refreshes. */
  readonly log: string[];
  /**
   * The raw parameters of each report attempt, failed attempts and retries included, since they
   * are stored before the scripted answer.
   */
  readonly reports: Params[];
  readonly orders: bigint[];
  readonly toasts: string[];
  readonly events: PurchaseCompletedEvent[];
  /** How often each server step fails next, before it works again. */
  readonly failures: Record<ServerStep, number>;
  /** Holds a step's answer back while set; `release` lets it and the ones after it go. */
  hold(step: ServerStep): { release(): void };
  readonly deps: PurchaseServiceDeps;
  /** The methods the payment sheet was opened with, and the choice it hands back. */
  readonly sheets: {
    methods: PaymentMethodList;
    choose(method: PaymentMethod): void;
    close(): void;
  }[];
  readonly loading: { shown: number; hidden: number };
}

export const storeProduct: CoinProduct = {
  packageId: 9007199254790001n,
  storeProductId: "yundo.coins.100",
  priceText: "₹99",
  coins: 100n,
  picture: "",
  discount: 0,
  tagText: null,
  countdownSeconds: null,
  ongoingText: null,
  styleText: null,
};

export function method(methodCode: string): PaymentMethod {
  return { methodCode, logos: [], name: `Method ${methodCode}` };
}

/**
 * Builds one service with fresh records around it. The overrides are spread last, so an overridden
 * entry replaces its double whole and what that double would have recorded stays empty. Passing a
 * store hands the service payments that were made before it existed.
 */
export function makePurchaseHarness(
  overrides: Partial<PurchaseServiceDeps> = {},
  store = new MemoryStoreBilling(),
): PurchaseHarness {
  const registry = new ImEventRegistry();
  const log: string[] = [];
  const reports: Params[] = [];
  const orders: bigint[] = [];
  const toasts: string[] = [];
  const events: PurchaseCompletedEvent[] = [];
  const failures: Record<ServerStep, number> = { report: 0, confirm: 0 };
  const holds = new Map<ServerStep, Promise<void>>();
  const sheets: PurchaseHarness["sheets"] = [];
  const loading = { shown: 0, hidden: 0 };

  // Logs the step before waiting, so a held step already shows as asked. The failure count is read
  // after the hold has ended: with failures.report at 3, the first three answers throw and the
  // fourth succeeds.
  const answer = async (step: ServerStep, id: string): Promise<void> => {
    log.push(`${step} ${id}`);
    await holds.get(step);
    if (failures[step] > 0) {
      failures[step] -= 1;
      throw new Error(`scripted failure of ${step}`);
    }
  };
  // The original is taken before the spy replaces it; calling store.consumePayment inside the mock
  // would call the mock again without end.
  const consume = store.consumePayment.bind(store);
  vi.spyOn(store, "consumePayment").mockImplementation(async (payment) => {
    // Logged ahead of the store's answer, so a consume that the store rejects still appears in the
    // log.
    log.push(`consume ${payment.purchaseId}`);
    return consume(payment);
  });

  const deps: PurchaseServiceDeps = {
    billing: () => store,
    messaging: () => registry,
    createTopUpOrder: async (packageId) => {
      orders.push(packageId);
    },
    createMethodPayment: async (_packageId, methodCode) => ({
      payUrl: `https://pay.example/${methodCode}`,
    }),
    reportPurchase: async (report) => {
      reports.push(report);
      await answer("report", String(report.identifyElectrical));
    },
    confirmPurchase: (purchaseId) => answer("confirm", purchaseId),
    refreshAccount: async () => {
      log.push("refresh");
    },
    // This id is 2^53 + 1, which a number cannot hold: a detour through number would turn it into
    // 9007199254740992 and show in the account name.
    currentUserId: () => 9007199254740993n,
    // The promise stays pending until close is called. Choosing a method only runs the callback
    // and leaves the sheet open.
    showPaymentMethodDialog: (methods, onChosen) =>
      new Promise<void>((close) => {
        sheets.push({ methods, choose: onChosen, close });
      }),
    closePaymentMethodDialog: vi.fn(() => sheets.at(-1)?.close()),
    openUrl: vi.fn(async () => {}),
    showLoading: () => (loading.shown += 1),
    hideLoading: () => (loading.hidden += 1),
    toast: (text) => toasts.push(text),
    reportRecharge: vi.fn(),
    ...overrides,
  };
  const service = new PurchaseService(deps);
  // Listening starts before the harness is returned, so events misses nothing and listenerCount
  // starts at 1. The set-up is left to each test, because it decides when the store and the
  // registry are listened to.
  service.listenPurchaseEvents((event) => events.push(event));
  return {
    service,
    store,
    registry,
    log,
    reports,
    orders,
    toasts,
    events,
    failures,
    deps,
    sheets,
    loading,
    hold(step) {
      // A promise runs its executor at once, so release is assigned before hold returns.
      let release!: () => void;
      holds.set(
        step,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return {
        release: () => {
          // The entry goes first, so steps asked from now on find no hold; resolving then frees
          // those already waiting.
          holds.delete(step);
          release();
        },
      };
    },
  };
}
