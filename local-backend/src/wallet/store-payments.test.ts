// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callApi, callOk, controlHeaders } from "../testing/api-test-client";
import {
  approvedPayment,
  openStoreAccount,
  paymentReport,
  storeControl,
  storeRequest,
} from "../testing/store-test-client";
import type { IssuedPayment } from "../testing/store-test-client";
import { startTestBackend } from "../testing/test-backend";

// A client of its own reports and confirms store payments: only what the test store issued
// to this user credits, once, with the coins of the package the store sold.

type Json = Record<string, unknown>;

/**
 * One backend serves the whole file. Several tests credit the same demo user and still expect 500
 * coins at their start, so they count on the world starting afresh between tests.
 */
const backend = startTestBackend();

/** The seed's 550-coin and 1200-coin packages and their store product ids. */
const pack550 = { id: 9007199254790002n, product: "yundo.coins.550", coins: 550n };
/**
 * The ids must be bigint literals: both exceed 9007199254740991 (2^53 - 1), and above it a number
 * holds just the even integers, so 9007199254790003 would turn into a neighbour and name the wrong
 * package.
 */
const pack1200 = { id: 9007199254790003n, product: "yundo.coins.1200", coins: 1200n };

/**
 * A signed-in user, passed whole to the API client as the session. The id is kept as decimal text
 * because the server compares a payment's account name with `user.id.toString()`.
 */
interface Buyer {
  token: string;
  id: string;
}

/**
 * The device id decides who signs in: the same one gives the same user again, and one the world
 * has not met gives a new user, whom the tests expect to hold 300 coins.
 */
async function signIn(deviceId: string): Promise<Buyer> {
  const login = await callOk<{ aboveBoom: string; highlyStake: bigint }>(
    backend.url,
    "/treat/relative",
    { damageUnlikelyRifle: "IN" },
    { deviceId },
  );
  return { token: login.aboveBoom, id: login.highlyStake.toString() };
}

/**
 * The demo user the balance checks are built on, with 500 coins before any credit.
 */
const asha = (): Promise<Buyer> => signIn("demo-device-asha");

/**
 * Reads the balance in a request of its own, so a credit is checked against the server's state and
 * not just against what the confirmation answered.
 */
async function coins(buyer: Buyer): Promise<bigint> {
  const account = await callOk<{ salesReporter: Json }>(backend.url, "/territory/bite", {}, buyer);
  return account.salesReporter.discBullet as bigint;
}

/**
 * Gives the envelope's result code for refusals as well as successes. In these tests 200 is
 * success, 10002 a bad parameter, 10004 something not found and 18036 a refusal shown to the user.
 */
async function code(path: string, params: Json, buyer: Buyer): Promise<bigint> {
  return (await callApi(backend.url, path, params, buyer)).envelope.shallSoutheast;
}

/** A payment the test store approved for `accountName` (the buyer's id, as the app passes). */
async function storePayment(accountName: string, product = pack550.product) {
  const device = await openStoreAccount(backend);
  const payment = await approvedPayment(backend, device, product, accountName);
  // The report has to name the product, and the server refuses it unless that name matches what
  // the store sold, so the product travels with the payment.
  return { ...payment, productId: product, device };
}

/**
 * The overrides replace single fields of an otherwise valid report, so a refusal can be traced to
 * the changed field.
 */
const report = (payment: IssuedPayment, buyer: Buyer, overrides: Json = {}) =>
  code("/turkey/handful", paymentReport(payment, overrides), buyer);
/**
 * Returns the full answer, not just the code, because some tests also compare the body of a
 * repeated confirmation.
 */
const confirm = (purchaseId: string, buyer: Buyer) =>
  callApi(backend.url, "/drown/draw", { identifyElectrical: purchaseId }, buyer);

/**
 * Leaves the buyer with an open order of the package, which a later confirmation may close.
 */
async function orders(buyer: Buyer, packageId: bigint): Promise<void> {
  await callOk(backend.url, "/data/internet", { combineDecide: packageId }, buyer);
}

