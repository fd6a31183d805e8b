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
    await backend.signInAsAsha();
  });

  it("lists the top-up page's and the quick sheet's packages with the payment methods", async () => {
    const page = await fetchTopUpPageProducts();
    expect(page.coinBalance).toBe(500n);
    expect(page.products).toHaveLength(6);
    expect(page.paymentMethods?.methods.map((method) => method.methodCode)).toEqual([
      "0",
      "1",
      "2",
    ]);
    const quick = await fetchQuickTopUpProducts();
    expect(quick.products.map((product) => product.packageId)).toEqual(
      page.products.slice(0, 3).map((product) => product.packageId),
    );
    for (const product of page.products) {
      expect(product.coins).toBeGreaterThan(0n);
      expect(product.storeProductId).toMatch(/\S/);
    }
  });

  it("reads an offer with a running countdown and refuses an unknown template", async () => {
    const offer = await fetchRechargeOffer("False", "first-recharge");
    expect(offer.offerKind).toBe("FirstActivityModal");
    expect(offer.products.length).toBeGreaterThan(0);
    expect(offer.countdownSeconds > 0n && offer.countdownSeconds <= 86_400n).toBe(true);
    await expect(fetchRechargeOffer("True", "no-such-offer")).rejects.toMatchObject({
      code: 10004n,
    });
  });

  it("pays an open order once per purchase and refuses a purchase without an order", async () => {
    const [product] = (await fetchTopUpPageProducts()).products;
    const packageId = product?.packageId ?? 0n;
    const coins = product?.coins ?? 0n;
    await openOrder(packageId);
    const paid = await confirmPurchase("purchase-1");
    expect(paid).toEqual({ coinBalance: 500n + coins, secondAmount: coins });
    // A retried confirmation adds nothing.
    expect(await confirmPurchase("purchase-1")).toEqual(paid);
    await expect(confirmPurchase("purchase-2")).rejects.toMatchObject({ code: 18036n });
    expect(await backend.serverCoins()).toBe(500n + coins);
    await reportPurchase({ identifyElectrical: "purchase-1", state: "purchased" });
    expect((await backend.loggedRequests("/turkey/handful"))[0]?.params).toEqual({
      identifyElectrical: "purchase-1",
      state: "purchased",
    });
  });

  it("answers a pay page for a method of its own, not for the store's billing", async () => {
    const [product] = (await fetchQuickTopUpProducts()).products;
    const packageId = product?.packageId ?? 0n;
    const link = await createMethodPayment(packageId, "1");
    expect(link.payUrl).toMatch(/^https:\/\/.*order=\d+.*method=1/);
    await expect(createMethodPayment(packageId, "0")).rejects.toMatchObject({ code: 10002n });
  });

  it("reads the gift catalogue, and a gift costs its price", async () => {
    const catalogue = await fetchGiftCatalogue();
    expect(catalogue.coinBalance).toBe(500n);
    expect(catalogue.categories).toHaveLength(3);
    const gifts = catalogue.categories.flatMap((category) => category.gifts);
    const affordable = gifts.find((gift) => gift.price > 0n && gift.price <= 500n);
    if (affordable === undefined) throw new Error("the seed has no affordable gift");
    const reply = await sendGift(affordable.giftId, priyaId);
    expect(reply.discBullet?.toString()).toBe(`${500n - affordable.price}`);
    expect((await fetchGiftCatalogue()).coinBalance).toBe(500n - affordable.price);
    const received = (await fetchUserHomeProfile(priyaId)).receivedGifts?.gifts ?? [];
    expect(received.map((gift) => gift.name)).toContain(affordable.name);
  });

  it("refuses a gift above the balance with 58058 and leaves the balance unchanged", async () => {
    const gifts = (await fetchGiftCatalogue()).categories.flatMap((category) => category.gifts);
    const tooDear = gifts.find((gift) => gift.price > 500n);
    if (tooDear === undefined) throw new Error("the seed has no gift above 500 coins");
    const error = await sendGift(tooDear.giftId, priyaId).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpCodeError);
    expect(error).toMatchObject({ code: 58058n });
    expect(backend.app.ui).toContainEqual({ kind: "showTopUpSheet" });
    expect((await fetchGiftCatalogue()).coinBalance).toBe(500n);
  });

  it("grants the daily sign-in once a day, and again the next day", async () => {
    const before = await fetchDailySignIn();
    expect(before.todayState).toBe("TodayWait");
    expect(before.topUpFirst).toBe("False");
    expect(before.days).toHaveLength(7);
    expect(before.days.every((day) => day.state === "Wait")).toBe(true);
    const reward = await dailySignIn();
    expect(reward.rewards).toHaveLength(1);
    expect(reward.rewards[0]?.rewardText).toMatch(/\S/);
    const afterFirst = await backend.serverCoins();
    expect(afterFirst).toBeGreaterThan(500n);
    const done = await fetchDailySignIn();
    expect(done.todayState).toBe("TodayDone");
    expect(done.days.map((day) => day.state).slice(0, 2)).toEqual(["Done", "Wait"]);
    await expect(dailySignIn()).rejects.toMatchObject({ code: 18036n });
    expect(await backend.serverCoins()).toBe(afterFirst);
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
