import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { serverEventInjection } from "../im/server-event-message";
import type { RelayInjection } from "../im/im-relay";
import { BodyTooLargeError, readBody } from "../read-body";
import { sendBody } from "../send-body";
import type { World } from "../world/world";
import type { OrderRecord, UserRecord } from "../world/world-records";
import type { CoinPackageSeed, PaymentMethodSeed } from "../world/world-seed";
import { payFormPage, payNoticePage, payPagePolicy } from "./pay-page-html";
import { isOpenOrder } from "./store-payment-rules";
import { walletBookOf } from "./wallet-book";
import type { PayLink } from "./wallet-book";

// The pay page of the methods other than the store's billing: "/launch/bankruptcy" hands the
// app an address of it with a one-time token, and its "Pay" credits the order's coins to the
// order's owner once and tells the owner's app with RechargeSuccess.

export const payPagePath = "/pay";
/** Open links a user may hold; asking for more drops their oldest. */
export const payLinksPerUserMax = 20;
const formLimit = 4 * 1024;

/** The server event that tells the app a payment outside it went through. */
export const rechargeSuccessCode = "RechargeSuccess";

/** A fresh pay address for the user's order, on this backend's origin. */
export function issuePayLink(
  world: World,
  user: UserRecord,
  order: OrderRecord,
  method: PaymentMethodSeed,
  origin: string,
): string {
  const book = walletBookOf(world);
  const own = [...book.payLinks.values()].filter((link) => link.userId === user.id);
  for (const old of own.slice(0, Math.max(0, own.length - payLinksPerUserMax + 1))) {
    book.payLinks.delete(old.token);
  }
  const token = randomBytes(24).toString("base64url");
  book.payLinks.set(token, {
    token,
    userId: user.id,
    orderId: order.id,
    packageId: order.packageId,
    methodCode: method.code,
    state: "open",
  });
  const query = new URLSearchParams({ order: order.id.toString(), token });
  return `${origin}${payPagePath}?${query.toString()}`;
}

/** What the page can find of a link: its owner, order, package and method, all still there. */
interface LinkedOrder {
  link: PayLink;
  owner: UserRecord;
  order: OrderRecord;
  seed: CoinPackageSeed;
  method: PaymentMethodSeed;
}

type Notice = [status: number, title: string, text: string];
type Lookup = LinkedOrder | { notice: Notice };

const notValid: Notice = [
  404,
  "Payment link not valid",
  "This payment link is not valid. Start the payment again in the app.",
];

/** The link of this token, when it names this order; a notice page otherwise. */
function lookUp(world: World, orderText: string | null, token: string | null): Lookup {
  const link = token === null ? undefined : walletBookOf(world).payLinks.get(token);
  if (link === undefined || orderText !== link.orderId.toString()) return { notice: notValid };
  const owner = world.user(link.userId);
  const order = owner?.orders.find((entry) => entry.id === link.orderId);
  const seed = world.seed.wallet.packages.find((entry) => entry.id === link.packageId);
  const method = world.seed.wallet.paymentMethods.find((entry) => entry.code === link.methodCode);
  if (owner === undefined || order === undefined || seed === undefined || method === undefined) {
    return { notice: notValid };
  }
  if (link.state === "cancelled") {
    return {
      notice: [
        410,
        "Payment cancelled",
        "This payment was cancelled. Start the payment again in the app.",
      ],
    };
  }
  if (link.state === "paid" || !isOpenOrder(order)) {
    return {
      notice: [409, "Already paid", "This order has been paid already. Nothing more was charged."],
    };
  }
  return { link, owner, order, seed, method };
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.setHeader("Content-Security-Policy", payPagePolicy);
  res.setHeader("Referrer-Policy", "no-referrer");
  res.setHeader("X-Content-Type-Options", "nosniff");
  sendBody(res, status, html, "text/html; charset=utf-8");
}

function sendNotice(res: ServerResponse, [status, title, text]: Notice): void {
  sendPage(res, status, payNoticePage(title, text));
}

/** "550 Coins (+10%)": the package's coins and its note. */
function packageName(seed: CoinPackageSeed): string {
  const name = `${seed.coins} Coins`;
  return seed.tag === undefined ? name : `${name} (${seed.tag})`;
}

/** The package's price in dollars, as RechargeSuccess carries it ("$4.99" → 4.99). */
function dollars(seed: CoinPackageSeed): number {
  return Number(seed.price.slice(1));
}

/** Pays the order once: coins to its owner, the order closed, the owner's app told. */
function pay(world: World, relay: PayPageRelay, found: LinkedOrder): void {
  const { link, owner, order, seed } = found;
  link.state = "paid";
  order.paidOnPage = true;
  world.credit(owner, seed.coins);
  owner.toppedUp = true;
  relay.inject(
    serverEventInjection(
      owner.id.toString(),
      {
        eventCode: rechargeSuccessCode,
        context: {
          orderId: order.id.toString(),
          purchaseTotalMoney: dollars(seed),
          reportType: "0",
        },
      },
      "command",
    ),
  );
}

/** What the pay page needs of the messaging relay. */
export interface PayPageRelay {
  inject(input: RelayInjection): unknown;
}

/** GET shows the order; POST pays or cancels it. */
export function payPageRoutes(
  world: World,
  relay: PayPageRelay,
): [`${"GET" | "POST"} ${string}`, (req: IncomingMessage, res: ServerResponse) => Promise<void>][] {
  return [
    [
      `GET ${payPagePath}`,
      (req, res) => {
        const query = new URL(req.url ?? "/", "http://backend").searchParams;
        const found = lookUp(world, query.get("order"), query.get("token"));
        if ("notice" in found) sendNotice(res, found.notice);
        else {
          sendPage(
            res,
            200,
            payFormPage({
              orderId: found.order.id.toString(),
              token: found.link.token,
              packageName: packageName(found.seed),
              coins: found.seed.coins.toString(),
              price: found.seed.price,
              methodName: found.method.name,
            }),
          );
        }
        return Promise.resolve();
      },
    ],
    [
      `POST ${payPagePath}`,
      async (req, res) => {
        let form: URLSearchParams;
        try {
          form = new URLSearchParams(await readBody(req, formLimit));
        } catch (error) {
          if (!(error instanceof BodyTooLargeError)) throw error;
          sendNotice(res, [413, notValid[1], notValid[2]]);
          return;
        }
        const found = lookUp(world, form.get("order"), form.get("token"));
        const action = form.get("action");
        if ("notice" in found) return sendNotice(res, found.notice);
        if (action === "cancel") {
          found.link.state = "cancelled";
          return sendNotice(res, [
            200,
            "Payment cancelled",
            "Nothing was charged. You can go back to the app.",
          ]);
        }
        if (action !== "pay") {
          return sendNotice(res, [400, "Choose Pay or Cancel", "Nothing was charged."]);
        }
        pay(world, relay, found);
        sendNotice(res, [
          200,
          "Payment complete",
          `${found.seed.coins} coins were added to your Yundo account. You can go back to the app.`,
        ]);
      },
    ],
  ];
}
