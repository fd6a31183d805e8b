// @vitest-environment node
import { coinProductModel } from "./coin-product";
import { coinProductListModel } from "./coin-product-list";
import { dailySignInStateModel } from "./daily-sign-in-state";
import {
  ashaId,
  answerData,
  readDeclared,
  seedData,
  startAnswerWorld,
} from "./json/backend-answer-test-kit";
import { parseJson, type JsonObject } from "./json/json-value";
import { jsonObject } from "./json/model-test-kit";
import { paymentLinkModel } from "./payment-link";
import { isStoreBillingMethod, paymentMethodModel } from "./payment-method";
import { purchaseConfirmationModel } from "./purchase-confirmation";
import { rechargeOfferModel } from "./recharge-offer";
import { signInRewardModel } from "./sign-in-reward";
import {
  approvedPayment,
  openStoreAccount,
  paymentReport,
} from "../../local-backend/src/testing/store-test-client";
import walletSeedText from "../../local-backend/seed/wallet.json?raw";
import signInSeedText from "../../local-backend/seed/daily-sign-in.json?raw";

// The coin packages, offers, purchases and the daily sign-in as the local backend
// answers them, read by their declarations.

interface PackageSeed {
  id: bigint;
  storeProductId: string;
  price: string;
  coins: bigint;
  picture: string;
  /**
   * Packages may leave out these three; the read product then shows null for the tag and 0 for the
   * discount.
   */
  tag?: string;
  discount?: number;
  countdownSeconds?: bigint;
}
interface MethodSeed {
  code: string;
  name: string;
  logos: string[];
}
interface OfferSeed {
  template: string;
  kind: string;
  picture: string;
  /**
   * Order counts here: the offer's products are compared with this list position by position.
   */
  packageIds: bigint[];
}

/**
 * One backend world serves the whole suite, so the cases that call it sign in for themselves and
 * pass their own token.
 */
const world = startAnswerWorld();
/**
 * The type argument is erased at run time and checks nothing; it has to be kept in step with the
 * seed file by hand.
 */
const wallet = seedData<{
  packages: PackageSeed[];
  topUpPackageIds: bigint[];
  quickPackageIds: bigint[];
  paymentMethods: MethodSeed[];
  methodLists: Record<"topUp" | "quick" | "offer", "none" | "empty" | "seed">;
  offers: OfferSeed[];
}>(walletSeedText);
const calendar = seedData<{
  header: string;
  link: string;
  days: { label: string; reward: string; picture: string }[];
}>(signInSeedText);

/**
 * Throws on an unknown id, so an answer with a package the seed lacks stops with that id in the
 * message instead of comparing against undefined.
 */
function seedPackage(id: bigint): PackageSeed {
  const found = wallet.packages.find((entry) => entry.id === id);
  if (found === undefined) throw new Error(`no seed package ${id}`);
  return found;
}

/**
 * The seed's method fields under the names the payment method model gives them, so lists can be
 * compared whole.
 */
const methodsAsSeeded = wallet.paymentMethods.map((method) => ({
  methodCode: method.code,
  name: method.name,
  logos: method.logos,
}));

/** The methods a list carries as the seed sets it: none (no key), an empty list or the seed's. */
function seededMethodsOf(list: "topUp" | "quick" | "offer") {
  // undefined stands for a list without the key: reading "paymentMethods?.methods" from a null
  // record gives undefined too, so the same comparison covers the three choices.
  const choice = wallet.methodLists[list];
  return choice === "none" ? undefined : choice === "empty" ? [] : methodsAsSeeded;
}

