/*
 * Drives the main page's subscriptions from end to end: an event is published on a real registry,
 * passes through the handlers and ends in recorders that append to one list. Comparing the list
 * shows both what opened and in which order. Each test calls page() for its own registry, group
 * and list, so nothing carries over. An event that cannot be read has to leave the list empty
 * without an error escaping.
 */
import { describe, expect, it, vi } from "vitest";
import { isJsonObject, parseJson, type JsonObject } from "../../models/json/json-value";
import type { CoinProduct } from "../../models/coin-product";
import type { RechargeOffer } from "../../models/recharge-offer";
import { ImSubscriptionGroup } from "../../messaging";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { mainPageEventCodes, mainPageEventName } from "./main-page-event-names";
import type { MainPagePopUps } from "./main-page-pop-ups";
import { subscribeMainPageEvents } from "./subscribe-main-page-events";

function context(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error("not an object");
  return value;
}

/**
 * The handlers ignore an event unless sentTime is a bigint and context a JSON object, so both are
 * well formed here and only the context's text varies.
 */
const event = (contextText = "{}") => ({
  msgId: "m-1",
  messageUId: "u-1",
  sentTime: 1n,
  context: context(contextText),
});

/**
 * The handler looks at nothing but the number of products, so empty objects under a cast will do.
 */
const offer = (productCount: number): RechargeOffer => ({
  products: Array.from({ length: productCount }, () => ({}) as CoinProduct),
  offerKind: "FirstActivityModal",
  picture: "offer.svg",
  countdownSeconds: 60n,
  paymentMethods: null,
});

function page(offerProducts = 1) {
  const registry = new ImEventRegistry();
  const group = new ImSubscriptionGroup(registry);
  const shown: string[] = [];
  const popUps: MainPagePopUps = {
    fetchOffer: vi.fn(async (flag: string, code: string) => {
      // Recorded before the offer is returned, so a fetch that leads to no dialog still leaves its
      // line.
      shown.push(`fetch ${flag} ${code}`);
      return offer(offerProducts);
    }),
    showActivityOffer: () => shown.push("offer"),
    showWelcome: (amount) => shown.push(`welcome ${amount}`),
    showFastMatch: (count) => shown.push(`fast match ${count}`),
    showRateUs: () => shown.push("rate us"),
    // The quotes keep an empty name visible: an invitation without friendName ends in "".
    openInvitePage: (payload) => shown.push(`invite ${payload.friendId} "${payload.friendName}"`),
  };
  subscribeMainPageEvents(group, popUps);
  const emit = async (code: string, payload: unknown) => {
    // The cast lets the tables below pass codes as plain strings, which also means the compiler
    // does not catch a misspelt one.
    registry.imEmit(mainPageEventName(code as (typeof mainPageEventCodes)[number]), payload);
    // The offer handler awaits its fetch before showing anything. The timer fires after those
    // promise steps, so the list is complete when emit resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { registry, group, shown, emit };
}

describe("subscribeMainPageEvents", () => {
  it("subscribes the seven events under their Base64 names, in order", () => {
    const { registry } = page();
    // Written out rather than computed, so that a changed code or encoding fails here.
    expect(mainPageEventCodes.map((code) => mainPageEventName(code))).toEqual([
      "U2hvd0ZpcnN0UmVjaGFyZ2U=",
      "Q2FsbEV4cENhcmRBd2FyZA==",
      "TWF0Y2hHdWlkZQ==",
      "VXNlclNjb3Jl",
      "WmlySWRvckdhbWVSdW53YXk=",
      "QWxlcnRUaXBz",
      "SW52aXRlVmlkZW9DYWxs",
    ]);
    expect(registry.subscriptionCount).toBe(7);
  });

  // Zero is a valid amount, but a text, a fraction or a missing count drops the event. A missing
  // tplCode does not: the fetch still goes out with the text "null". The last two events show
  // nothing even though they are delivered.
  it.each([
    ["CallExpCardAward", '{"amount": 3}', ["welcome 3"]],
    ["CallExpCardAward", '{"amount": 0}', ["welcome 0"]],
    ["CallExpCardAward", '{"amount": "3"}', []],
    ["CallExpCardAward", "{}", []],
    ["MatchGuide", '{"expCardCnt": 2}', ["fast match 2"]],
    ["MatchGuide", '{"expCardCnt": 2.5}', []],
    ["UserScore", "{}", ["rate us"]],
    ["ShowFirstRecharge", '{"tplCode": "first-recharge"}', ["fetch True first-recharge", "offer"]],
    ["ShowFirstRecharge", "{}", ["fetch True null", "offer"]],
    [
      "InviteVideoCall",
      '{"friendId": 9007199254741001, "sourceType": "S", "bizId": "b"}',
      ['invite 9007199254741001 ""'],
    ],
    ["InviteVideoCall", '{"sourceType": "S", "bizId": "b"}', []],
    ["InviteVideoCall", '{"friendId": 1, "sourceType": "S", "bizId": "b", "friendName": 7}', []],
    ["AlertTips", '{"title": "Hello", "content": "World"}', []],
    ["ZirIdorGameRunway", '{"gameName": "Ludo", "count": 3}', []],
  ])("%s with %s shows %j", async (code, contextText, expected) => {
    const { shown, emit } = page();
    await emit(code, event(contextText));
    expect(shown).toEqual(expected);
  });

  it("shows no offer without coin products", async () => {
    const { shown, emit } = page(0);
    await emit("ShowFirstRecharge", event('{"tplCode": "weekend"}'));
    expect(shown).toEqual(["fetch True weekend"]);
  });

  // The shapes fail at different checks: the first two are not objects, the third lacks a bigint
  // time, and the fourth has its time but no context object.
  it.each([
    ["nothing", null],
    ["a text", "text"],
    ["no sent time", { context: {} }],
    ["no context", { sentTime: 1n, context: null }],
  ])("ignores a published value with %s", async (_case, payload) => {
    const { shown, emit } = page();
    // Tries each code, since even UserScore, which reads nothing from its context, must refuse a
    // malformed event.
    for (const code of mainPageEventCodes) await emit(code, payload);
    expect(shown).toEqual([]);
  });

  it("has no effect once the page's group is cancelled", async () => {
    const { group, registry, shown, emit } = page();
    // Both events published next would show a pop-up on a live group, so the empty list is the
    // effect of the cancelling.
    group.cancelImSubscriptions();
    await emit("UserScore", event());
    await emit("CallExpCardAward", event('{"amount": 1}'));
    expect(shown).toEqual([]);
    expect(registry.subscriptionCount).toBe(0);
  });
});
