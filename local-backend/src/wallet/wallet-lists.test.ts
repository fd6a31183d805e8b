// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelaySocket, signInDevice } from "../im/relay-test-client";
import { defaultStoreCatalogue } from "../store/store-simulator";
import { callApi, callOk, controlHeaders } from "../testing/api-test-client";
import { startTestBackend } from "../testing/test-backend";
import { loadWorldSeed } from "../world/load-world-seed";

// What the coin lists and offers carry, and which of them carry payment methods, for a
// client of its own; the store sells every package at its own prices.

type Json = Record<string, unknown>;

const backend = startTestBackend();

/**
 * Signs in with the same fixed device id on every call and hands on the session token from
 * aboveBoom, in the shape callOk and callApi take as their last argument.
 */
async function signedIn(): Promise<{ token: string }> {
  const login = await callOk<{ aboveBoom: string }>(
    backend.url,
    "/treat/relative",
    { damageUnlikelyRifle: "IN" },
    { deviceId: "demo-device-asha" },
  );
  return { token: login.aboveBoom };
}

/**
 * Only the template differs between the offers asked for here; the other two parameters stay
 * fixed.
 */
const offerParams = (template: string) => ({
  overcomeAnnounce: "ActiveRecharge",
  indicationInspirationCheat: template,
  shopExchange: "True",
});

/** The three answers that may carry methods, each as the app asks for it. */
const lists = {
  topUp: ["/consistent/publicly", {}],
  quick: ["/fundamental/shop", {}],
  offer: ["/gather/deliberately", offerParams("first-recharge")],
} as const;

/**
 * Signs in anew for each request, so a test needs only the list's key and no session of its own.
 */
async function answerOf(list: keyof typeof lists): Promise<Json> {
  const [path, params] = lists[list];
  return callOk<Json>(backend.url, path, params, await signedIn());
}

/**
 * Gives back the status instead of throwing on a refusal, so one helper serves both the accepted
 * and the refused changes.
 */
