/*
 * Checks the recharge offer dialog in two ways: opened through showActivityOfferDialog on a
 * mounted dialog stage, and rendered directly as a component. The first group covers when it
 * opens, what closes it, and how it deals with the store and the purchase. The second covers the
 * picture behind the buy button and the badge, whose size has to be loaded before it can be drawn.
 * The purchase service is spied on before each test, and its subscriptions, store details and
 * image sizes are kept in variables the tests can read or change while a dialog is open.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNavigationServiceForTests } from "../core/navigation/navigation-service";
import type { CoinProduct } from "../models/coin-product";
import type { RechargeOffer } from "../models/recharge-offer";
import type { StoreProductDetails } from "../platform/billing/store-billing";
import { MemoryImageLoader } from "../platform/media/memory-image-loader";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { type DialogStage, mountDialogStage } from "../ui-kit/dialogs/dialog-test-stage";
import { fileUrl } from "../ui-kit/file-url";
import { ActivityOfferDialog } from "./activity-offer-dialog";
import { type PurchaseCompletedHandler, purchaseService } from "./purchase-service";
import { showActivityOfferDialog } from "./show-activity-offer-dialog";

/**
 * A package with a price text of its own, used until the store has details for its product id. The
 * package id lies above Number.MAX_SAFE_INTEGER, where a number can no longer tell neighbouring
 * integers apart, so it has to stay a bigint. The discount is the share taken off: 0.5 means half
 * the full price.
 */
const product = (overrides: Partial<CoinProduct> = {}): CoinProduct => ({
  packageId: 9007199254790006n,
  storeProductId: "yundo.offer.first",
  priceText: "$1.99",
  coins: 600n,
  picture: "coin/pack-offer.svg",
  discount: 0.5,
  tagText: null,
  countdownSeconds: 86400n,
  ongoingText: null,
  styleText: "special",
  ...overrides,
});

const offer = (overrides: Partial<RechargeOffer> = {}): RechargeOffer => ({
  products: [product()],
  offerKind: "FirstActivityModal",
  picture: "offer/first-recharge.svg",
  countdownSeconds: 3600n,
  paymentMethods: { methods: [{ methodCode: "0", name: "Google Play", logos: [] }] },
  ...overrides,
});

/**
 * The store's details for the same product id as the package above, in another currency, so a test
 * can tell which of the two prices is shown.
 */
const euro: StoreProductDetails = {
  id: "yundo.offer.first",
  title: "Offer",
  price: "€4.25",
  rawPrice: 4.25,
  currencySymbol: "€",
};

let images: MemoryImageLoader;
let handlers: Set<PurchaseCompletedHandler>;
let heldDetails: StoreProductDetails | undefined;
let stage: DialogStage | undefined;
/**
 * Lets pending promise callbacks run inside act, so the React updates they cause are applied
 * before the next check.
 */
const flush = () => act(async () => {});
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

beforeEach(() => {
  resetNavigationServiceForTests();
  images = new MemoryImageLoader();
  installPlatform(createTestPlatform({ images }));
  handlers = new Set();
  heldDetails = undefined;
  // The tests call purchaseService() again for their checks, which works only because it gives the
  // same object these spies are set on.
  const service = purchaseService();
  vi.spyOn(service, "listenPurchaseEvents").mockImplementation((handler) => {
    // A new function is stored for each subscription, so the set counts subscriptions even if the
    // same handler is given twice, and each unsubscribe removes only its own entry.
    const entry: PurchaseCompletedHandler = (event) => handler(event);
    handlers.add(entry);
    return () => handlers.delete(entry);
  });
  vi.spyOn(service, "queryStoreProducts").mockResolvedValue(true);
  // The held details are read at each call, not when the spy is set, so a test can let the store's
  // answer appear while the dialog is already open.
  vi.spyOn(service, "storeProductDetails").mockImplementation((id) =>
    heldDetails?.id === id ? heldDetails : undefined,
  );
  vi.spyOn(service, "buyCoinPackage").mockResolvedValue();
});

afterEach(() => {
  // The stage ends while the spies are still in place, so an unsubscribe during its teardown still
  // goes to this test's set.
  stage?.end();
  stage = undefined;
  vi.restoreAllMocks();
  resetNavigationServiceForTests();
});

/**
 * Mounts the stage on the given route before asking for the dialog, since the route decides
 * whether it opens. The stage is kept in the shared variable so that afterEach can end it even
 * when a check fails.
 */
async function open(shown: RechargeOffer, onFinish = () => {}, route = "/index") {
  stage = mountDialogStage(route);
  act(() => void showActivityOfferDialog(shown, onFinish));
  await flush();
}

