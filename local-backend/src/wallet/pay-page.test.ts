// @vitest-environment node
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { ownOriginOf } from "../api/api-route";
import { ordersPerUserMax, readPublicUrl } from "../config";
import { RelaySocket, signInDevice } from "../im/relay-test-client";
import type { RelayUser } from "../im/relay-test-client";
import { callApi, callOk } from "../testing/api-test-client";
import { payPageAddress, postPayPage } from "../testing/pay-page-test-client";
import { startTestBackend } from "../testing/test-backend";

// The pay page of the methods other than the store's, tried by a browser of its own: one
// "Pay" credits the order's owner once and tells the owner's app; nothing else credits.

type Json = Record<string, unknown>;

/**
 * Its world returns to the seed before every test, so each test can count on a new user holding
 * 300 coins and on orders from earlier tests being gone.
 */
const backend = startTestBackend();

/**
 * The id is a bigint above 2^53, and `callApi` writes it into the parameters as bare digits,
 * without quotes. The tests expect `price` word for word in the page's HTML.
 */
const pack550 = { id: 9007199254790002n, coins: 550n, price: "$4.99" };

/**
 * Asks the backend for the balance on each call instead of keeping one. Whole numbers are parsed
 * as bigint, so results are compared with values such as 300n.
 */
async function coins(user: RelayUser): Promise<bigint> {
  const account = await callOk<{ salesReporter: Json }>(
    backend.url,
    "/territory/bite",
    {},
    { token: user.sessionToken },
  );
  return account.salesReporter.discBullet as bigint;
}

/** A pay address of the 550 package; a new order first unless `newOrder` is false. */
async function payLink(user: RelayUser, newOrder = true) {
  const token = { token: user.sessionToken };
  const packageId = pack550.id;
  // Skipping this call makes the address request fall on the order the user already has open,
  // which is how a test gets a second link to one order.
  if (newOrder) await callOk(backend.url, "/data/internet", { combineDecide: packageId }, token);
  return payPageAddress(backend.url, user.sessionToken, packageId);
}

const post = (form: Record<string, string>) => postPayPage(backend.url, form);

/**
 * Gives undefined when the page has no h1, so a wrong page shows up as a failed comparison next to
 * its status instead of a thrown error.
 */
const titleOf = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];

describe("the pay address", () => {
  it("is this backend's page with a one-time token, not the order id alone", async () => {
    const user = await signInDevice(backend.url, "pay-address");
    const first = await payLink(user);
    const second = await payLink(user, false);
    expect(first.url.origin).toBe(backend.url);
    expect(first.url.pathname).toBe("/pay");
    expect(first.url.searchParams.get("order")).toBe(first.orderId);
    // Letters, digits, "_" and "-" need no escaping in a query. An address without a token fails
    // here too, since `payPageAddress` then gives an empty string.
    expect(first.token).toMatch(/^[\w-]{32}$/);
    // The same open order, a fresh token.
    expect(second.orderId).toBe(first.orderId);
    expect(second.token).not.toBe(first.token);
  });

  it.each([
    ["the store's own billing", "0"],
    ["an unknown method", "9"],
  ])("is refused for %s", async (_name, method) => {
    const user = await signInDevice(backend.url, "pay-address-refused");
    // `callApi` rather than `callOk`, which would throw on any envelope code but 200 before the
    // refusal's code could be compared.
    const answer = await callApi(
      backend.url,
      "/launch/bankruptcy",
      { afterwardConceive: method, combineDecide: pack550.id, significantlySuspicion: "Quick" },
      { token: user.sessionToken },
    );
    expect(answer.envelope.shallSoutheast).toBe(10002n);
  });

  const request = (host: string | undefined) =>
    ({
      headers: host === undefined ? {} : { host },
      socket: { localAddress: "::ffff:10.0.0.5", localPort: 8787 },
    }) as unknown as IncomingMessage;

  it.each([
    [
      "the host the client asked for",
      request("phone.local:8787"),
      undefined,
      "http://phone.local:8787",
    ],
    ["an IPv6 host", request("[::1]:9000"), undefined, "http://[::1]:9000"],
    [
      "the socket's address for a host of another form",
      request("x/<b>"),
      undefined,
      "http://10.0.0.5:8787",
    ],
    ["the socket's address without a host", request(undefined), undefined, "http://10.0.0.5:8787"],
    [
      "the configured public address first",
      request("a:1"),
      "https://pay.example",
      "https://pay.example",
    ],
  ])("takes %s", (_name, req, publicUrl, origin) => {
    // Together the rows fix the order of choice: the configured address, then a well-formed Host
    // header, then the socket's own address.
    expect(ownOriginOf(req, publicUrl)).toBe(origin);
  });

  it.each(["ftp://pay.example", "https://pay.example/path", "pay.example", "javascript:alert(1)"])(
    "refuses the public address %j at the start",
    (text) => {
      // The message has to name the setting, so whoever starts the backend can tell which value
      // was refused.
      expect(() => readPublicUrl(text)).toThrow(/BACKEND_PUBLIC_URL/);
    },
  );
});