describe("the coin packages", () => {
  // Both pages return the same kind of list and differ in path, package ids and the method list
  // the seed chooses for them.
  it.each([
    ["the top-up page", "/consistent/publicly", wallet.topUpPackageIds, "topUp"],
    ["the quick top-up sheet", "/fundamental/shop", wallet.quickPackageIds, "quick"],
  ] as const)(
    "reads %s's packages, balance and methods as seeded",
    async (_name, path, ids, methods) => {
      const token = await world.signIn();
      const list = readDeclared(coinProductListModel, await answerData(world, path, {}, token));
      // Holds only while nothing has credited the account before this case; the purchase case
      // counts from the same 500n.
      expect(list.coinBalance).toBe(500n);
      // Compares ids in order, so a reordered answer fails as well as an incomplete one.
      expect(list.products.map((product) => product.packageId)).toEqual(ids);
      for (const product of list.products) {
        const seed = seedPackage(product.packageId);
        expect(product).toMatchObject({
          storeProductId: seed.storeProductId,
          priceText: seed.price,
          coins: seed.coins,
          picture: seed.picture,
          discount: Number(seed.discount ?? 0),
          tagText: seed.tag ?? null,
        });
      }
      expect(list.paymentMethods?.methods).toEqual(seededMethodsOf(methods));
    },
  );

  it("reads an offer package's countdown and its offer look", async () => {
    const token = await world.signIn();
    const list = readDeclared(
      coinProductListModel,
      await answerData(world, "/consistent/publicly", {}, token),
    );
    // Takes the first package with a countdown. If there were none, offer would be undefined and
    // the optional access below would yield undefined, which fails against 86400n, a full day in
    // seconds (24 × 3600).
    const offer = list.products.find((product) => product.countdownSeconds !== null);
    expect(offer?.countdownSeconds).toBe(86400n);
    // Asks for at least one visible character, leaving the exact look open; a null or blank text
    // fails.
    expect(offer?.styleText).toMatch(/\S/);
  });

  it("gives a package without its optional keys the tile's defaults", () => {
    // The two keys given are the ones a package needs. The defaults differ by field: price text
    // and picture become empty and coins 0n, while tag, countdown, look and ongoing text stay
    // null, so their absence can still be told.
    expect(coinProductModel.read(jsonObject({ combineDecide: 11n, halfVacation: "c" }))).toEqual({
      packageId: 11n,
      storeProductId: "c",
      priceText: "",
      coins: 0n,
      picture: "",
      discount: 0,
      tagText: null,
      countdownSeconds: null,
      styleText: null,
      ongoingText: null,
    });
  });

  // Starts from JSON text so that the 1 reaches the reader as the parser delivers it, without a
  // fraction part.
  it("takes a whole-number discount as a real", () => {
    const json = parseJson('{"combineDecide":1,"halfVacation":"c","doKnownHormone":1}');
    expect(coinProductModel.read(json as JsonObject).discount).toBe(1);
  });

  // The same record is read twice and the first result is changed. If the default were one shared
  // array, "late.png" would turn up in the second method as well.
  it("gives each method without logos a list of its own", () => {
    const json = jsonObject({ afterwardConceive: "1", helpIndex: "UPI" });
    const first = paymentMethodModel.read(json);
    const second = paymentMethodModel.read(json);
    first.logos.push("late.png");
    expect(second.logos).toEqual([]);
  });

  // The code is compared as exact text. "00", " 0" and the empty text would also become 0 as
  // numbers, so a numeric comparison would wrongly count them as the store's billing.
  it.each([
    ["0", true],
    ["1", false],
    ["00", false],
    [" 0", false],
    ["", false],
  ])("counts method code %j as the store's billing: %s", (code, expected) => {
    const method = paymentMethodModel.read(jsonObject({ afterwardConceive: code, helpIndex: "m" }));
    expect(isStoreBillingMethod(method)).toBe(expected);
  });
});

