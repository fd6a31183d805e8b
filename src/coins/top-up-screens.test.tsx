/*
 * Renders the top-up page, the quick sheet and the tips dialog with their real controllers, while
 * the two product fetches are mocks and the store is a fake. In the page and sheet tests data runs
 * from a product reply to a store query and only then to tiles, and deferred promises stop it
 * between those steps. The store, user and dialog stage are shared variables; the setup renews the
 * first two for each test, and the teardown ends the stage and clears the registry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSessionEndpoints } from "../api/endpoints/user-session-endpoints";
import { controllerRegistry } from "../core/kit/registry";
import { resetNavigationServiceForTests } from "../core/navigation/navigation-service";
import { awaitStorageReady, resetAppStorageForTests } from "../core/storage/app-storage";
import { UserController } from "../core/user/user-controller";
import type { CoinProductList } from "../models/coin-product-list";
import { DialogTag } from "../models/enums";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { isAppDialogOpen } from "../ui-kit/dialogs";
import { type DialogStage, mountDialogStage } from "../ui-kit/dialogs/dialog-test-stage";
import { TopUpPageController } from "./coin-packages-controller";
import {
  coinProduct,
  coinProductList,
  deferred,
  fakePurchaseService,
  storeDetails,
  type FakePurchaseService,
} from "./coin-test-kit";
import { showTopUpSheet } from "./show-top-up-sheet";
import { showTopUpTipsDialog } from "./show-top-up-tips-dialog";
import { TopUpPage } from "./top-up-page";

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory spreads must be created in
 * vi.hoisted to exist by then.
 */
const endpoints = vi.hoisted(() => ({
  fetchTopUpPageProducts: vi.fn<() => Promise<CoinProductList>>(),
  fetchQuickTopUpProducts: vi.fn<() => Promise<CoinProductList>>(),
}));
// Spreading the original module first keeps the other wallet endpoints real; only the two product
// fetches are replaced.
vi.mock(import("../api/endpoints/wallet-endpoints"), async (importOriginal) => ({
  ...(await importOriginal()),
  ...endpoints,
}));

let store: FakePurchaseService;
let stage: DialogStage | undefined;
let user: UserController;
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * updates before the next assertion. It moves no timers.
 */
const flush = () => act(async () => {});

const small = coinProduct({ packageId: 1n, storeProductId: "coins_100", coins: 100n });
const big = coinProduct({ packageId: 2n, storeProductId: "coins_500", coins: 500n });
/**
 * Shares its store product id with the small package but has its own package id, so a list of
 * three packages needs only two store ids.
 */
const twin = coinProduct({ packageId: 3n, storeProductId: "coins_100", coins: 110n });

beforeEach(async () => {
  installPlatform(createTestPlatform());
  resetAppStorageForTests();
  await awaitStorageReady();
  user = controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  resetNavigationServiceForTests();
  store = fakePurchaseService();
  // mockReset also drops replies queued by an earlier test, so each test has to script its own.
  endpoints.fetchTopUpPageProducts.mockReset();
  endpoints.fetchQuickTopUpProducts.mockReset();
});

