/*
 * Tests the coin package tile against a fake purchase service and a log sink that collects
 * records. The first group checks what the tile draws from its product and the store's details,
 * and what a tap passes to the purchase. The second group runs the countdown badge under fake
 * time, from its first text to the reload request. Both render through one helper, which returns
 * the tile's root and readers for its parts.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink, type LogRecord } from "../core/logger";
import type { PaymentMethodList } from "../models/payment-method-list";
import { CoinPackageItem } from "./coin-package-item";
import {
  coinProduct,
  fakePurchaseService,
  storeDetails,
  type FakePurchaseService,
} from "./coin-test-kit";

/**
 * Replaced before each test, so store prices and recorded purchases do not leak into the next one.
 */
let store: FakePurchaseService;
let logs: LogRecord[];
const methods: PaymentMethodList = { methods: [{ methodCode: "0", name: "Store", logos: [] }] };

beforeEach(() => {
  store = fakePurchaseService();
  logs = [];
  setLogSink((record) => logs.push(record));
});

afterEach(() => {
  // Real timers are restored here for both groups, although only the second one fakes them.
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Overrides change single fields of a default product. The product is returned too, so a test can
 * rerender with the same object or compare it with what was bought.
 */
function tile(overrides: Parameters<typeof coinProduct>[0] = {}, compact = false) {
  const onOfferExpired = vi.fn();
  const product = coinProduct(overrides);
  const view = render(
    <CoinPackageItem
      product={product}
      compact={compact}
      onOfferExpired={onOfferExpired}
      paymentMethods={methods}
    />,
  );
  const root = view.container.querySelector<HTMLElement>("[data-coin-package]")!;
  return {
    view,
    root,
    product,
    onOfferExpired,
    // Both readers query the document on each call, so they see the state after a tick or a
    // rerender. The text reader gives undefined when the element is missing.
    badge: () => root.querySelector<HTMLElement>("[data-coin-package-bonus]"),
    text: (name: string) => root.querySelector(`[data-coin-${name}]`)?.textContent,
  };
}

describe("the coin package tile", () => {
  // Highlighting needs only a marker that is not null, so an empty text counts. The badge needs
  // that marker and more than zero seconds as well, which is why 3600 seconds without a marker
  // show nothing.
  it.each<[string | null, bigint | null, boolean, boolean]>([
    [null, null, false, false],
    [null, 3600n, false, false],
    ["", null, true, false],
    ["", 3600n, true, true],
    ["HOT", 0n, true, false],
    ["HOT", -5n, true, false],
    ["HOT", 1n, true, true],
  ])(
    "with the offer marker %j and %s seconds is highlighted %j and shows a badge %j",
    (styleText, countdownSeconds, highlighted, badge) => {
      const { root, badge: badgeOf } = tile({ styleText, countdownSeconds });
      expect(root.dataset.highlighted).toBe(String(highlighted));
      expect(badgeOf() !== null).toBe(badge);
    },
  );

  // An undefined store price means the fake holds no details for the product, and the server's
  // text is then used. Neither text is reformatted, so the comma in "0,99 €" stays.
  it.each<[string | undefined, string, string]>([
    ["₹89.00", "US$0.99", "₹89.00"],
    [undefined, "US$0.99", "US$0.99"],
    [undefined, "", ""],
    ["0,99 €", "US$0.99", "0,99 €"],
  ])(
    "with the store's price %j and the server's %j shows %j unchanged",
    (store_, server, shown) => {
      if (store_ !== undefined) store.details.set("coins_100", storeDetails("coins_100", store_));
      const { text, root } = tile({ priceText: server });
      expect(text("price")).toBe(shown);
      // The pill is drawn also without a price.
      expect(root.querySelector("[data-coin-price]")).not.toBeNull();
    },
  );

  it("reads the store's details of its own store product id at every build", () => {
    const { view, product, text } = tile({ storeProductId: "coins_500" });
    expect(text("price")).toBe("US$0.99");
    // Changing the map notifies nobody. The new price appears only because the rerender reads the
    // details again.
    store.details.set("coins_500", storeDetails("coins_500", "₹449.00"));
    view.rerender(
      <CoinPackageItem
        product={product}
        compact={false}
        onOfferExpired={() => {}}
        paymentMethods={methods}
      />,
    );
    expect(text("price")).toBe("₹449.00");
  });

  // The last case is 2^53 + 1, which a plain number cannot hold and would round to an even
  // neighbour. It fails if the bigint is ever converted on its way to the text.
  it.each<[bigint, string]>([
    [0n, "0"],
    [12000n, "12000"],
    [9007199254740993n, "9007199254740993"],
  ])("shows %s coins as %j, without grouping", (coins, shown) => {
    expect(tile({ coins }).text("amount")).toBe(shown);
  });

  // The element must exist even without a note, so the check for it comes apart from the check of
  // its text.
  it.each<[string | null, string]>([
    [null, ""],
    ["", ""],
    ["+20% bonus", "+20% bonus"],
  ])("keeps the note line for the note %j, showing %j", (tagText, shown) => {
    const { root } = tile({ tagText });
    const note = root.querySelector("[data-coin-note]");
    expect(note).not.toBeNull();
    expect(note?.textContent).toBe(shown);
  });

  it.each<[boolean, number]>([
    [true, 40],
    [false, 67],
  ])("compact %j draws an icon of %i points, asked as the whole file", (compact, size) => {
    const { root } = tile({ picture: "shop/coins-100.png" }, compact);
    expect(root.dataset.compact).toBe(String(compact));
    const icon = root.querySelector<HTMLElement>("[data-image-kind]")!;
    // The size is a multiple of a CSS variable, so the test compares the expression and not
    // pixels.
    expect(icon.style.width).toBe(`calc(${size} * var(--rp))`);
    expect(icon.style.height).toBe(`calc(${size} * var(--rp))`);
    const picture = root.querySelector("img")?.getAttribute("src");
    expect(picture).toMatch(/shop\/coins-100\.png$/);
  });

  it("buys its package with its methods on a tap anywhere, the badge too, without a guard of its own", () => {
    // A marker and a positive time are both needed here, or there would be no badge to tap.
    const { root, badge, product } = tile({ styleText: "", countdownSeconds: 60n });
    fireEvent.click(root.querySelector("[data-coin-amount]")!);
    fireEvent.click(badge()!);
    fireEvent.click(root);
    // Clicks on the amount and the badge bubble up to the tile's button, so three clicks make
    // three purchases. The tile does not block repeated taps.
    expect(store.buy).toHaveBeenCalledTimes(3);
    for (const call of store.buy.mock.calls) expect(call).toEqual([product, methods]);
  });

  // The rejection is caught in the tile and only the error's name is logged, so the message
  // "server words" must not appear in the detail.
  it("leaves a failed purchase to the service, logging it at debug, never unhandled", async () => {
    store.buy.mockRejectedValue(
      Object.assign(new Error("server words"), { name: "HttpCodeError" }),
    );
    const { root } = tile();
    fireEvent.click(root);
    // The catch handler runs after the click has returned, so the record has to be waited for.
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0]).toMatchObject({ level: "debug", detail: ["HttpCodeError"] });
  });
});