describe("the offers and purchases", () => {
  // Makes one case per seeded offer; the template is repeated as the first entry so that it can
  // fill the title.
  it.each(wallet.offers.map((offer) => [offer.template, offer] as const))(
    "reads the %s offer as seeded",
    async (template, seed) => {
      const token = await world.signIn();
      const answer = await answerData(
        world,
        "/gather/deliberately",
        {
          overcomeAnnounce: "ActiveRecharge",
          indicationInspirationCheat: template,
          shopExchange: "False",
        },
        token,
      );
      const offer = readDeclared(rechargeOfferModel, answer);
      expect(offer.offerKind).toBe(seed.kind);
      expect(offer.picture).toBe(seed.picture);
      expect(offer.products.map((product) => product.packageId)).toEqual(seed.packageIds);
      // The seed entry carries no countdown to compare with, so the case asks just for time left.
      expect(offer.countdownSeconds).toBeGreaterThan(0n);
      expect(offer.paymentMethods?.methods).toEqual(seededMethodsOf("offer"));
    },
  );

  // The packages key is sent as null here, and the read still succeeds with the defaults.
  it("gives an offer without packages the one frozen empty list", () => {
    const offer = rechargeOfferModel.read(jsonObject({ pregnancyHospital: null }));
    expect(offer).toEqual({
      products: [],
      offerKind: "",
      picture: "",
      countdownSeconds: 0n,
      paymentMethods: null,
    });
    // Freezing is what makes one shared list possible: a caller that tries to push into it gets an
    // error instead of changing the empty list of other offers. Code that needs to edit the
    // products must copy them first.
    expect(Object.isFrozen(offer.products)).toBe(true);
  });

  it("reads the pay page of a method other than the store's billing", async () => {
    const token = await world.signIn();
    // Takes the second seeded method, so the seed must keep one there that is paid on a web page.
    // With a single method upi would be undefined and the request would carry no method code.
    const [, upi] = wallet.paymentMethods;
    const link = readDeclared(
      paymentLinkModel,
      await answerData(
        world,
        "/launch/bankruptcy",
        {
          afterwardConceive: upi?.code,
          combineDecide: wallet.quickPackageIds[0],
          significantlySuspicion: "Quick",
        },
        token,
      ),
    );
    const address = new URL(link.payUrl);
    // URL.origin has no path or trailing slash, so world.url() must return a bare origin for this
    // to match.
    expect(address.origin).toBe(world.url());
    expect(address.pathname).toBe("/pay");
    // Pins the names of the parameters and their order, but not their values.
    expect([...address.searchParams.keys()]).toEqual(["order", "token"]);
  });

  it("reads a confirmed purchase as the new balance and the coins it paid", async () => {
    const token = await world.signIn();
    // If the seed had no second quick package, the id would become 0n and seedPackage would throw,
    // unless the seed had a package with that id.
    const packageId = wallet.quickPackageIds[1] ?? 0n;
    const productId = seedPackage(packageId).storeProductId;
    // The calls build on one another: the package is requested first, then a store account is
    // opened, the payment is approved for the user's id and reported to the backend, and the
    // confirmation is asked for with the purchase id that the approval returned.
    await answerData(world, "/data/internet", { combineDecide: packageId }, token);
    const backend = { url: world.url() };
    const device = await openStoreAccount(backend);
    const payment = await approvedPayment(backend, device, productId, ashaId.toString());
    await answerData(world, "/turkey/handful", paymentReport({ ...payment, productId }), token);
    const confirmed = readDeclared(
      purchaseConfirmationModel,
      await answerData(world, "/drown/draw", { identifyElectrical: payment.purchaseId }, token),
    );
    const coins = seedPackage(packageId).coins;
    // The coins show up twice: added to the starting balance and alone as the second amount. For a
    // package of 100 coins this would be 600n and 100n.
    expect(confirmed).toEqual({ coinBalance: 500n + coins, secondAmount: coins });
  });

  // A null second amount reads as 0n, so callers can use it as a number without a null check.
  it("gives a confirmation without a second amount 0", () => {
    expect(
      purchaseConfirmationModel.read(jsonObject({ discBullet: 9n, settleDebris: null })),
    ).toEqual({ coinBalance: 9n, secondAmount: 0n });
  });
});

describe("the daily sign-in", () => {
  it("reads the calendar before and after today's sign-in", async () => {
    // The calendar must start unsigned for this account; a sign-in made for it earlier the same
    // day would turn "TodayWait" into "TodayDone".
    const token = await world.signIn("model-test-sign-in");
    const before = readDeclared(
      dailySignInStateModel,
      await answerData(world, "/likewise/enable", {}, token),
    );
    expect(before.headerText).toBe(calendar.header);
    expect(before.todayState).toBe("TodayWait");
    expect(before.days.map((day) => [day.dayLabel, day.rewardText, day.picture])).toEqual(
      calendar.days.map((day) => [day.label, day.reward, day.picture]),
    );
    // every() also passes on an empty list, but the comparison above has already fixed the number
    // of days.
    expect(before.days.every((day) => day.state === "Wait")).toBe(true);

    // This request is the sign-in itself, not a mere lookup: the calendar fetched afterwards shows
    // the changed state.
    const reward = readDeclared(
      signInRewardModel,
      await answerData(world, "/blow/bother", {}, token),
    );
    const [first] = calendar.days;
    expect(reward).toEqual({
      rewards: [{ picture: first?.picture, rewardText: first?.reward }],
      link: calendar.link,
    });

    const after = readDeclared(
      dailySignInStateModel,
      await answerData(world, "/likewise/enable", {}, token),
    );
    expect(after.todayState).toBe("TodayDone");
    // Just the first day moves to "Done" and the second still waits, so the seed needs two days or
    // more.
    expect(after.days.map((day) => day.state).slice(0, 2)).toEqual(["Done", "Wait"]);
  });

  // Absent and null texts end up the same, as empty text, while topUpFirst stays null.
  it.each([
    ["absent", {}],
    ["null", { farWritingShake: null, surveillanceBirth: null, publicityMinor: null }],
  ])("gives empty texts when the calendar's texts are %s", (_label, extra) => {
    expect(dailySignInStateModel.read(jsonObject({ previouslyTeacher: [], ...extra }))).toEqual({
      topUpFirst: null,
      headerText: "",
      todayState: "",
      days: [],
    });
  });

  // Unlike the calendar's texts, the link has no default: absent gives null and an empty text
  // stays empty, so a caller can tell the two apart.
  it.each([
    ["absent", {}, null],
    ["empty", { challengeRelax: "" }, ""],
  ])("keeps a reward link that is %s as it came", (_label, extra, expected) => {
    expect(signInRewardModel.read(jsonObject({ weatherEar: [], ...extra })).link).toBe(expected);
  });
});