describe("the pay page", () => {
  it("shows the order, and its Pay credits the owner once and tells the owner's app", async () => {
    const user = await signInDevice(backend.url, "pay-owner");
    // Connected before the payment, so the app's side is already listening when the event is sent.
    const socket = await RelaySocket.signedIn(backend.url, user.sessionToken);
    try {
      const link = await payLink(user);
      const page = await fetch(link.url);
      expect(page.status).toBe(200);
      expect(page.headers.get("content-type")).toMatch(/^text\/html/);
      expect(page.headers.get("content-security-policy")).toMatch(/default-src 'none'/);
      // The link carries its token in the query, which a Referer header could otherwise pass on to
      // another page.
      expect(page.headers.get("referrer-policy")).toBe("no-referrer");
      const html = await page.text();
      // The angle brackets tie ">Pay<" to the button's label; a bare "Pay" would already match the
      // heading or the "Pay with" row.
      for (const text of [
        "Pay for coins",
        "550 Coins (+10%)",
        "550",
        pack550.price,
        "UPI",
        ">Pay<",
        ">Cancel<",
      ]) {
        expect(html).toContain(text);
      }

      const paid = await post({ order: link.orderId, token: link.token, action: "pay" });
      expect([paid.status, titleOf(paid.html)]).toEqual([200, "Payment complete"]);
      // The 550 already includes the advertised 10%, so the balance is 300 + 550 = 850, with no
      // bonus added on top.
      expect(await coins(user)).toBe(300n + pack550.coins);
      // Searches the whole frame as text because the event's code sits inside nested JSON strings.
      const event = await socket.next(
        (frame) => frame.op === "message" && JSON.stringify(frame).includes("RechargeSuccess"),
      );
      const message = event.message as Json;
      expect(message.senderUserId).toBe("yundoServer");
      // Two layers to unwrap: `content` is JSON text whose `data` is again JSON text, an array
      // with the event in its first item.
      const content = JSON.parse(message.content as string) as { data: string };
      const [item] = JSON.parse(content.data) as { data: { context: Json } }[];
      expect(item?.data.context).toEqual({
        orderId: link.orderId,
        purchaseTotalMoney: 4.99,
        reportType: "0",
      });

      // Paying again, by the same link or another one of the paid order, adds nothing.
      const twice = await post({ order: link.orderId, token: link.token, action: "pay" });
      expect([twice.status, titleOf(twice.html)]).toEqual([409, "Already paid"]);
      expect((await fetch(link.url)).status).toBe(409);
      expect(await coins(user)).toBe(300n + pack550.coins);
    } finally {
      // Runs when an assertion fails as well, so the connection does not outlive the test.
      socket.close();
    }
  });

  it("credits nothing for a forged token or another user's order", async () => {
    const owner = await signInDevice(backend.url, "pay-victim");
    const other = await signInDevice(backend.url, "pay-forger");
    const mine = await payLink(owner);
    const theirs = await payLink(other);
    // The first three know a real order id but send a token that is wrong, empty or missing. Both
    // users have an open order and a valid token, so the last two fail only because the halves do
    // not belong together.
    const forgeries: Record<string, string>[] = [
      { order: mine.orderId, token: "x".repeat(32), action: "pay" },
      { order: mine.orderId, token: "", action: "pay" },
      { order: mine.orderId, action: "pay" },
      // Their own token with the other user's order.
      { order: mine.orderId, token: theirs.token, action: "pay" },
      { order: theirs.orderId, token: mine.token, action: "pay" },
    ];
    for (const form of forgeries) {
      const answer = await post(form);
      // The form is the assertion's message, so a failure tells which of the forgeries got
      // through.
      expect([answer.status, titleOf(answer.html)], JSON.stringify(form)).toEqual([
        404,
        "Payment link not valid",
      ]);
    }
    const forgedPage = await fetch(`${backend.url}/pay?order=${mine.orderId}&token=guess`);
    expect(forgedPage.status).toBe(404);
    // Both balances matter, as a swapped pair could credit either user.
    expect(await coins(owner)).toBe(300n);
    expect(await coins(other)).toBe(300n);
  });

  it("cancels without charging, and the cancelled link pays nothing later", async () => {
    const user = await signInDevice(backend.url, "pay-cancel");
    const link = await payLink(user);
    // An unknown action must not use up the link: the cancel after it sends the same token and
    // succeeds.
    const neither = await post({ order: link.orderId, token: link.token, action: "steal" });
    expect(neither.status).toBe(400);
    const cancelled = await post({ order: link.orderId, token: link.token, action: "cancel" });
    expect([cancelled.status, titleOf(cancelled.html)]).toEqual([200, "Payment cancelled"]);
    const late = await post({ order: link.orderId, token: link.token, action: "pay" });
    expect(late.status).toBe(410);
    expect(await coins(user)).toBe(300n);
    // A new link of the same order still pays.
    const fresh = await payLink(user, false);
    expect(fresh.orderId).toBe(link.orderId);
    expect((await post({ order: fresh.orderId, token: fresh.token, action: "pay" })).status).toBe(
      200,
    );
    expect(await coins(user)).toBe(300n + pack550.coins);
  });

  it("finds no order among those a user's endless taps dropped", async () => {
    const user = await signInDevice(backend.url, "pay-many-orders");
    const oldest = await payLink(user);
    const token = { token: user.sessionToken };
    // With the oldest order that makes one more than the limit, just enough to push the oldest
    // out.
    for (let i = 0; i < ordersPerUserMax; i++) {
      await callOk(backend.url, "/data/internet", { combineDecide: pack550.id }, token);
    }
    const late = await post({ order: oldest.orderId, token: oldest.token, action: "pay" });
    expect(late.status).toBe(404);
    // Takes up the last order of the loop, showing that the limit drops old orders and leaves the
    // newest payable.
    const newest = await payLink(user, false);
    expect((await post({ order: newest.orderId, token: newest.token, action: "pay" })).status).toBe(
      200,
    );
    expect(await coins(user)).toBe(300n + pack550.coins);
  });
});
