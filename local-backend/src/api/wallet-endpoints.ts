/*
 * Answers the app's signed-in requests about coins: what can be bought, orders and their payment,
 * gifts, and the daily sign-in reward. A request path leads to a handler that reads its
 * parameters, checks the rules against the world and builds the answer under the app's wire keys.
 * Packages, offers, gifts and the sign-in calendar come from the world's seed, while balance,
 * orders, received gifts and sign-in streak live on the user record. Nothing here rolls back, so
 * the handlers for gifts and sign-in finish their checks before coins move.
 */
import { randomBytes } from "node:crypto";
import { resultCodes } from "../protocol/result-codes";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import type { WireObject } from "../protocol/wire-json";
import { acceptedMessagesOf } from "../im/accepted-messages";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import type { CoinPackageSeed, MethodListName } from "../world/world-seed";
import { issuePayLink } from "../wallet/pay-page";
import {
  confirmStorePayment,
  isOpenOrder,
  reportStorePayment,
} from "../wallet/store-payment-rules";
import { walletBookOf } from "../wallet/wallet-book";
import type { ApiEndpoint } from "./api-endpoint";
import { ok, Refusal } from "./api-endpoint";
import { cyclicCountdown } from "./cyclic-countdown";
import { notEnoughCoins, otherUserParam, toastRefusal } from "./lookups";
import { translateText } from "./translate-text";

/**
 * A bigint, like the integers the request parameters give, so the two compare and multiply without
 * conversion.
 */
const giftCountMax = 99n;
const dayMs = 86_400_000;

/**
 * The user's local day number in the zone fixed at their first sign-in, so a phone
 * that moves its zone gets no day early. A user without one yet fixes it now from the
 * client's "z=" ("+05:30"); a zone beyond ±14:00 or of another form is refused.
 */
function localDay(world: World, user: UserRecord, zone: string): number {
  // Must run before the offset is read, because a user at their first sign-in has none until this
  // call.
  world.fixZoneOffset(user, zone);
  const minutes = user.zoneOffsetMinutes;
  if (minutes === undefined) throw new ParamError("z", "a time zone from -14:00 to +14:00");
  // Adding the offset before dividing moves the day border to local midnight. At +05:30, 19:00 UTC
  // is 1140 + 330 = 1470 minutes into the UTC day, past 1440, so it already counts as the next
  // day.
  return Math.floor((world.now() + minutes * 60_000) / dayMs);
}

/**
 * Where the user stands in the sign-in cycle today: the days already done and
 * whether today is one of them. A missed day, or a finished cycle, starts over.
 */
function signInProgress(
  user: UserRecord,
  today: number,
  cycleDays: number,
): { done: number; today: boolean } {
  // Before today's sign-in "done" is the number of days behind the user, which makes it the index
  // of the day to claim next. Once today is signed in, it includes today.
  const record = user.dailySignIn;
  if (record === undefined) return { done: 0, today: false };
  // A day number not after the last sign-in (a clock or time zone moved back) is today too.
  if (record.lastDay >= today) return { done: record.streak, today: true };
  // With a cycle of 7 and a record of streak 3 on day 100, day 101 continues with 3 done, and day
  // 102 starts over at 0. A streak of 7 on day 100 also gives 0 on day 101, so "done" is below the
  // cycle length whenever today is still open.
  const continues = record.lastDay === today - 1 && record.streak < cycleDays;
  return { done: continues ? record.streak : 0, today: false };
}

/**
 * Finds any package of the seed, whether or not a list sells it; packageParam adds that second
 * check.
 */
function packageById(world: World, id: bigint): CoinPackageSeed | undefined {
  return world.seed.wallet.packages.find((entry) => entry.id === id);
}

/** Whether the top-up page, the quick sheet or an offer sells the package. */
function isOffered(world: World, id: bigint): boolean {
  const wallet = world.seed.wallet;
  return (
    wallet.topUpPackageIds.includes(id) ||
    wallet.quickPackageIds.includes(id) ||
    wallet.offers.some((offer) => offer.packageIds.includes(id))
  );
}

/** The package "combineDecide" names, when one of the lists sells it. */
function packageParam(world: World, params: RequestParams): CoinPackageSeed {
  const id = params.int("combineDecide");
  const seed = packageById(world, id);
  // A package that exists but is on no list gets the same refusal as an unknown id, so knowing an
  // id is not enough to order it.
  if (seed === undefined || !isOffered(world, id)) {
    throw new Refusal(resultCodes.notFound, "The coin package does not exist");
  }
  return seed;
}