async function setMethods(body: Json): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${backend.url}/__control/wallet/methods`, {
    method: "POST",
    headers: controlHeaders(backend),
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Turns each method into a pair of its code and its number of logos: code "2" with two entries in
 * utilizeWorry becomes ["2", 2]. Without exceptionPoster the result is undefined, with an empty
 * list it is [], which is how the tests tell "none" from "empty".
 */
const logoCounts = (answer: Json) =>
  (answer.exceptionPoster as { leftGather: Json[] } | undefined)?.leftGather.map((method) => [
    method.afterwardConceive,
    (method.utilizeWorry as string[]).length,
  ]);

describe("the payment methods of the coin lists", () => {
  it("are on the top-up page and the offers, with none, one and two logos; the sheet goes to the store", async () => {
    const seeded = [
      ["0", 0],
      ["1", 1],
      ["2", 2],
    ];
    expect(logoCounts(await answerOf("topUp"))).toEqual(seeded);
    expect(logoCounts(await answerOf("offer"))).toEqual(seeded);
    // The field must be missing altogether; an empty list of methods would fail here.
    expect(await answerOf("quick")).not.toHaveProperty("exceptionPoster");
  });

  it.each([
    ["none", undefined],
    ["empty", []],
    [
      "seed",
      [
        ["0", 0],
        ["1", 1],
        ["2", 2],
      ],
    ],
  ])("can be set to %s for a running world, list by list", async (choice, expected) => {
    // The choices in force before any change. Each round starts from them and puts them back.
    const others = { topUp: "seed", quick: "none", offer: "seed" };
    for (const list of Object.keys(lists) as (keyof typeof lists)[]) {
      const set = await setMethods({ [list]: choice });
      // The answer names all three lists, so this also proves that the other two kept their
      // choice: setting quick to "empty" must give topUp "seed", quick "empty", offer "seed".
      expect(set).toEqual({ status: 200, body: { ...others, [list]: choice } });
      expect(logoCounts(await answerOf(list))).toEqual(expected);
      // Without this the next round would find the previous list still changed, and its comparison
      // with the others would fail.
      await setMethods(others);
    }
  });

  // The bodies hold an unknown choice, an unknown list, and a valid topUp followed by a value that
  // is no string. The last one would switch topUp to "none" if the route wrote entries while still
  // checking them.
  it.each([[{ topUp: "some" }], [{ sheet: "none" }], [{ topUp: "none", quick: 1 }]])(
    "refuses %j and changes nothing",
    async (body) => {
      expect((await setMethods(body)).status).toBe(400);
      // Three methods mean topUp still has its seeded list; after a change to "none" logoCounts
      // would give undefined.
      expect(logoCounts(await answerOf("topUp"))).toHaveLength(3);
    },
  );

  it("goes back to the seed's with a reset", async () => {
    // Moves the list away from the seed first, so that the reset has something to undo.
    await setMethods({ topUp: "none" });
    await fetch(`${backend.url}/__control/reset`, {
      method: "POST",
      headers: controlHeaders(backend),
    });
    expect(logoCounts(await answerOf("topUp"))).toHaveLength(3);
  });
});

describe("the packages", () => {
  it("hold offers with a running countdown, one of them marked by an empty text", async () => {
    const products = (await answerOf("topUp")).pregnancyHospital as Json[];
    // The key's presence marks an offer, not its value: a test for a truthy text would drop the
    // one whose text is "".
    const offers = products.filter((product) => "emotionEssayMeter" in product);
    expect(offers.map((offer) => offer.emotionEssayMeter)).toEqual(["special", ""]);
    for (const offer of offers) expect(offer.termsOrientation).toBeGreaterThan(0n);
  });

  it("are all sold by the test store, so the app shows the store's prices", async () => {
    const seed = await loadWorldSeed();
    const storeIds = new Set(defaultStoreCatalogue.map((product) => product.id));
    // Compares the list of unsold ids with [] rather than checking a boolean, so a failure shows
    // which ids the store lacks.
    expect(
      seed.wallet.packages.map((entry) => entry.storeProductId).filter((id) => !storeIds.has(id)),
    ).toEqual([]);
    for (const product of defaultStoreCatalogue) {
      expect(product.displayPrice.startsWith(product.currencySymbol)).toBe(true);
      // Prices in millionths must come to whole units: 5_000_000 leaves 0 and passes, 5_500_000
      // leaves 500_000 and fails.
      expect(product.priceMicros % 1_000_000).toBe(0);
    }
  });

  it("can be ordered only when a list sells them", async () => {
    const auth = await signedIn();
    // The parameter is unknown so that a value of the wrong type can be sent too. callApi gives
    // the envelope, whose code is what these cases compare.
    const order = (combineDecide: unknown) =>
      callApi(backend.url, "/data/internet", { combineDecide }, auth);
    // The ids lie above 2 ** 53, where a number can no longer hold every integer, hence the bigint
    // literals.
    expect((await order(9007199254790002n)).envelope.shallSoutheast).toBe(200n);
    expect((await order(9007199254790099n)).envelope.shallSoutheast).toBe(10004n);
    // The same digits as a sold package, but as a string: the type counts, and the code differs
    // from that of an unknown id.
    expect((await order("9007199254790002")).envelope.shallSoutheast).toBe(10002n);
  });
});

describe("the offers", () => {
  it.each([
    ["first-recharge", "FirstActivityModal"],
    ["weekend", "SecondActivityModal"],
    ["loyal", "PaidUserActivity"],
    ["festival", "FestivalActivity"],
  ])(
    "%s is of kind %s with a package, a picture and a running countdown",
    async (template, kind) => {
      const offer = await callOk<Json>(
        backend.url,
        "/gather/deliberately",
        offerParams(template),
        await signedIn(),
      );
      expect(offer.corporateShortage).toBe(kind);
      expect(offer.locationInternationalBless).toMatch(/^offer\/.+\.svg$/);
      expect(offer.termsOrientation).toBeGreaterThan(0n);
      expect((offer.pregnancyHospital as Json[]).length).toBe(1);
    },
  );

  it("carry a badge on one package and discounts on others", async () => {
    const auth = await signedIn();
    // Falls back to {} when an offer has no package, so the test fails on the expected value and
    // not on reading a property of undefined.
    const first = async (template: string) => {
      const offer = await callOk<Json>(
        backend.url,
        "/gather/deliberately",
        offerParams(template),
        auth,
      );
      return (offer.pregnancyHospital as Json[])[0] ?? {};
    };
    expect((await first("loyal")).ongoingLamp).toBe("coin/badge-best.svg");
    expect((await first("weekend")).doKnownHormone).toBe(0.2);
    expect((await first("first-recharge")).doKnownHormone).toBe(0.6);
  });

  it("include one without packages, which the app opens nothing for", async () => {
    const offer = await callOk<Json>(
      backend.url,
      "/gather/deliberately",
      offerParams("sold-out"),
      await signedIn(),
    );
    expect(offer.pregnancyHospital).toEqual([]);
  });

  it("can be named by a ShowFirstRecharge event a test sends, the one without packages too", async () => {
    const user = await signInDevice(backend.url, "offer-event");
    // The socket is connected before the event is sent, because the test expects it to be
    // delivered at once and then reads it from this socket.
    const socket = await RelaySocket.signedIn(backend.url, user.sessionToken);
    try {
      const sent = await fetch(`${backend.url}/__control/im/event`, {
        method: "POST",
        headers: controlHeaders(backend),
        body: JSON.stringify({
          to: user.id,
          eventCode: "ShowFirstRecharge",
          context: { tplCode: "sold-out" },
        }),
      });
      expect(await sent.json()).toMatchObject({ delivered: true });
      const frame = await socket.nextMessage();
      // JSON is nested twice here: content is a string holding an object, and that object's data
      // is again a string, holding the list of items. Each layer needs its own parse.
      const content = JSON.parse((frame.message as Json).content as string) as { data: string };
      const [item] = JSON.parse(content.data) as { data: Json }[];
      expect(item?.data).toEqual({
        eventCode: "ShowFirstRecharge",
        context: { tplCode: "sold-out" },
      });
    } finally {
      // Closes the connection even when an expectation above has failed.
      socket.close();
    }
  });
});
