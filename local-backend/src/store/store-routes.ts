/*
 * Two route tables turn HTTP requests into calls on a world's store simulator. Device routes
 * mostly pass through one wrapper that reads the body, checks the account and maps two simulator
 * errors to statuses, while the control routes read the body themselves and answer an unknown
 * account or payment with 404. Small field checkers stand between the untyped body and the
 * simulator: a bad value ends the request through fail before the simulator is changed. Both
 * tables work on the store of the world they are given, so what a control route scripts, settles
 * or redelivers shows up in later device answers and on open streams.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { isLosslessNumber } from "lossless-json";
import { controlHandler, fail, readControlObject } from "../control/control-input";
import type { ControlHandler } from "../control/control-input";
import { isWireObject } from "../protocol/wire-json";
import type { WireObject, WireValue } from "../protocol/wire-json";
import { sendBody } from "../send-body";
import type { World } from "../world/world";
import {
  ScriptedStoreFailure,
  UnknownStoreAccount,
  storeOf,
  storeOperations,
  storeResponseCodes,
} from "./store-simulator";
import type {
  PurchaseOutcome,
  StoreOperation,
  StorePaymentRecord,
  StoreProduct,
  StoreResponseCode,
  StoreSimulator,
} from "./store-simulator";

// The store's own small JSON API ("/__store/..."), which the app's browser billing talks to
// as a phone talks to its store, and the test routes that script it ("/__control/store/...").

const bodyLimit = 32 * 1024;
const maxIds = 100;
const maxTextChars = 128;
const maxCatalogue = 100;
const maxRedeliveries = 5;
const outcomes = new Set<string>(["approve", "cancel", "pending", "fail"]);

type Route = [`${"GET" | "POST"} ${string}`, ControlHandler];

/**
 * A missing field arrives as undefined and is refused like a wrong type. With the default limit
 * 128 characters pass and 129 do not.
 */
function text(value: WireValue | undefined, key: string, max = maxTextChars): string {
  if (typeof value !== "string" || value === "" || value.length > max) {
    return fail(`"${key}" must be a text of 1 to ${max} characters`);
  }
  return value;
}

/**
 * Undefined is passed on rather than turned into false, so scriptStore can tell "leave it as it
 * is" from "switch it off". Null is refused.
 */
function flag(value: WireValue | undefined, key: string): boolean | undefined {
  if (value === undefined) return undefined;
  return typeof value === "boolean" ? value : fail(`"${key}" must be true or false`);
}

/**
 * The set holds plain strings, so the compiler can't narrow the value; the membership test is what
 * justifies the cast.
 */
function code(value: WireValue | undefined, key: string): StoreResponseCode {
  return typeof value === "string" && storeResponseCodes.has(value)
    ? (value as StoreResponseCode)
    : fail(`"${key}" must be one of ${[...storeResponseCodes].join(", ")}`);
}

/**
 * Null clears a scripted error. Undefined would be refused here, so callers must deal with an
 * absent field first.
 */
function codeOrNone(value: WireValue | undefined, key: string): StoreResponseCode | null {
  return value === null ? null : code(value, key);
}

/**
 * Checks only the list and its length, and an empty list passes. Entries are still unchecked, so
 * callers map each one through its own checker.
 */
function list(value: WireValue | undefined, key: string, max: number): readonly WireValue[] {
  if (!Array.isArray(value) || value.length > max) {
    return fail(`"${key}" must be a list of at most ${max} entries`);
  }
  return value;
}

function product(value: WireValue): StoreProduct {
  if (!isWireObject(value)) return fail("a catalogue entry must be an object");
  const entry = value;
  // Body numbers arrive as lossless wrappers around their source text. Anything else, such as the
  // string "99", becomes NaN and fails the next test, as do -1 and 1.5.
  const micros = isLosslessNumber(entry.priceMicros) ? Number(entry.priceMicros.value) : Number.NaN;
  if (!Number.isSafeInteger(micros) || micros < 0) {
    fail('"priceMicros" must be a whole number of at least 0');
  }
  // Copying named fields drops unknown keys, so nothing extra from the request ends up in the
  // catalogue.
  return {
    id: text(entry.id, "id"),
    title: text(entry.title, "title"),
    displayPrice: text(entry.displayPrice, "displayPrice"),
    priceMicros: micros,
    currencySymbol: text(entry.currencySymbol, "currencySymbol", 8),
  };
}

