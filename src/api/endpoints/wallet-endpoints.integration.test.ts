/*
 * Checks wallet calls end to end: ids read from one answer are posted in the next call, and the
 * balance is then read back to prove what the server really changed. The tests sign in first and
 * reckon from a starting balance of 500 coins. A purchase runs in a fixed order of order, store
 * payment, report and confirmation, while gifts and sign-in rewards need a single post. Refusals
 * are recognised by their numeric code, not by their text.
 */
import {
  approvedPayment,
  openStoreAccount,
  paymentReport,
} from "../../../local-backend/src/testing/store-test-client";
import { HttpCodeError } from "../transport/api-errors";
import { dayMs, startBackendTest } from "./backend-test-kit";
import { postForNothing, postForObject } from "./endpoint-call";
import { fetchUserHomeProfile } from "./user-endpoints";
import {
  confirmPurchase,
  createMethodPayment,
  dailySignIn,
  fetchDailySignIn,
  fetchGiftCatalogue,
  fetchQuickTopUpProducts,
  fetchRechargeOffer,
  fetchTopUpPageProducts,
  reportPurchase,
} from "./wallet-endpoints";

// The wallet wrappers through the real transport against the started local backend.

const priyaId = 9007199254740996n;

const backend = startBackendTest();

/**
 * A gift as the gift panel sends it. Its wrapper belongs to the messaging
 * service, so the test posts the same parameters through the same transport.
 */
function sendGift(giftId: bigint, receiverId: bigint) {
  // The reply comes back as a plain object without a model, which is why the gift test reads the
  // new balance by its wire key.
  return postForObject("/layer/turkey", {
    wantTwelve: receiverId,
    receiveDrawPalace: giftId,
    deployBehave: 1,
    mostlyProsecutorDaily: "Chat",
    basketSinSir: null,
    impossibleTall: "False",
    abusePrisoner: null,
  });
}

/** The purchase service opens an order before the store's purchase; not a wrapper here. */
function openOrder(packageId: bigint) {
  return postForNothing("/data/internet", { combineDecide: packageId });
}