describe("showActivityOfferDialog", () => {
  it("shows the offer centred as the activity dialog, listening for completed purchases", async () => {
    await open(offer());
    const frame = stage?.frames()[0];
    expect(frame?.getAttribute("data-dialog-tag")).toBe("DialogTag.activity");
    expect(frame?.style.alignItems).toBe("center");
    expect(text("[data-offer-coins]")).toBe("+600");
    expect(text("[data-offer-price]")).toBe("$1.99");
    // The full price is worked back from the discount: 1.99 / (1 - 0.5) = 3.98.
    expect(text("[data-offer-undiscounted]")).toBe("$3.98");
    expect(document.querySelector("[data-activity-countdown]")).not.toBeNull();
    expect(handlers.size).toBe(1);
  });

  it.each(["/preview", "/matchSuccess", "/callPhone", "/invitePhone"])(
    "opens nothing while %s is current",
    async (route) => {
      await open(offer(), () => {}, route);
      expect(stage?.frames()).toHaveLength(0);
      // The route is checked before the store is asked, so a suppressed offer costs no store
      // query.
      expect(purchaseService().queryStoreProducts).not.toHaveBeenCalled();
    },
  );

  it("opens nothing for an offer without packages", async () => {
    await open(offer({ products: [] }));
    expect(stage?.frames()).toHaveLength(0);
    expect(handlers.size).toBe(0);
  });

  it("any completed purchase closes it and ends its subscription", async () => {
    await open(offer());
    // The order id belongs to no order of this dialog, which shows that the handler does not
    // compare it. The loop runs over a copy because closing the dialog removes its handler from
    // the set meanwhile.
    act(() => {
      for (const handler of [...handlers]) handler({ orderId: "someone-else's" });
    });
    expect(stage?.frames()).toHaveLength(0);
    expect(handlers.size).toBe(0);
  });

  it("the close circle closes it and ends its subscription", async () => {
    await open(offer());
    fireEvent.click(document.querySelector("[data-offer-close]") as HTMLElement);
    await flush();
    expect(stage?.frames()).toHaveLength(0);
    expect(handlers.size).toBe(0);
  });

  it("asks the store about its package and shows the store's price once it answers", async () => {
    let answer: (ok: boolean) => void = () => {};
    // The store's answer is held back until the test gives it, so the price can be read both
    // before and after.
    vi.mocked(purchaseService().queryStoreProducts).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await open(offer({ products: [product({ discount: 0.15 })] }));
    expect(purchaseService().queryStoreProducts).toHaveBeenCalledWith(
      new Set(["yundo.offer.first"]),
    );
    expect(text("[data-offer-price]")).toBe("$1.99");
    // The details must be there before the answer resolves, because the dialog looks them up when
    // the query ends.
    heldDetails = euro;
    await act(async () => answer(true));
    expect(text("[data-offer-price]")).toBe("€4.25");
    // The undiscounted price follows the store's amount and currency as well: 4.25 / (1 - 0.15) =
    // 5.00.
    expect(text("[data-offer-undiscounted]")).toBe("€5.00");
  });

  it("a tap on buy starts the purchase with the offer's methods, waits for nothing and keeps the dialog", async () => {
    let failLater: (error: Error) => void = () => {};
    // The purchase stays open until the test rejects it, long after the tap has been handled. A
    // rejection nobody catches would be reported by vitest as an error of the run, so the dialog
    // has to handle it even though it does not wait for it.
    vi.mocked(purchaseService().buyCoinPackage).mockImplementation(
      () => new Promise((_resolve, reject) => (failLater = reject)),
    );
    const shown = offer();
    await open(shown);
    fireEvent.click(document.querySelector("[data-offer-buy]") as HTMLElement);
    expect(purchaseService().buyCoinPackage).toHaveBeenCalledWith(
      shown.products[0],
      shown.paymentMethods,
    );
    // A failed order is reported where it arose; the dialog stays and nothing is left unhandled.
    await act(async () => failLater(new Error("order refused")));
    expect(stage?.frames()).toHaveLength(1);
  });

  it("an offer without methods buys with none", async () => {
    const shown = offer({ paymentMethods: null, offerKind: "secondActivityModal" });
    await open(shown);
    fireEvent.click(document.querySelector("[data-offer-buy]") as HTMLElement);
    // The null is passed on as it is, not turned into an empty list of methods.
    expect(purchaseService().buyCoinPackage).toHaveBeenCalledWith(shown.products[0], null);
  });
});