describe("the report of a store payment", () => {
  // A second report overwrites the entry under the same purchase id with the same user and token,
  // so a retry has no further effect.
  it("takes a payment the store issued to this user, again on a retry", async () => {
    const buyer = await asha();
    const payment = await storePayment(buyer.id);
    expect(await report(payment, buyer)).toBe(200n);
    expect(await report(payment, buyer)).toBe(200n);
  });

  // Each row gives the change to a valid report and the expected code. The change is a function
  // because one row needs a second payment, issued while the test runs. A mismatch of id and token
  // ends in 10004, as the store finds no payment; a field that fails its own check, such as
  // position 3 where 2 is the highest, ends in 10002.
  it.each<[string, (payment: IssuedPayment, otherId: string) => Promise<Json> | Json, bigint]>([
    ["an invented payment id", () => ({ identifyElectrical: "GPA.0000-0000-0000-00000" }), 10004n],
    ["an invented token", () => ({ assignmentImpossibleRelevant: "x".repeat(32) }), 10004n],
    [
      "another payment's token",
      async (_payment, otherId) => ({
        assignmentImpossibleRelevant: (await storePayment(otherId)).token,
      }),
      10004n,
    ],
    ["a product the payment did not pay for", () => ({ halfVacation: pack1200.product }), 10002n],
    ["a state position beyond pending", () => ({ notebookSeverely: 3n }), 10002n],
    ["a time that is no integer", () => ({ tapRely: "soon" }), 10002n],
  ])("refuses %s", async (_name, change, expected) => {
    const buyer = await asha();
    const other = await signIn("store-report-other");
    const payment = await storePayment(buyer.id);
    expect(await report(payment, buyer, await change(payment, other.id))).toBe(expected);
    // Nothing was noted: the payment cannot be confirmed.
    expect((await confirm(payment.purchaseId, buyer)).envelope.shallSoutheast).toBe(10004n);
  });

  it("refuses a payment still pending at the store", async () => {
    const buyer = await asha();
    const device = await openStoreAccount(backend);
    const start = await storeRequest(backend, "purchase", {
      account: device,
      productId: pack550.product,
      accountName: buyer.id,
    });
    const finish = await storeRequest(backend, "finish", {
      account: device,
      session: start.body.session,
      outcome: "pending",
    });
    const pending = { ...(finish.body.payment as IssuedPayment), productId: pack550.product };
    // The refusal is thrown before anything is noted, so the pending payment leaves no trace that
    // could hinder the later report.
    expect(await report(pending, buyer)).toBe(18036n);
    // Once the store settles it, the same report goes through.
    const settled = await storeControl(backend, "settle", { purchaseId: pending.purchaseId });
    expect(settled.status).toBe(200);
    expect(await report(pending, buyer)).toBe(200n);
  });

  it("refuses a payment another user's id paid for, also to the one holding its token", async () => {
    const buyer = await asha();
    const thief = await signIn("store-report-thief");
    const payment = await storePayment(buyer.id);
    expect(await report(payment, thief)).toBe(18036n);
    // The code is 10004 and not 18036 because the refused report was not stored: the confirmation
    // finds no report at all, rather than one of another user.
    expect((await confirm(payment.purchaseId, thief)).envelope.shallSoutheast).toBe(10004n);
    expect(await coins(thief)).toBe(300n);
  });
});

describe("the confirmation of a store payment", () => {
  // An open order is no proof of payment. The confirmation looks for an earlier purchase, then for
  // a report, and stops with 10004 before it looks at orders.
  it("credits nothing for a purchase id the store never issued, even with an open order", async () => {
    const buyer = await asha();
    await orders(buyer, pack550.id);
    const answer = await confirm("GPA.1", buyer);
    expect(answer.envelope.shallSoutheast).toBe(10004n);
    expect(await coins(buyer)).toBe(500n);
  });

  // The store knows this payment, but the confirmation takes the store token from the report, so
  // without a report it cannot even ask the store.
  it("credits nothing for an issued payment nobody reported", async () => {
    const buyer = await asha();
    await orders(buyer, pack550.id);
    const payment = await storePayment(buyer.id);
    expect((await confirm(payment.purchaseId, buyer)).envelope.shallSoutheast).toBe(10004n);
    expect(await coins(buyer)).toBe(500n);
  });

  it("credits the store's package once, however often it is confirmed", async () => {
    const buyer = await asha();
    const payment = await storePayment(buyer.id, pack1200.product);
    expect(await report(payment, buyer)).toBe(200n);
    const first = await callOk(
      backend.url,
      "/drown/draw",
      {
        identifyElectrical: payment.purchaseId,
      },
      buyer,
    );
    // The first value is the new balance, 500 + 1200 = 1700, and the second the coins of this
    // payment, 1200.
    expect(first).toEqual({ discBullet: 500n + pack1200.coins, settleDebris: pack1200.coins });
    const again = await confirm(payment.purchaseId, buyer);
    // A repeat is answered from the recorded purchase, but with the user's current balance. The
    // two answers are equal here because nothing else changed the balance in between.
    expect(again.envelope).toMatchObject({ shallSoutheast: 200n, beautifulOrdinary: first });
    // A report after the confirmation (a retry) changes nothing either.
    expect(await report(payment, buyer)).toBe(200n);
    // The late report is noted again, yet the confirmation checks recorded purchases first and
    // returns before it reaches the reports.
    expect((await confirm(payment.purchaseId, buyer)).envelope.beautifulOrdinary).toEqual(first);
    expect(await coins(buyer)).toBe(500n + pack1200.coins);
  });

  it("closes the newest open order of the payment's own package, and credits without one", async () => {
    const buyer = await asha();
    await orders(buyer, pack550.id);
    await orders(buyer, pack1200.id);
    const payment = await storePayment(buyer.id, pack550.product);
    await report(payment, buyer);
    await callOk(backend.url, "/drown/draw", { identifyElectrical: payment.purchaseId }, buyer);
    // The 550 order is paid; a pay link for it now opens a new order, the 1200 one stays open.
    const linkOf = async (packageId: bigint) =>
      callOk<{ officeWrap: string }>(
        backend.url,
        "/launch/bankruptcy",
        { afterwardConceive: "1", combineDecide: packageId, significantlySuspicion: "Quick" },
        buyer,
      );
    const orderIds = [
      (await linkOf(pack550.id)).officeWrap,
      (await linkOf(pack1200.id)).officeWrap,
    ];
    // Order ids grow. Had the first 550 order stayed open, its link would reuse it, and its id
    // would be lower than that of the 1200 order made after it. A higher id shows that a new order
    // was opened.
    expect(BigInt(orderIds[0] ?? 0)).toBeGreaterThan(BigInt(orderIds[1] ?? 0));

    const orderless = await storePayment(buyer.id, pack550.product);
    await report(orderless, buyer);
    await callOk(backend.url, "/drown/draw", { identifyElectrical: orderless.purchaseId }, buyer);
    expect(await coins(buyer)).toBe(500n + 2n * pack550.coins);
  });

  it("refuses another user's payment, before and after its owner confirmed it", async () => {
    const buyer = await asha();
    const other = await signIn("store-confirm-other");
    const payment = await storePayment(buyer.id);
    await report(payment, buyer);
    // This refusal comes from the report's user id. The one after the owner's confirmation comes
    // from the recorded purchase, a separate check that has to give the same code.
    expect((await confirm(payment.purchaseId, other)).envelope.shallSoutheast).toBe(18036n);
    await callOk(backend.url, "/drown/draw", { identifyElectrical: payment.purchaseId }, buyer);
    expect((await confirm(payment.purchaseId, other)).envelope.shallSoutheast).toBe(18036n);
    expect(await coins(other)).toBe(300n);
    expect(await coins(buyer)).toBe(500n + pack550.coins);
  });
});