describe("wallet wrappers against the local backend", () => {
  beforeEach(async () => {
    // Tests that spend or earn coins are followed by tests that again expect 500, so nothing here
    // may rely on what an earlier test left behind.
    await backend.signInAsAsha();
  });

  it("lists the top-up page's and the quick sheet's packages with the payment methods", async () => {
    const page = await fetchTopUpPageProducts();
    expect(page.coinBalance).toBe(500n);
    expect(page.products).toHaveLength(7);
    // Code "0" is the store's own billing; the pay page test below uses "1" and expects "0" to be
    // refused.
    expect(page.paymentMethods?.methods.map((method) => method.methodCode)).toEqual([
      "0",
      "1",
      "2",
    ]);
    const quick = await fetchQuickTopUpProducts();
    // The quick sheet must hold exactly the first three of the page's seven packages, in the same
    // order; a fourth or a swapped pair fails.
    expect(quick.products.map((product) => product.packageId)).toEqual(
      page.products.slice(0, 3).map((product) => product.packageId),
    );
    // The quick sheet goes to the store directly.
    expect(quick.paymentMethods).toBeNull();
    for (const product of page.products) {
      expect(product.coins).toBeGreaterThan(0n);
      expect(product.storeProductId).toMatch(/\S/);
    }
  });

  it("reads an offer with a running countdown and refuses an unknown template", async () => {
    const offer = await fetchRechargeOffer("False", "first-recharge");
    expect(offer.offerKind).toBe("FirstActivityModal");
    expect(offer.products.length).toBeGreaterThan(0);
    // Both bounds are bigint comparisons folded into one boolean: the countdown must still be
    // running and may last one day at most, 86,400 seconds.
    expect(offer.countdownSeconds > 0n && offer.countdownSeconds <= 86_400n).toBe(true);
    await expect(fetchRechargeOffer("True", "no-such-offer")).rejects.toMatchObject({
      code: 10004n,
    });
  });

  it("credits a reported store payment once and refuses a purchase the store never issued", async () => {
    const [product] = (await fetchTopUpPageProducts()).products;
    const packageId = product?.packageId ?? 0n;
    const coins = product?.coins ?? 0n;
    const storeProductId = product?.storeProductId ?? "";
    await openOrder(packageId);
    // An order is open by now, yet a purchase id the store never issued is still refused, so an
    // order alone credits nothing.
    await expect(confirmPurchase("purchase-1")).rejects.toMatchObject({ code: 10004n });
    const device = await openStoreAccount(backend);
    const userId = backend.app.user.loginInfo?.userId?.toString() ?? "";
    const payment = await approvedPayment(backend, device, storeProductId, userId);
    // The report has to reach the backend before the confirmation below. The product id is added
    // to the payment's own fields because the report needs both.
    await reportPurchase(paymentReport({ ...payment, productId: storeProductId }));
    const paid = await confirmPurchase(payment.purchaseId);
    // The answer holds the new balance and the coins just added: a package of 100 coins would give
    // 600 and 100.
    expect(paid).toEqual({ coinBalance: 500n + coins, secondAmount: coins });
    // A retried confirmation adds nothing.
    expect(await confirmPurchase(payment.purchaseId)).toEqual(paid);
    // An equal answer to the retry could still hide a second credit, so the balance is also read
    // from the server itself.
    expect(await backend.serverCoins()).toBe(500n + coins);
    const [logged] = await backend.loggedRequests("/turkey/handful");
    // Comparing the key list as an array checks the order as well as the names, since the report
    // must go out with its keys as they were built.
    expect(Object.keys(logged?.params ?? {})).toEqual([
      "significantlySuspicion",
      "assignmentImpossibleRelevant",
      "identifyElectrical",
      "premiumTruthPublication",
      "halfVacation",
      "tapRely",
      "notebookSeverely",
      "costVersus",
    ]);
  });

  it("answers a pay page for a method of its own, not for the store's billing", async () => {
    const [product] = (await fetchQuickTopUpProducts()).products;
    const packageId = product?.packageId ?? 0n;
    const link = await createMethodPayment(packageId, "1");
    // The anchors make the whole link count: a numeric order and a token of exactly 32 word
    // characters or hyphens, with nothing after it.
    expect(link.payUrl).toMatch(new RegExp(`^${backend.url}/pay\\?order=\\d+&token=[\\w-]{32}$`));
    await expect(createMethodPayment(packageId, "0")).rejects.toMatchObject({ code: 10002n });
  });

  it("reads the gift catalogue, and a gift costs its price", async () => {
    const catalogue = await fetchGiftCatalogue();
    expect(catalogue.coinBalance).toBe(500n);
    expect(catalogue.categories).toHaveLength(3);
    const gifts = catalogue.categories.flatMap((category) => category.gifts);
    // A free gift would leave the balance as it was and prove nothing, so the price must be above
    // zero and within the 500 coins.
    const affordable = gifts.find((gift) => gift.price > 0n && gift.price <= 500n);
    if (affordable === undefined) throw new Error("the seed has no affordable gift");
    const reply = await sendGift(affordable.giftId, priyaId);
    // Both sides are compared as text, so the number type of the raw field doesn't matter; a gift
    // of 10 coins must give "490".
    expect(reply.discBullet?.toString()).toBe(`${500n - affordable.price}`);
    expect((await fetchGiftCatalogue()).coinBalance).toBe(500n - affordable.price);
    // The gift must also show on the receiver's profile. A profile without gifts becomes an empty
    // list, so the check below fails with a clear message.
    const received = (await fetchUserHomeProfile(priyaId)).receivedGifts?.gifts ?? [];
    expect(received.map((gift) => gift.name)).toContain(affordable.name);
  });

  it("refuses a gift above the balance with 58058 and leaves the balance unchanged", async () => {
    const gifts = (await fetchGiftCatalogue()).categories.flatMap((category) => category.gifts);
    const tooDear = gifts.find((gift) => gift.price > 500n);
    if (tooDear === undefined) throw new Error("the seed has no gift above 500 coins");
    // Turning the rejection into a value lets several checks look at the same error. If the gift
    // went through, the reply would land here and fail the class check.
    const error = await sendGift(tooDear.giftId, priyaId).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpCodeError);
    expect(error).toMatchObject({ code: 58058n });
    // Besides rejecting the call, this refusal must ask the interface to open the top-up sheet.
    expect(backend.app.ui).toContainEqual({ kind: "showTopUpSheet" });
    expect((await fetchGiftCatalogue()).coinBalance).toBe(500n);
  });

  it("grants the daily sign-in once a day, and again the next day", async () => {
    const before = await fetchDailySignIn();
    expect(before.todayState).toBe("TodayWait");
    expect(before.topUpFirst).toBe("False");
    expect(before.days).toHaveLength(7);
    // `every` also holds for an empty list; the length check above is what gives this line its
    // meaning.
    expect(before.days.every((day) => day.state === "Wait")).toBe(true);
    const reward = await dailySignIn();
    expect(reward.rewards).toHaveLength(1);
    expect(reward.rewards[0]?.rewardText).toMatch(/\S/);
    const afterFirst = await backend.serverCoins();
    // The size of the reward isn't fixed here, only that the claim raised the balance; the exact
    // amount is kept for the comparison after the second claim.
    expect(afterFirst).toBeGreaterThan(500n);
    const done = await fetchDailySignIn();
    expect(done.todayState).toBe("TodayDone");
    expect(done.days.map((day) => day.state).slice(0, 2)).toEqual(["Done", "Wait"]);
    // A second claim on the same day is refused with its own code and must not add coins.
    await expect(dailySignIn()).rejects.toMatchObject({ code: 18036n });
    expect(await backend.serverCoins()).toBe(afterFirst);
    // Moving the clock on by a full day opens the next claim without waiting; day one stays "Done"
    // and day two follows it.
    await backend.advanceClock(dayMs);
    expect((await fetchDailySignIn()).todayState).toBe("TodayWait");
    await dailySignIn();
    expect(await backend.serverCoins()).toBeGreaterThan(afterFirst);
    expect((await fetchDailySignIn()).days.map((day) => day.state).slice(0, 3)).toEqual([
      "Done",
      "Done",
      "Wait",
    ]);
  });
});