afterEach(() => {
  // Tests that render the page directly leave the stage undefined, hence the optional call.
  stage?.end();
  stage = undefined;
  // Clearing the registry also closes the controllers in it, which ends the page's store
  // subscription.
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

const tiles = () => [...document.querySelectorAll<HTMLElement>("[data-coin-package]")];
const prices = () => tiles().map((tile) => tile.querySelector("[data-coin-price]")?.textContent);
const spinner = () => document.querySelector("[role=progressbar]");

/**
 * The controller is registered before the page renders, and the same object is returned so that a
 * test can read its state directly.
 */
function openPage(): TopUpPageController {
  const state = controllerRegistry.register(TopUpPageController, new TopUpPageController());
  render(<TopUpPage />);
  return state;
}

describe("the packages of /topUp", () => {
  it("asks the store for the listed products before it shows them, then shows the store's prices", async () => {
    // Two separate deferreds allow the moment between the product reply and the store's answer to
    // be examined.
    const reply = deferred<CoinProductList>();
    const query = deferred<boolean>();
    endpoints.fetchTopUpPageProducts.mockReturnValue(reply.promise);
    store.answerQueriesWith(() => query.promise);
    openPage();
    expect(spinner()).not.toBeNull();
    reply.resolve(coinProductList([small, big, twin]));
    await flush();
    // Three packages give two ids: the repeated coins_100 is asked for once, in order of first
    // appearance.
    expect(store.queries).toEqual([["coins_100", "coins_500"]]);
    expect(tiles()).toEqual([]);
    expect(spinner()).not.toBeNull();
    // The details are in place before the query resolves, so the grid's first appearance already
    // has them.
    store.details.set("coins_100", storeDetails("coins_100", "₹89.00"));
    query.resolve(true);
    await flush();
    expect(spinner()).toBeNull();
    // Only coins_100 has store details, so both packages with that id show the rupee price, while
    // coins_500 falls back to the server's price.
    expect(prices()).toEqual(["₹89.00", "US$0.99", "₹89.00"]);
    expect(endpoints.fetchQuickTopUpProducts).not.toHaveBeenCalled();
  });

  it("shows the grid with the server's prices when the store's query fails", async () => {
    endpoints.fetchTopUpPageProducts.mockResolvedValue(coinProductList([big]));
    store.answerQueriesWith(() => Promise.reject(new Error("store unavailable")));
    openPage();
    await flush();
    expect(prices()).toEqual(["US$0.99"]);
  });

  it("keeps the spinner after a failed first load, without an unhandled error", async () => {
    endpoints.fetchTopUpPageProducts.mockRejectedValue(new Error("offline"));
    const state = openPage();
    await flush();
    // A failed first load leaves loading true, and with no product list there is nothing to ask
    // the store about.
    expect(state.loading).toBe(true);
    expect(spinner()).not.toBeNull();
    expect(store.queries).toEqual([]);
  });

  it("reloads in place after every completed purchase, keeping the old grid meanwhile", async () => {
    endpoints.fetchTopUpPageProducts.mockResolvedValue(coinProductList([small]));
    openPage();
    await flush();
    const reload = deferred<CoinProductList>();
    // This reply stays open so that the assertions below see the page in the middle of its reload.
    endpoints.fetchTopUpPageProducts.mockReturnValue(reload.promise);
    act(() => store.complete());
    // No flush comes before this check: the completion has to start the second fetch
    // synchronously. The first came from opening the page.
    expect(endpoints.fetchTopUpPageProducts).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
    expect(tiles()).toHaveLength(1);
    reload.resolve(coinProductList([small, big]));
    await flush();
    expect(tiles()).toHaveLength(2);
    // The reloaded list goes through the store again, making one query per load.
    expect(store.queries).toHaveLength(2);
  });

  it("reloads once when a tile's offer runs out", async () => {
    // Only intervals and the date are faked. Timeouts stay real, so nothing else that waits on
    // them is frozen.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      const offer = coinProduct({ packageId: 7n, styleText: "", countdownSeconds: 2n });
      // The first load gets the two-second offer and every later one a list without it, so the
      // tile count tells which reply is on screen.
      endpoints.fetchTopUpPageProducts.mockResolvedValueOnce(coinProductList([offer, small]));
      endpoints.fetchTopUpPageProducts.mockResolvedValue(coinProductList([small]));
      openPage();
      await flush();
      expect(tiles()).toHaveLength(2);
      act(() => vi.advanceTimersByTime(2000));
      await flush();
      expect(endpoints.fetchTopUpPageProducts).toHaveBeenCalledTimes(2);
      expect(tiles()).toHaveLength(1);
      // Ten more seconds must not bring a third fetch, which would mean that the expired countdown
      // had fired again.
      act(() => vi.advanceTimersByTime(10_000));
      expect(endpoints.fetchTopUpPageProducts).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails, so the fake clock can't reach later tests.
      vi.useRealTimers();
    }
  });

  it("ends its subscription when it closes; a later completion or reply touches nothing", async () => {
    endpoints.fetchTopUpPageProducts.mockResolvedValue(coinProductList([small]));
    const state = openPage();
    await flush();
    expect(store.subscriptions).toBe(1);
    const late = deferred<CoinProductList>();
    endpoints.fetchTopUpPageProducts.mockReturnValue(late.promise);
    // Starts a reload whose reply is still pending when the registry is cleared on the next step.
    act(() => store.complete());
    controllerRegistry.clear();
    expect(state.isClosed).toBe(true);
    expect(store.subscriptions).toBe(0);
    store.complete();
    // The two calls are the opening load and the reload from before closing; the completion after
    // closing adds none.
    expect(endpoints.fetchTopUpPageProducts).toHaveBeenCalledTimes(2);
    late.resolve(coinProductList([small, big, twin]));
    await flush();
    // The late list of three is dropped: the closed controller keeps its old product, and the
    // store gets no second query.
    expect(state.products).toEqual([small]);
    expect(store.queries).toHaveLength(1);
  });

  it("shows the live balance of the signed-in user", async () => {
    endpoints.fetchTopUpPageProducts.mockResolvedValue(coinProductList([]));
    openPage();
    await flush();
    const balance = () => document.querySelector("[data-balance-amount]")?.textContent;
    expect(balance()).toBe("0");
    // This is 2^53 + 1, which a JavaScript number can't hold; converting the bigint on the way to
    // the screen would show a different last digit.
    act(() => user.setCoinBalance(9007199254740993n));
    expect(balance()).toBe("9007199254740993");
  });

  it("opens the tips dialog from its tips icon", async () => {
    endpoints.fetchTopUpPageProducts.mockResolvedValue(coinProductList([]));
    controllerRegistry.register(TopUpPageController, new TopUpPageController());
    stage = mountDialogStage("/topUp", () => <TopUpPage />);
    await flush();
    fireEvent.click(document.querySelector("[data-top-up-tips-open]")!);
    expect(isAppDialogOpen(DialogTag.topUpTips)).toBe(true);
  });
});

describe("the quick top-up sheet", () => {
  it("loads the quick packages, asks the store first, and shows them compact", async () => {
    stage = mountDialogStage();
    const query = deferred<boolean>();
    store.answerQueriesWith(() => query.promise);
    endpoints.fetchQuickTopUpProducts.mockResolvedValue(coinProductList([small, big]));
    // The sheet's promise settles only when the sheet closes. With void the callback returns
    // nothing, so act doesn't wait for it.
    act(() => void showTopUpSheet());
    await flush();
    expect(endpoints.fetchTopUpPageProducts).not.toHaveBeenCalled();
    expect(store.queries).toEqual([["coins_100", "coins_500"]]);
    expect(tiles()).toEqual([]);
    expect(spinner()).not.toBeNull();
    query.resolve(true);
    await flush();
    expect(spinner()).toBeNull();
    expect(tiles().map((tile) => tile.dataset.compact)).toEqual(["true", "true"]);
  });

  it.each([
    ["bought in the sheet", true],
    ["bought elsewhere", false],
  ])("closes on a completed purchase %s and ends its subscription", async (_where, inSheet) => {
    stage = mountDialogStage();
    endpoints.fetchQuickTopUpProducts.mockResolvedValue(coinProductList([small]));
    const closed = vi.fn();
    act(() => void showTopUpSheet().then(closed));
    await flush();
    expect(store.subscriptions).toBe(1);
    // Only the first case buys through a tile. The completion is triggered by hand in both, so the
    // sheet must close whichever screen started the purchase.
    if (inSheet) fireEvent.click(tiles()[0]!);
    act(() => store.complete());
    await flush();
    expect(isAppDialogOpen(DialogTag.topUp)).toBe(false);
    expect(document.querySelector("[data-top-up-sheet]")).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
    expect(store.subscriptions).toBe(0);
    expect(store.buy).toHaveBeenCalledTimes(inSheet ? 1 : 0);
  });

  it("ends its subscription and ignores a late reply when closed by the mask", async () => {
    stage = mountDialogStage();
    const late = deferred<CoinProductList>();
    endpoints.fetchQuickTopUpProducts.mockReturnValue(late.promise);
    act(() => void showTopUpSheet());
    await flush();
    // Clicks the dialog's frame itself rather than anything inside the sheet, which counts as a
    // click on the mask.
    fireEvent.click(stage.frames()[0]!);
    await flush();
    expect(store.subscriptions).toBe(0);
    late.resolve(coinProductList([small]));
    await flush();
    // Had the late reply still been handled, it would have led to a store query for coins_100.
    expect(store.queries).toEqual([]);
  });

  it("follows the balance without a reload", async () => {
    stage = mountDialogStage();
    endpoints.fetchQuickTopUpProducts.mockResolvedValue(coinProductList([]));
    act(() => void showTopUpSheet());
    await flush();
    act(() => user.setCoinBalance(42n));
    expect(document.querySelector("[data-balance-amount]")?.textContent).toBe("42");
    // The new balance comes from the user controller alone, so the opening fetch stays the only
    // one.
    expect(endpoints.fetchQuickTopUpProducts).toHaveBeenCalledOnce();
  });
});

describe("the top-up tips dialog", () => {
  it.each(["[data-tips-confirm]", "[data-tips-close]"])(
    "closes by %s, with no result, and opens the same again",
    async (control) => {
      stage = mountDialogStage("/topUp");
      // The second round shows that closing leaves nothing behind that would block or change
      // another opening.
      for (let opening = 0; opening < 2; opening += 1) {
        // Starts as a text because the expected result is undefined; otherwise a promise that
        // never settled would pass the check as well.
        let result: unknown = "pending";
        act(() => void showTopUpTipsDialog().then((value) => (result = value)));
        expect(screen.getByText("How do I top up?")).toBeTruthy();
        expect(screen.getByText("My coins have not arrived")).toBeTruthy();
        fireEvent.click(document.querySelector(control)!);
        await flush();
        expect(isAppDialogOpen(DialogTag.topUpTips)).toBe(false);
        expect(result).toBeUndefined();
      }
    },
  );
});