/** A payment as the store's API gives it to the device. */
function paymentJson(payment: StorePaymentRecord): Record<string, unknown> {
  // This is a JSON text inside the JSON answer, so a device must parse it separately. It gives the
  // state as 0 or 4, where the outer object gives the word. The record's account and consumed
  // fields are left out of both.
  const signedData = JSON.stringify({
    orderId: payment.purchaseId,
    productId: payment.productId,
    purchaseTime: payment.purchaseTime,
    purchaseState: payment.state === "purchased" ? 0 : 4,
    purchaseToken: payment.token,
    obfuscatedAccountId: payment.accountName,
  });
  return {
    purchaseId: payment.purchaseId,
    productId: payment.productId,
    token: payment.token,
    state: payment.state,
    accountName: payment.accountName,
    purchaseTime: payment.purchaseTime,
    signedData,
    // The simulator signs nothing; the server checks a payment by its id and token.
    signature: "",
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendBody(res, status, JSON.stringify(body));
}

/** A store route: the body's account is checked, scripted failures answer 500. */
function storeRoute(
  store: StoreSimulator,
  run: (account: string, body: WireObject) => unknown,
): ControlHandler {
  // The 401 and 500 answers below depend on controlHandler letting these two simulator errors
  // through to the catch.
  const inner = controlHandler(async (req: IncomingMessage) => {
    const body = await readControlObject(req, bodyLimit);
    const account = text(body.account, "account", 64);
    // The check comes after the body has been awaited and directly before run, so no reset can
    // slip in between. It also means an unknown account never uses up a scripted failure.
    if (!store.hasAccount(account)) throw new UnknownStoreAccount();
    return run(account, body);
  });
  return async (req, res) => {
    try {
      await inner(req, res);
    } catch (error) {
      if (error instanceof UnknownStoreAccount) {
        sendJson(res, 401, { error: "unknownAccount" });
      } else if (error instanceof ScriptedStoreFailure) {
        sendJson(res, 500, { error: error.message });
      } else {
        throw error;
      }
    }
  };
}

/** The payment updates of one device as server-sent events; ends when the device goes. */
function updatesRoute(store: StoreSimulator): ControlHandler {
  return (req, res) => {
    // A GET has no body to read, so the account comes from the query. The base address only makes
    // the relative path parseable; its host is not used.
    const account = new URL(req.url ?? "/", "http://store").searchParams.get("account") ?? "";
    if (!store.hasAccount(account)) {
      sendJson(res, 401, { error: "unknownAccount" });
      return Promise.resolve();
    }
    res.writeHead(200, {
      "Content-Type": "text/event-stream",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    // A first comment tells the device the stream is open.
    res.write(": open\n\n");
    // Listening starts after the headers and first comment are written, so no payment can reach
    // the response before them.
    const stop = store.listen(
      account,
      (payments) => {
        // Each delivery is one event, closed by the blank line, and carries an array even for a
        // single payment. JSON escapes line breaks, which keeps the data on one line.
        res.write(`data: ${JSON.stringify(payments.map(paymentJson))}\n\n`);
      },
      () => res.end(),
    );
    // Close fires when the device disconnects and also after a reset has ended the response. In
    // the second case stop finds nothing left to remove and does no harm.
    res.on("close", stop);
    return Promise.resolve();
  };
}

/** The routes a device uses. */
export function storeRoutes(world: World): Route[] {
  const store = storeOf(world);
  return [
    [
      "POST /__store/account",
      controlHandler(() => {
        const account = store.openAccount();
        return account === null
          ? fail("the store keeps no more devices", 429)
          : Promise.resolve({ account });
      }),
    ],
    [
      "POST /__store/available",
      storeRoute(store, (account) => ({ available: store.isAvailable(account) })),
    ],
    [
      "POST /__store/products",
      storeRoute(store, (account, body) => {
        // Every entry must be a valid text or the whole query is refused. Repeated ids are
        // allowed; queryProducts answers each once.
        const ids = list(body.ids, "ids", maxIds).map((id) => text(id, "ids"));
        const answer = store.queryProducts(account, ids);
        // A scripted error comes along with the products found instead of replacing them:
        // "networkError" becomes an object with that code.
        return { ...answer, error: answer.error === null ? null : { code: answer.error } };
      }),
    ],
    [
      "POST /__store/purchase",
      storeRoute(store, (account, body) => {
        const productId = text(body.productId, "productId");
        const accountName = text(body.accountName, "accountName", 64);
        const start = store.startPurchase(account, productId, accountName);
        if (!start.accepted) return { accepted: false };
        // Only an auto-approved purchase has a payment at this point. It travels in this answer
        // alone and is not sent on the streams; otherwise the device gets a session to pass to
        // finish.
        if ("payment" in start) return { accepted: true, payment: paymentJson(start.payment) };
        return { accepted: true, session: start.session, product: start.product };
      }),
    ],
    [
      "POST /__store/finish",
      storeRoute(store, (account, body) => {
        const session = text(body.session, "session");
        const outcome = body.outcome;
        if (typeof outcome !== "string" || !outcomes.has(outcome)) {
          return fail('"outcome" must be approve, cancel, pending or fail');
        }
        // A scripted failure throws before the session is removed, so the same session can be
        // finished on a retry. Once answered, or when it belongs to another device, it gives
        // "unknown" and 404.
        const payment = store.finishPurchase(account, session, outcome as PurchaseOutcome);
        if (payment === "unknown") return fail("no such purchase screen", 404);
        // Cancel and fail look the same here: both answer a null payment.
        return { payment: payment === null ? null : paymentJson(payment) };
      }),
    ],
    [
      "POST /__store/consume",
      storeRoute(store, (account, body) => store.consume(account, text(body.token, "token"))),
    ],
    [
      "POST /__store/past",
      storeRoute(store, (account) => {
        // Unlike the products query, a scripted error here comes with an empty payment list.
        const answer = store.pastPayments(account);
        return {
          payments: answer.payments.map(paymentJson),
          error: answer.error === null ? null : { code: answer.error },
        };
      }),
    ],
    ["GET /__store/updates", updatesRoute(store)],
  ];
}

/**
 * Applies a partial update: an absent field keeps its value, while null puts back the default
 * catalogue or clears an error. Checking into locals first means a bad last field leaves the
 * script untouched.
 */
function scriptStore(store: StoreSimulator, body: WireObject): unknown {
  const account = text(body.account, "account", 64);
  if (!store.hasAccount(account)) fail("no such store account", 404);
  // This is the simulator's live object, so the assignments below take effect for the device's
  // next request.
  const script = store.scriptOf(account);
  const available = flag(body.available, "available");
  const refuse = flag(body.refusePurchases, "refusePurchases");
  const autoApprove = flag(body.autoApprove, "autoApprove");
  const catalogue =
    body.catalogue === undefined
      ? undefined
      : body.catalogue === null
        ? null
        : list(body.catalogue, "catalogue", maxCatalogue).map(product);
  const productsError =
    body.productsError === undefined ? undefined : codeOrNone(body.productsError, "productsError");
  const pastError =
    body.pastError === undefined ? undefined : codeOrNone(body.pastError, "pastError");
  // The limit of 20 is per request; the codes are added to those already waiting.
  const consumeCodes =
    body.consumeCodes === undefined
      ? undefined
      : list(body.consumeCodes, "consumeCodes", 20).map((entry) => code(entry, "consumeCodes"));
  const throwNext =
    body.throwNext === undefined
      ? undefined
      : list(body.throwNext, "throwNext", 20).map((entry) =>
          typeof entry === "string" && (entry === "any" || storeOperations.has(entry))
            ? (entry as StoreOperation | "any")
            : fail(`"throwNext" entries must be any or one of ${[...storeOperations].join(", ")}`),
        );
  // Everything is checked before anything changes.
  if (available !== undefined) script.available = available;
  if (refuse !== undefined) script.refusePurchases = refuse;
  if (autoApprove !== undefined) script.autoApprove = autoApprove;
  if (catalogue !== undefined) script.catalogue = catalogue;
  if (productsError !== undefined) script.productsError = productsError;
  if (pastError !== undefined) script.pastError = pastError;
  // Both queues are appended to, not replaced: with "error" waiting, sending "ok" makes the next
  // two consumes answer "error", then "ok". An empty list changes nothing.
  if (consumeCodes !== undefined) script.consumeCodes.push(...consumeCodes);
  if (throwNext !== undefined) script.throwNext.push(...throwNext);
  return { script };
}

/** The test routes that script the store and read what it holds. */
export function storeControlRoutes(world: World): Route[] {
  const store = storeOf(world);
  return [
    [
      "POST /__control/store/script",
      controlHandler(async (req) => scriptStore(store, await readControlObject(req, bodyLimit))),
    ],
    [
      "POST /__control/store/redeliver",
      controlHandler(async (req) => {
        const body = await readControlObject(req, bodyLimit);
        const purchaseId = text(body.purchaseId, "purchaseId");
        // Null is folded into undefined, so both an absent and a null count mean one delivery.
        const timesValue = body.times ?? undefined;
        const times =
          timesValue === undefined
            ? 1
            : isLosslessNumber(timesValue)
              ? Number(timesValue.value)
              : Number.NaN;
        if (!Number.isInteger(times) || times < 1 || times > maxRedeliveries) {
          fail(`"times" must be a whole number from 1 to ${maxRedeliveries}`);
        }
        // The result counts open streams, not deliveries: 3 times over 2 streams sends 6 events
        // and answers 2. A consumed payment can be redelivered too.
        const streams = store.redeliver(purchaseId, times);
        if (streams === null) return fail("no such payment", 404);
        return { streams };
      }),
    ],
    [
      "POST /__control/store/settle",
      controlHandler(async (req) => {
        const body = await readControlObject(req, bodyLimit);
        const streams = store.settlePending(text(body.purchaseId, "purchaseId"));
        if (streams === null) return fail("no such payment", 404);
        // Settling turns the payment to purchased, so a second call for the same id ends here with
        // 409.
        if (streams === "notPending") return fail("the payment is not pending", 409);
        return { streams };
      }),
    ],
    [
      "POST /__control/store/device",
      controlHandler(async (req) => {
        const body = await readControlObject(req, bodyLimit);
        const account = text(body.account, "account", 64);
        if (!store.hasAccount(account)) fail("no such store account", 404);
        // These are the full records, consumed ones included, so a test can see the account and
        // consumed fields that paymentJson withholds from devices.
        return {
          streams: store.listenerCount(account),
          payments: store.paymentsOf(account),
        };
      }),
    ],
  ];
}