/**
 * The one place that turns a package into its wire form, so the lists and the offers show it
 * alike.
 */
function coinProductAnswer(world: World, seed: CoinPackageSeed): WireObject {
  const answer: WireObject = {
    combineDecide: seed.id,
    halfVacation: seed.storeProductId,
    wordHope: seed.price,
    discBullet: seed.coins,
    shelfFlip: seed.picture,
    doKnownHormone: seed.discount,
  };
  // Optional keys are left out altogether when the seed lacks them, not sent as null.
  if (seed.tag !== undefined) answer.emergeAttraction = seed.tag;
  // Compared with undefined because a plain truth test would also drop a countdown of 0. The
  // remaining time is worked out per request from the world's running time.
  if (seed.countdownSeconds !== undefined) {
    answer.termsOrientation = cyclicCountdown(seed.countdownSeconds, world.secondsRunning());
  }
  if (seed.style !== undefined) answer.emotionEssayMeter = seed.style;
  if (seed.badge !== undefined) answer.ongoingLamp = seed.badge;
  return answer;
}

/**
 * The answer's "exceptionPoster" as its list is set now: absent (the app goes to the store
 * directly), an empty list, or the seed's methods.
 */
function withPaymentMethods(world: World, list: MethodListName, answer: WireObject): WireObject {
  // "none" returns the answer untouched and "empty" still adds the key with no methods in it; the
  // app treats these two differently.
  const choice = walletBookOf(world).methodsOf(list);
  if (choice === "none") return answer;
  const methods = choice === "empty" ? [] : world.seed.wallet.paymentMethods;
  return {
    ...answer,
    exceptionPoster: {
      leftGather: methods.map((method) => ({
        afterwardConceive: method.code,
        helpIndex: method.name,
        utilizeWorry: method.logos,
      })),
    },
  };
}

function packagesAnswer(world: World, packageIds: bigint[]): WireObject[] {
  // Keeps the order of the ids. An id without a package in the seed is dropped without an error,
  // so the list can be shorter than the ids given.
  return packageIds
    .map((id) => packageById(world, id))
    .filter((seed): seed is CoinPackageSeed => seed !== undefined)
    .map((seed) => coinProductAnswer(world, seed));
}

/**
 * Shared by the top-up page and the quick sheet, which differ only in their package ids and in
 * which payment method list applies.
 */
function productListAnswer(
  world: World,
  user: UserRecord,
  list: MethodListName,
  packageIds: bigint[],
): WireObject {
  return withPaymentMethods(world, list, {
    discBullet: user.coins,
    pregnancyHospital: packagesAnswer(world, packageIds),
  });
}

/** The newest order of the package not paid yet, or a new one. */
function openOrder(world: World, user: UserRecord, packageId: bigint) {
  // Copied first because reverse works in place and would turn the user's own order list around.
  const open = [...user.orders]
    .reverse()
    .find((order) => order.packageId === packageId && isOpenOrder(order));
  // Asking for a pay link twice therefore keeps to one unpaid order instead of leaving a new one
  // behind each time.
  return open ?? world.addOrder(user, packageId);
}

