/*
 * Runs the store mostly over HTTP against a test backend, and directly on a StoreSimulator where a
 * method has no route or many calls are needed. The HTTP tests open their own accounts, so scripts
 * and payments of one test don't disturb another on the shared backend. Control requests set up a
 * behaviour, then device requests check what a phone would be told. Within a test the order of
 * requests often matters, because consuming, finishing and scripted answers change what the next
 * request gets.
 */
import { describe, expect, it } from "vitest";
import { startTestBackend } from "../testing/test-backend";
import {
  approvedPayment,
  openStoreAccount,
  storeControl,
  storeRequest,
} from "../testing/store-test-client";
import { StoreSimulator, maxStoreAccounts } from "./store-simulator";

const backend = startTestBackend();

describe("the test store against devices that write their own requests", () => {
  it("consumes a payment once, and only on the device that paid", async () => {
    const mine = await openStoreAccount(backend);
    const theirs = await openStoreAccount(backend);
    const payment = await approvedPayment(backend, mine);

    // The rows run in order against one payment. The first two must leave it unconsumed, or the
    // owner's row would fail, and the last row needs the consume before it.
    const cases: [string, string, string, string][] = [
      ["another device", theirs, payment.token, "not owned"],
      ["an invented token", mine, "x".repeat(32), "not owned"],
      ["the owner", mine, payment.token, ""],
      ["the owner again", mine, payment.token, "already consumed"],
    ];
    for (const [who, account, token, message] of cases) {
      const answer = await storeRequest(backend, "consume", { account, token });
      expect(answer.status, who).toBe(200);
      expect(answer.body, who).toEqual({
        code: message === "" ? "ok" : "itemNotOwned",
        debugMessage: message,
      });
    }
  });

  it("refuses an account it never issued and a screen of another device", async () => {
    const mine = await openStoreAccount(backend);
    const theirs = await openStoreAccount(backend);
    // The id passes the length check, so it is the account lookup that answers 401, not the body
    // check with 400.
    expect((await storeRequest(backend, "past", { account: "0".repeat(32) })).status).toBe(401);
    const start = await storeRequest(backend, "purchase", {
      account: mine,
      productId: "yundo.coins.100",
      accountName: "1",
    });
    // The session is real and still open, but finishPurchase compares its account with the
    // caller's and answers as if it did not exist.
    const stolen = await storeRequest(backend, "finish", {
      account: theirs,
      session: start.body.session,
      outcome: "approve",
    });
    expect(stolen.status).toBe(404);
    expect((await storeRequest(backend, "past", { account: theirs })).body.payments).toEqual([]);
  });

  it("keeps unconsumed payments for the past-payments query and checks reported ones", async () => {
    const account = await openStoreAccount(backend);
    const kept = await approvedPayment(backend, account);
    const used = await approvedPayment(backend, account, "yundo.coins.550");
    // Only the second payment is consumed, so the past query must list the first alone.
    await storeRequest(backend, "consume", { account, token: used.token });
    const past = await storeRequest(backend, "past", { account });
    expect((past.body.payments as { purchaseId: string }[]).map((p) => p.purchaseId)).toEqual([
      kept.purchaseId,
    ]);

    // No store route exposes paymentOf, so a simulator of its own is used, with a clock fixed at
    // 0.
    const store = new StoreSimulator(() => 0);
    const device = store.openAccount() ?? "";
    const start = store.startPurchase(device, "yundo.coins.100", "7");
    // Narrows the union for the compiler. A fresh script has autoApprove off, so a session is
    // expected instead of an immediate payment.
    if (!start.accepted || !("session" in start)) throw new Error("the purchase did not start");
    const issued = store.finishPurchase(device, start.session, "approve");
    if (issued === null || issued === "unknown") throw new Error("no payment");
    expect(store.paymentOf(issued.purchaseId, issued.token)?.accountName).toBe("7");
    // Id and token must belong together: a right id with a wrong token gives null, and so does the
    // reverse below.
    expect(store.paymentOf(issued.purchaseId, "invented")).toBeNull();
    expect(store.paymentOf("GPA.0000-0000-0000-00000", issued.token)).toBeNull();
  });

  it("answers what a test scripted, each scripted failure once", async () => {
    const account = await openStoreAccount(backend);
    await storeControl(backend, "script", {
      account,
      throwNext: ["consume"],
      consumeCodes: ["error"],
      pastError: "serviceUnavailable",
      productsError: "networkError",
      available: false,
    });
    expect((await storeRequest(backend, "available", { account })).body).toEqual({
      available: false,
    });
    // The scripted throw comes before the consume code is taken from its queue, so "error" is
    // still waiting for the second request. The token is never looked up in either.
    expect((await storeRequest(backend, "consume", { account, token: "t" })).status).toBe(500);
    expect((await storeRequest(backend, "consume", { account, token: "t" })).body.code).toBe(
      "error",
    );
    expect((await storeRequest(backend, "past", { account })).body.error).toEqual({
      code: "serviceUnavailable",
    });
    const products = await storeRequest(backend, "products", {
      account,
      ids: ["yundo.coins.100", "nothing"],
    });
    // The unknown id is reported even though an error is scripted as well.
    expect(products.body.notFound).toEqual(["nothing"]);
    expect(products.body.error).toEqual({ code: "networkError" });
    const refused = await storeControl(backend, "script", { account, consumeCodes: ["nope"] });
    expect(refused.status).toBe(400);
  });

  it("sells from the catalogue a test set, and refuses a bad one whole", async () => {
    const account = await openStoreAccount(backend);
    const gems = {
      id: "yundo.gems.1",
      title: "Gems",
      displayPrice: "$1.99",
      priceMicros: 1_990_000,
      currencySymbol: "$",
    };
    // The first entry is valid and the second is not. Sending available: false along with them
    // shows that no other field was applied either, since the device still reads as available
    // below.
    const bad = await storeControl(backend, "script", {
      account,
      catalogue: [gems, { ...gems, priceMicros: -1 }],
      available: false,
    });
    expect(bad.status).toBe(400);
    expect((await storeRequest(backend, "available", { account })).body.available).toBe(true);
    await storeControl(backend, "script", { account, catalogue: [gems] });
    const products = await storeRequest(backend, "products", {
      account,
      ids: ["yundo.gems.1", "yundo.coins.100"],
    });
    // The price survives the trip from lossless number to plain number and back as 1990000.
    expect(products.body.products).toEqual([gems]);
    expect(products.body.notFound).toEqual(["yundo.coins.100"]);
    const refused = await storeRequest(backend, "purchase", {
      account,
      productId: "yundo.coins.100",
      accountName: "1",
    });
    // A scripted catalogue replaces the default one instead of adding to it, so the usual coins
    // can't be bought on this device.
    expect(refused.body).toEqual({ accepted: false });
    // Another device still sees the store's own catalogue.
    const other = await openStoreAccount(backend);
    const theirs = await storeRequest(backend, "products", {
      account: other,
      ids: ["yundo.gems.1"],
    });
    expect(theirs.body.notFound).toEqual(["yundo.gems.1"]);
  });

  it("forgets devices and payments when the world is reset", async () => {
    const account = await openStoreAccount(backend);
    await approvedPayment(backend, account);
    await fetch(`${backend.url}/__control/reset`, {
      method: "POST",
      headers: { "x-control-secret": backend.controlSecret ?? "" },
    });
    // An account exists only as an entry in the scripts map, which a reset clears, so the old id
    // is now unknown.
    expect((await storeRequest(backend, "past", { account })).status).toBe(401);
  });

  it("keeps a bounded number of devices until a reset", () => {
    const store = new StoreSimulator(() => 0);
    // Fills the store to exactly its limit of 10,000; the next call must give null, and a reset
    // makes room again.
    for (let i = 0; i < maxStoreAccounts; i++) expect(store.openAccount()).not.toBeNull();
    expect(store.openAccount()).toBeNull();
    store.reset();
    expect(store.openAccount()).not.toBeNull();
  });
});