describe("the countdown badge of a tile", () => {
  // Runs after the outer setup. The fixed start time lets a test set a later moment by plain
  // addition.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });

  // Moves the fake date along with the timers, and act applies the resulting state before the next
  // check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("counts from when it was built and asks for one reload at zero", () => {
    const { badge, onOfferExpired } = tile({ styleText: "", countdownSeconds: 3n });
    expect(badge()?.textContent).toBe("00:00:03");
    advance(1000);
    expect(badge()?.textContent).toBe("00:00:02");
    advance(2000);
    expect(badge()?.textContent).toBe("00:00:00");
    expect(onOfferExpired).toHaveBeenCalledOnce();
    advance(10_000);
    // Ten more seconds must not bring a second reload request, and no timer may remain.
    expect(onOfferExpired).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  // 90061 seconds are one day, one hour, one minute and one second; the day is dropped.
  it("shows hours within the day, never the days", () => {
    const { badge } = tile({ styleText: "", countdownSeconds: 90061n });
    expect(badge()?.textContent).toBe("01:01:01");
  });

  it("catches up after a late tick from the time it was built", () => {
    const { badge } = tile({ styleText: "", countdownSeconds: 100n });
    // Moves the date without firing timers, as if ticks were held up. With the next second 41.5
    // seconds have passed, and the 58.5 left show as 59, because a started second still counts.
    vi.setSystemTime(1_700_000_000_000 + 40_500);
    advance(1000);
    expect(badge()?.textContent).toBe("00:00:59");
  });

  it("stops when the tile is removed, and never asks for the reload", () => {
    const { view, onOfferExpired } = tile({ styleText: "", countdownSeconds: 2n });
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Goes well past the two seconds at which the badge would have expired.
    advance(5000);
    expect(onOfferExpired).not.toHaveBeenCalled();
  });

  it("starts again from a new number of seconds when its owner rebuilds it", () => {
    const { view, badge, product, onOfferExpired } = tile({ styleText: "", countdownSeconds: 2n });
    // One of the two seconds is used up first. If the old count survived the rerender, it would
    // expire during the next four seconds, where no call is allowed.
    advance(1000);
    view.rerender(
      <CoinPackageItem
        product={{ ...product, countdownSeconds: 5n }}
        compact={false}
        onOfferExpired={onOfferExpired}
        paymentMethods={methods}
      />,
    );
    expect(badge()?.textContent).toBe("00:00:05");
    advance(4000);
    expect(onOfferExpired).not.toHaveBeenCalled();
    advance(1000);
    expect(onOfferExpired).toHaveBeenCalledOnce();
  });

  it.each([true, false])("compact %j is handed to the badge", (compact) => {
    const { badge } = tile({ styleText: "", countdownSeconds: 5n }, compact);
    // Data attributes hold text, so the boolean is compared as a string.
    expect(badge()?.dataset.compact).toBe(String(compact));
  });
});