describe("ActivityOfferDialog", () => {
  // The kind is matched exactly, case included: "secondactivitymodal" gets no picture although
  // "SecondActivityModal" has one. A kind without a picture still gets a working button with its
  // price.
  it.each([
    ["FirstActivityModal", "all_static/Bu5kP.png"],
    ["SecondActivityModal", "all_static/1eglQ.png"],
    ["PaidUserActivity", "all_static/OSs0d.png"],
    ["secondactivitymodal", null],
    ["Weekend", null],
  ])("kind %j puts %j behind the buy button", (offerKind, picture) => {
    const { container } = render(
      <ActivityOfferDialog offer={offer({ offerKind })} onFinish={() => {}} />,
    );
    const button = container.querySelector("[data-offer-buy]");
    // A button without a picture gives undefined through the optional chain; the fallback turns it
    // into the null the table expects.
    expect(button?.querySelector("[data-asset]")?.getAttribute("data-asset") ?? null).toBe(picture);
    expect(button?.querySelector("[data-offer-price]")?.textContent).toBe("$1.99");
  });

  it("probes the badge's size once per path and keeps its proportions", async () => {
    images.set(fileUrl("coin/badge-best.svg"), { width: 100, height: 50 });
    images.set(fileUrl("coin/badge-new.svg"), { width: 50, height: 100 });
    // Each call builds a new offer object, so the rerenders below show that the probe depends on
    // the badge's path and not on the identity of the offer.
    const withBadge = (badge: string) => offer({ products: [product({ ongoingText: badge })] });
    const { container, rerender } = render(
      <ActivityOfferDialog offer={withBadge("coin/badge-best.svg")} onFinish={() => {}} />,
    );
    const badge = () => container.querySelector("[data-offer-badge]");
    // The row is there from the first render but stays empty until the size is known.
    expect(badge()?.getAttribute("data-offer-badge")).toBe("empty");
    await flush();
    for (let build = 0; build < 5; build++) {
      rerender(
        <ActivityOfferDialog offer={withBadge("coin/badge-best.svg")} onFinish={() => {}} />,
      );
    }
    expect(images.requests).toEqual([fileUrl("coin/badge-best.svg")]);
    expect(badge()?.getAttribute("data-offer-badge")).toBe("shown");
    // The badge is drawn 71 wide and its height follows the picture: 100 by 50 gives 71 * 50 / 100
    // = 35.5. The second picture, 50 by 100, gives 142.
    expect(badge()?.querySelector("[data-picture-size]")?.getAttribute("data-picture-size")).toBe(
      "71x35.5",
    );
    const src = badge()?.querySelector("img[data-image-state]")?.getAttribute("src");
    expect(src).toBe(fileUrl("coin/badge-best.svg"));
    rerender(<ActivityOfferDialog offer={withBadge("coin/badge-new.svg")} onFinish={() => {}} />);
    // The old size never stands for the new picture.
    expect(badge()?.getAttribute("data-offer-badge")).toBe("empty");
    await flush();
    expect(images.requests).toHaveLength(2);
    expect(badge()?.querySelector("[data-picture-size]")?.getAttribute("data-picture-size")).toBe(
      "71x142",
    );
  });

  it("a badge that fails to load leaves its place empty and the rest of the card as it is", async () => {
    // An Error in place of a size makes the loader's probe of this picture fail.
    images.set(fileUrl("coin/broken.svg"), new Error("decode failed"));
    const { container } = render(
      <ActivityOfferDialog
        offer={offer({ products: [product({ ongoingText: "coin/broken.svg" })] })}
        onFinish={() => {}}
      />,
    );
    await flush();
    const badge = container.querySelector("[data-offer-badge]");
    expect(badge?.getAttribute("data-offer-badge")).toBe("empty");
    expect(badge?.childElementCount).toBe(0);
    expect(container.querySelector("[data-offer-price]")?.textContent).toBe("$1.99");
  });

  it("without a badge path there is no badge row and nothing is probed", async () => {
    const { container } = render(<ActivityOfferDialog offer={offer()} onFinish={() => {}} />);
    await flush();
    // A null badge path leaves the row out altogether, unlike a badge still loading or failed,
    // which keeps an empty row.
    expect(container.querySelector("[data-offer-badge]")).toBeNull();
    expect(images.requests).toEqual([]);
  });

  it("a badge probe that ends after the dialog went changes nothing", async () => {
    let answer: (size: { width: number; height: number }) => void = () => {};
    // The probe is left pending, so that its answer can be given after the unmount.
    vi.spyOn(images, "loadSize").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // React reports many of its warnings through console.error, so a late state update that it
    // objects to would show up here.
    const errors = vi.spyOn(console, "error");
    const { unmount } = render(
      <ActivityOfferDialog
        offer={offer({ products: [product({ ongoingText: "coin/badge-best.svg" })] })}
        onFinish={() => {}}
      />,
    );
    unmount();
    // No purchase subscription may outlive the dialog, even with the probe still open.
    expect(handlers.size).toBe(0);
    await act(async () => answer({ width: 10, height: 10 }));
    expect(errors).not.toHaveBeenCalled();
  });
});