describe("failing the confirmations of one user", () => {
  // The body is spread last, so a test adds the user id and the number of failures to the fixed
  // path and code.
  async function failDraws(body: Json): Promise<number> {
    const response = await fetch(`${backend.url}/__control/fail`, {
      method: "POST",
      headers: controlHeaders(backend),
      body: JSON.stringify({ path: "/drown/draw", mode: { kind: "code", code: 18036 }, ...body }),
    });
    return response.status;
  }

  it("fails the next ones of the user's every session, and nobody else's", async () => {
    const buyer = await asha();
    const other = await signIn("store-fail-other");
    const payment = await storePayment(buyer.id);
    await report(payment, buyer);
    expect(await failDraws({ userId: buyer.id, times: 2 })).toBe(200);
    const otherPayment = await storePayment(other.id);
    await report(otherPayment, other);
    // The other user's success must not use up one of the two failures set for the buyer.
    expect((await confirm(otherPayment.purchaseId, other)).envelope.shallSoutheast).toBe(200n);
    expect((await confirm(payment.purchaseId, buyer)).envelope.shallSoutheast).toBe(18036n);
    // A new sign-in of the same user is the same user.
    const again = await asha();
    expect((await confirm(payment.purchaseId, again)).envelope.shallSoutheast).toBe(18036n);
    expect(await coins(buyer)).toBe(500n);
    // Both failures are spent, one per session, so the third confirmation goes through. It still
    // finds the report made at the start, because a forced failure neither credits coins nor drops
    // the report.
    expect((await confirm(payment.purchaseId, again)).envelope.shallSoutheast).toBe(200n);
    expect(await coins(buyer)).toBe(500n + pack550.coins);
  });

  it.each([["0"], ["-4"], ["a name"], [1.5]])("refuses the user id %j", async (userId) => {
    expect(await failDraws({ userId })).toBe(400);
  });
});

describe("settling a pending store payment", () => {
  it("turns it purchased and delivers it on its device's stream", async () => {
    const device = await openStoreAccount(backend);
    const stream = await fetch(`${backend.url}/__store/updates?account=${device}`);
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    // Waiting for the first chunk makes sure the stream is open before the payment is settled;
    // otherwise the settling could find no stream to deliver to.
    let received = decoder.decode((await reader.read()).value);
    const start = await storeRequest(backend, "purchase", {
      account: device,
      productId: pack550.product,
      accountName: "7",
    });
    const finish = await storeRequest(backend, "finish", {
      account: device,
      session: start.body.session,
      outcome: "pending",
    });
    const purchaseId = (finish.body.payment as { purchaseId: string }).purchaseId;
    expect((await storeControl(backend, "settle", { purchaseId })).body).toEqual({ streams: 1 });
    // The update may come in a later chunk than the opening one, so reading goes on until a data
    // field shows up.
    while (!received.includes("data:")) received += decoder.decode((await reader.read()).value);
    // Skips the five characters of "data:" and parses the rest, which is a JSON array of payments.
    const delivered = JSON.parse(received.slice(received.indexOf("data:") + 5).trim()) as Json[];
    expect(delivered).toMatchObject([{ purchaseId, state: "purchased" }]);
    await reader.cancel();
    // Settling works once: a payment that is already purchased gives 409, while an id the store
    // does not know gives 404.
    expect((await storeControl(backend, "settle", { purchaseId })).status).toBe(409);
    expect((await storeControl(backend, "settle", { purchaseId: "GPA.none" })).status).toBe(404);
  });
});