/** Coin packages, offers, orders and purchases, gifts and the daily sign-in. */
export const walletEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  [
    "/consistent/publicly",
    {
      access: "session",
      // The list name and the package ids must belong together: "topUp" picks the payment methods
      // shown beside these packages.
      handle: ({ world, signedIn: { user } }) =>
        ok(productListAnswer(world, user, "topUp", world.seed.wallet.topUpPackageIds)),
    },
  ],
  [
    "/fundamental/shop",
    {
      access: "session",
      handle: ({ world, signedIn: { user } }) =>
        ok(productListAnswer(world, user, "quick", world.seed.wallet.quickPackageIds)),
    },
  ],
  [
    "/gather/deliberately",
    {
      access: "session",
      // An offer is found by its template, and one that is not in the seed is refused as ended.
      // Unlike the two product lists, this answer carries no coin balance.
      handle: ({ params, world }) => {
        params.text("overcomeAnnounce");
        const template = params.text("indicationInspirationCheat");
        params.flag("shopExchange");
        const offer = world.seed.wallet.offers.find((entry) => entry.template === template);
        if (offer === undefined) throw new Refusal(resultCodes.notFound, "The offer has ended");
        return ok(
          withPaymentMethods(world, "offer", {
            pregnancyHospital: packagesAnswer(world, offer.packageIds),
            corporateShortage: offer.kind,
            locationInternationalBless: offer.picture,
            termsOrientation: cyclicCountdown(offer.countdownSeconds, world.secondsRunning()),
          }),
        );
      },
    },
  ],
  [
    "/data/internet",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        // Adds a new order on each request, even when an unpaid one for the same package exists.
        // packageParam throws first for a package not on sale, so no order is left behind.
        world.addOrder(user, packageParam(world, params).id);
        return ok();
      },
    },
  ],
  [
    "/launch/bankruptcy",
    {
      access: "session",
      // Everything is checked before openOrder runs, because that call may add an order to the
      // user.
      handle: ({ params, world, ownOrigin, signedIn: { user } }) => {
        const code = params.text("afterwardConceive");
        const method = world.seed.wallet.paymentMethods.find((entry) => entry.code === code);
        // "0" is the store's own billing, which has no pay page.
        if (method === undefined || code === "0") {
          throw new ParamError("afterwardConceive", "the code of a payment method with a pay page");
        }
        const seed = packageParam(world, params);
        params.text("significantlySuspicion");
        const order = openOrder(world, user, seed.id);
        // The link and the order number in the answer refer to the same order.
        return ok({
          commissionerSoakTv: issuePayLink(world, user, order, method, ownOrigin),
          officeWrap: order.id.toString(),
        });
      },
    },
  ],
  [
    "/turkey/handful",
    {
      access: "session",
      // The payment rules take the parameters and do the work; the app gets only an empty
      // confirmation here, whereas the next endpoint returns their result.
      handle: ({ params, world, signedIn: { user } }) => {
        reportStorePayment(world, user, params);
        return ok();
      },
    },
  ],
  [
    "/drown/draw",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) =>
        ok(confirmStorePayment(world, user, params)),
    },
  ],
  [
    "/efficiency/corporate",
    {
      access: "session",
      // Category titles are translated into the client's language, while gift names go out as the
      // seed has them.
      handle: ({ world, clientInfo, signedIn: { user } }) =>
        ok({
          discBullet: user.coins,
          ruralAbility: "gift",
          theaterLivingHouse: world.seed.gifts.map((category) => ({
            quickGame: category.code,
            cottonOught: translateText(world, category.title, clientInfo.l),
            meaningContinuingFrontier: category.gifts.map((gift) => ({
              receiveDrawPalace: gift.id,
              listenerDump: gift.name,
              discBullet: gift.price,
              complianceCourtroom: gift.picture,
              readToe: { weddingUnprecedentedBriefly: gift.animation },
              upstairsUncomfortable: [{ scentAtop: 1 }],
            })),
          })),
        }),
    },
  ],
  [
    "/layer/turkey",
    {
      access: "session",
      // The checks run from the receiver to the block between the two users, and the payment comes
      // last. A refusal at any of them leaves the balance and the receiver's gifts as they were.
      handle: ({ params, world, signedIn: { user } }) => {
        const receiver = otherUserParam(
          world,
          params,
          "wantTwelve",
          user,
          "You cannot send a gift to yourself",
        );
        const gift = world.gift(params.int("receiveDrawPalace"));
        if (gift === undefined) throw new Refusal(resultCodes.notFound, "The gift does not exist");
        const count = params.int("deployBehave");
        // The lower bound matters as much as the upper: a count of 0 would make the gift free, and
        // a negative one would give a negative total.
        if (count < 1n || count > giftCountMax) {
          throw new ParamError("deployBehave", `a count of 1 to ${giftCountMax}`);
        }
        params.text("mostlyProsecutorDaily");
        const callId = params.optionalInt("basketSinSir");
        // The call is optional, but one that is named must be found among the sender's calls.
        if (callId !== undefined && world.calls.findFor(user.id, callId) === undefined) {
          throw new Refusal(resultCodes.notFound, "The call does not exist");
        }
        params.flag("impossibleTall");
        params.optionalText("abusePrisoner");
        if (world.social.separated(user.id, receiver.id)) {
          throw toastRefusal("You cannot send gifts to this user");
        }
        // For a gift priced 50 and a count of 3 the total is 150, and this same value is charged,
        // recorded and answered.
        const total = gift.price * count;
        // The last step that can refuse. It reports by its result whether the coins sufficed, so
        // nothing may be given to the receiver before it.
        if (!world.spend(user, total)) throw notEnoughCoins();
        // Adds to what the receiver already has of this gift: 2 held and 3 sent make 5. The first
        // of its kind starts from 0.
        receiver.receivedGifts.set(gift.id, (receiver.receivedGifts.get(gift.id) ?? 0n) + count);
        // 16 random bytes give 32 hex characters. The same id goes into the record and into the
        // sender's answer, which ties the message to the payment.
        const msgId = randomBytes(16).toString("hex");
        // The gift's message reaches the receiver only with the id of this payment.
        acceptedMessagesOf(world).record({
          msgId,
          from: user.id,
          to: receiver.id,
          kind: "gift",
          content: null,
          gift: { giftId: gift.id, count, amount: total },
        });
        // The outer "discBullet" is the sender's balance after paying, while the inner one is the
        // price of a single gift.
        return ok({
          discBullet: user.coins,
          disturbingConnection: total.toString(),
          assetRefuse: total.toString(),
          rightPovertyAdministrator: msgId,
          heelPersuade: gift.id,
          learningApart: {
            receiveDrawPalace: gift.id,
            listenerDump: gift.name,
            applyMechanismTrack: gift.picture,
            readToe: { weddingUnprecedentedBriefly: gift.animation },
            deployBehave: count,
            discBullet: gift.price,
          },
          ancestorHeavilyApart: total,
        });
      },
    },
  ],
  [
    "/likewise/enable",
    {
      access: "session",
      // Shows the calendar without claiming a day, though a first request may fix the user's time
      // zone through localDay.
      handle: ({ world, clientInfo, signedIn: { user } }) => {
        const calendar = world.seed.dailySignIn;
        const progress = signInProgress(
          user,
          localDay(world, user, clientInfo.z),
          calendar.days.length,
        );
        // With 2 days done the entries at index 0 and 1 read "Done" and the rest "Wait". Whether
        // today is among the done days is told by the separate "TodayDone" or "TodayWait".
        return ok({
          farWritingShake: translateText(world, calendar.header, clientInfo.l),
          surveillanceBirth: progress.today ? "TodayDone" : "TodayWait",
          previouslyTeacher: calendar.days.map((day, index) => ({
            liberalManner: day.picture,
            networkEndorse: day.reward,
            ritualAppeal: index < progress.done ? "Done" : "Wait",
            stationObviously: translateText(world, day.label, clientInfo.l),
          })),
          publicityMinor: walletBookOf(world).signInWaitsForTopUp(user) ? "True" : "False",
        });
      },
    },
  ],
  [
    "/blow/bother",
    {
      access: "session",
      handle: ({ world, clientInfo, signedIn: { user } }) => {
        const calendar = world.seed.dailySignIn;
        // Worked out once, so the day that is checked is also the day stored, even if midnight
        // passes in between.
        const today = localDay(world, user, clientInfo.z);
        const progress = signInProgress(user, today, calendar.days.length);
        // Must come before the credit: this is what limits the reward to one a day.
        if (progress.today) throw toastRefusal("You have already signed in today");
        if (walletBookOf(world).signInWaitsForTopUp(user)) {
          throw new Refusal(resultCodes.notEnoughCoins, "Top up once to start signing in");
        }
        // Days are counted from 0, so 2 days done pick days[2], the third reward, and a streak of
        // 3 is saved.
        const day = calendar.days[progress.done];
        // signInProgress keeps "done" below the cycle length while today is open, so only a
        // calendar without days ends here.
        if (day === undefined) throw new Error("the sign-in cycle has no day for the streak");
        world.credit(user, day.coins);
        // Saved together with the credit, with no await between them, so no other request can see
        // the coins without the new streak.
        user.dailySignIn = { streak: progress.done + 1, lastDay: today };
        return ok({
          lessonEspecially: progress.done + 1,
          weatherEar: [{ liberalManner: day.picture, networkEndorse: day.reward }],
          challengeRelax: calendar.link,
        });
      },
    },
  ],
]);
