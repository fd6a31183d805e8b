/*
 * Runs the sign-in dialogs on a test stage, with four wallet endpoints mocked, and reads the
 * result from data attributes in the DOM. A test scripts the endpoint answers before it opens the
 * dialog, because opening starts the load. Taps, purchases and resolved promises take effect
 * asynchronously, so `flush` comes before the checks that depend on them. The stage and the
 * purchase service are shared variables, replaced before each test. The last group checks the look
 * of a day both as a plain function and as a rendered cell.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { fileHostBaseUrl } from "../../config";
import { controllerRegistry } from "../../core/kit/registry";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import type { CoinProductList } from "../../models/coin-product-list";
import type { DailySignInState } from "../../models/daily-sign-in-state";
import type { SignInDay } from "../../models/sign-in-day";
import type { SignInReward } from "../../models/sign-in-reward";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { type DialogStage, mountDialogStage } from "../../ui-kit/dialogs/dialog-test-stage";
import {
  coinProductList,
  deferred,
  fakePurchaseService,
  type FakePurchaseService,
} from "../coin-test-kit";
import { showSignInDialog } from "./show-sign-in-dialog";
import { showSignInDoneDialog } from "./show-sign-in-done-dialog";
import { SignInDayCell } from "./sign-in-day-cell";
import { signInDayLook, type SignInDayLook } from "./sign-in-day-look";

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that exist by then;
 * `vi.hoisted` creates these mocks early enough.
 */
const endpoints = vi.hoisted(() => ({
  fetchDailySignIn: vi.fn<() => Promise<DailySignInState>>(),
  dailySignIn: vi.fn<() => Promise<SignInReward>>(),
  fetchQuickTopUpProducts: vi.fn<() => Promise<CoinProductList>>(),
  fetchTopUpPageProducts: vi.fn<() => Promise<CoinProductList>>(),
}));
// The real module is spread first and the mocks after it, so just these four functions are
// replaced and the other exports stay real.
vi.mock(import("../../api/endpoints/wallet-endpoints"), async (importOriginal) => ({
  ...(await importOriginal()),
  ...endpoints,
}));

let store: FakePurchaseService;
let stage: DialogStage;
/**
 * An empty async `act` lets promise callbacks that are ready run and React apply their updates
 * before the next check.
 */
const flush = () => act(async () => {});

function day(state: string, overrides: Partial<SignInDay> = {}): SignInDay {
  return { picture: "reward/coins.svg", rewardText: "+10", state, dayLabel: "Day 1", ...overrides };
}

/**
 * The defaults describe a day that can be signed in: not done, no top-up asked, and one finished
 * day followed by six waiting ones, which makes seven cells.
 */
function signInState(overrides: Partial<DailySignInState> = {}): DailySignInState {
  return {
    headerText: "Sign in 7 days in a row",
    todayState: "TodayWait",
    topUpFirst: "False",
    days: [day("Done"), ...Array.from({ length: 6 }, () => day("Wait"))],
    ...overrides,
  };
}

/**
 * Two items, so that the choice of the first one matters. Its picture is a relative path, which
 * lets a test see the file host being put in front.
 */
const reward: SignInReward = {
  rewards: [
    { picture: "reward/chest.svg", rewardText: "+100" },
    { picture: "https://cdn.example/second.png", rewardText: "+5" },
  ],
  link: "https://yundo.app/events/sign-in",
};

beforeEach(() => {
  installPlatform(createTestPlatform());
  resetNavigationServiceForTests();
  store = fakePurchaseService();
  // A reset drops scripted answers as well as recorded calls, so a leftover one-time rejection
  // can't reach the next test.
  for (const endpoint of Object.values(endpoints)) endpoint.mockReset();
  // Has to come after the reset loop, which would otherwise remove this answer again.
  endpoints.fetchQuickTopUpProducts.mockResolvedValue(coinProductList([]));
  stage = mountDialogStage();
});

afterEach(() => {
  stage.end();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  vi.restoreAllMocks();
});

const dialog = () => document.querySelector<HTMLElement>("[data-sign-in-dialog]");
const doneDialog = () => document.querySelector<HTMLElement>("[data-sign-in-done]");
const button = () => document.querySelector<HTMLElement>("[data-sign-in-button]")!;
const cells = () => [...document.querySelectorAll<HTMLElement>("[data-sign-in-day]")];
/**
 * Tags come in the order of the stage's frames, with a dialog opened over another one after it:
 * sign-in first, then top-up.
 */
const tags = () => stage.frames().map((frame) => frame.dataset.dialogTag);
/**
 * Bundled pictures carry their path in `data-asset`, so the check doesn't depend on the address
 * they resolve to.
 */
const buttonPicture = () => button().querySelector("img")?.dataset.asset;

async function openDialog(): Promise<void> {
  // The promise is not awaited, so a test can go on while the dialog is open and its load still
  // pending.
  act(() => void showSignInDialog());
  await flush();
}

describe("the daily sign-in dialog's state", () => {
  it("shows nothing in the panel until the state has loaded, then the header and one cell a day", async () => {
    // A deferred reply holds the load open, which makes the state before it observable.
    const reply = deferred<DailySignInState>();
    endpoints.fetchDailySignIn.mockReturnValue(reply.promise);
    await openDialog();
    expect(dialog()?.dataset.loaded).toBe("false");
    expect(cells()).toEqual([]);
    expect(document.querySelector("[data-sign-in-header]")).toBeNull();
    // The button doesn't wait for the load: with no state yet it has the picture and label of a
    // day that can be signed in.
    expect([buttonPicture(), button().textContent]).toEqual(["all_static/6xyoh.webp", "Check in"]);

    reply.resolve(signInState());
    await flush();
    expect(document.querySelector("[data-sign-in-header]")?.textContent).toBe(
      "Sign in 7 days in a row",
    );
    // With seven days, indexes 0 to 5 give "false" and index 6 gives "true".
    expect(cells().map((cell) => cell.dataset.lastDay)).toEqual([
      ...Array(6).fill("false"),
      "true",
    ]);
  });

  it("reloads on every completed purchase while open, and stops listening when it closes", async () => {
    endpoints.fetchDailySignIn.mockResolvedValue(signInState({ topUpFirst: "True" }));
    await openDialog();
    expect(store.subscriptions).toBe(1);
    expect(button().dataset.buttonAction).toBe("topUp");

    endpoints.fetchDailySignIn.mockResolvedValue(signInState());
    act(() => store.complete("order-1"));
    await flush();
    expect(button().dataset.buttonAction).toBe("signIn");
    act(() => store.complete("order-1"));
    await flush();
    // One load at opening and one for each of the two completions make three. The repeated
    // "order-1" counts again, so reloads are not filtered by order id.
    expect(endpoints.fetchDailySignIn).toHaveBeenCalledTimes(3);

    // A load still on its way when the dialog closes changes nothing afterwards.
    const late = deferred<DailySignInState>();
    endpoints.fetchDailySignIn.mockReturnValue(late.promise);
    act(() => store.complete("order-2"));
    // The pop comes after the fourth load has started and before it is answered, so the answer
    // arrives at a closed dialog.
    act(() => stage.navigator.pop());
    expect(store.subscriptions).toBe(0);
    late.resolve(signInState({ todayState: "TodayDone" }));
    await flush();
    act(() => store.complete("order-3"));
    // "order-3" finds no listener any more, so the count stays at the four loads begun while the
    // dialog was open.
    expect(endpoints.fetchDailySignIn).toHaveBeenCalledTimes(4);
    expect(dialog()).toBeNull();
  });

  it("keeps the panel empty after a failed first load, until a purchase loads it", async () => {
    // Just the first load is rejected. The failure leaves the state null, which is why
    // `data-loaded` still reads "false" and not an error.
    endpoints.fetchDailySignIn.mockRejectedValueOnce(new Error("offline"));
    await openDialog();
    expect(dialog()?.dataset.loaded).toBe("false");
    // In a list of one, index 0 is also the last index, so the single cell is marked as the last
    // day.
    endpoints.fetchDailySignIn.mockResolvedValue(signInState({ days: [day("Wait")] }));
    act(() => store.complete());
    await flush();
    expect(cells().map((cell) => cell.dataset.lastDay)).toEqual(["true"]);
  });

  it("shows the header and the button for an empty day list", async () => {
    endpoints.fetchDailySignIn.mockResolvedValue(signInState({ days: [] }));
    await openDialog();
    // Loaded means that a state is there, not that it has days; an empty list must not look like a
    // pending load.
    expect(dialog()?.dataset.loaded).toBe("true");
    expect(cells()).toEqual([]);
    expect(document.querySelector("[data-sign-in-header]")).not.toBeNull();
    expect(button()).not.toBeNull();
  });
});

describe("the daily sign-in button", () => {
  // The flags are compared exactly: "true", null and "" don't ask for a top-up, and "todaydone" is
  // not a finished day. A finished day decides the action before the top-up flag does, while the
  // label follows the flag alone. So "TodayDone" with "True" reads "Top up first" and yet closes.
  it.each<[string, string | null, SignInDayLook["overlay"] | "any", string, string, string]>([
    // today, top-up flag → what the button shows and does
    ["TodayDone", "True", "any", "all_static/uFHxW.webp", "Top up first", "close"],
    ["TodayDone", "False", "any", "all_static/uFHxW.webp", "Check in", "close"],
    ["TodayWait", "True", "any", "all_static/6xyoh.webp", "Top up first", "topUp"],
    ["TodayWait", "true", "any", "all_static/6xyoh.webp", "Check in", "signIn"],
    ["TodayWait", null, "any", "all_static/6xyoh.webp", "Check in", "signIn"],
    ["todaydone", "", "any", "all_static/6xyoh.webp", "Check in", "signIn"],
  ])(
    "today %j with top-up %j shows %s and the label %j, and a tap does %s",
    async (todayState, topUpFirst, _any, picture, label, action) => {
      endpoints.fetchDailySignIn.mockResolvedValue(signInState({ todayState, topUpFirst }));
      endpoints.dailySignIn.mockResolvedValue(reward);
      await openDialog();
      expect([buttonPicture(), button().textContent, button().dataset.buttonAction]).toEqual([
        picture,
        label,
        action,
      ]);
      fireEvent.click(button());
      await flush();
      // Closing leaves no dialog. The top-up opens over the sign-in dialog, which stays below it,
      // whereas a successful sign-in leaves the done dialog in its place.
      const expected = {
        close: [],
        topUp: ["DialogTag.signIn", "DialogTag.topUp"],
        signIn: ["DialogTag.signInDone"],
      }[action];
      expect(tags()).toEqual(expected);
      // Rows that close or top up must not reach the server's sign-in at all.
      expect(endpoints.dailySignIn).toHaveBeenCalledTimes(action === "signIn" ? 1 : 0);
    },
  );

  it("signs in directly when tapped before the state has loaded", async () => {
    // A promise that never settles keeps the state null for the whole test, so the tap is handled
    // without any loaded rule.
    endpoints.fetchDailySignIn.mockReturnValue(new Promise(() => {}));
    endpoints.dailySignIn.mockResolvedValue(reward);
    await openDialog();
    fireEvent.click(button());
    await flush();
    expect(tags()).toEqual(["DialogTag.signInDone"]);
  });

  it("sends one sign-in for taps while one is on its way", async () => {
    endpoints.fetchDailySignIn.mockResolvedValue(signInState());
    const answer = deferred<SignInReward>();
    endpoints.dailySignIn.mockReturnValue(answer.promise);
    await openDialog();
    // The three clicks run without a flush between them, so the second and third fall while the
    // first request is unanswered.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(button());
    await flush();
    expect(endpoints.dailySignIn).toHaveBeenCalledOnce();
    // The busy mark lasts as long as the request, which is still held open by `answer` here.
    expect(button().getAttribute("aria-busy")).toBe("true");
    answer.resolve(reward);
    await flush();
    expect(tags()).toEqual(["DialogTag.signInDone"]);
  });

  it("refreshes the balance after a sign-in that went through, and only then", async () => {
    resetAppStorageForTests();
    await awaitStorageReady();
    // Registered in the shared registry, where the sign-in has to find this same instance for the
    // spy below to see a call. The registry is cleared after each test.
    const user = controllerRegistry.register(
      UserController,
      new UserController(userSessionEndpoints),
    );
    // The spy replaces the real refresh, so the test counts calls without loading an account.
    const refresh = vi.spyOn(user, "refreshMyAccount").mockResolvedValue(undefined);
    endpoints.fetchDailySignIn.mockResolvedValue(signInState());
    endpoints.dailySignIn.mockRejectedValueOnce(new Error("refused"));
    await openDialog();
    fireEvent.click(button());
    await flush();
    // Checked between the two taps: a single count at the end could not tell whether the refresh
    // came from the refused sign-in or the accepted one.
    expect(refresh).not.toHaveBeenCalled();
    endpoints.dailySignIn.mockResolvedValue(reward);
    fireEvent.click(button());
    await flush();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("stays open without a done dialog when the sign-in fails, and a later tap tries again", async () => {
    endpoints.fetchDailySignIn.mockResolvedValue(signInState());
    endpoints.dailySignIn.mockRejectedValueOnce(new Error("refused"));
    await openDialog();
    fireEvent.click(button());
    await flush();
    expect(tags()).toEqual(["DialogTag.signIn"]);
    // The busy mark has to fall after a failure too. Taps are dropped while a sign-in is on its
    // way, so a mark left set would block the second try.
    expect(button().getAttribute("aria-busy")).toBe("false");

    endpoints.dailySignIn.mockResolvedValue(reward);
    fireEvent.click(button());
    await flush();
    expect(tags()).toEqual(["DialogTag.signInDone"]);
  });
});

describe("the sign-in done dialog", () => {
  async function openDone(shown: SignInReward): Promise<void> {
    // Opens the done dialog directly with a given reward, so these tests need no sign-in and no
    // endpoint answer.
    act(() => void showSignInDoneDialog(shown));
    await flush();
  }

  it("shows the first reward at full size, and its link opens the web page over it", async () => {
    await openDone(reward);
    const picture = doneDialog()?.querySelector<HTMLImageElement>(
      "[data-sign-in-done-picture] img",
    );
    expect(picture?.getAttribute("src")).toBe(`${fileHostBaseUrl}reward/chest.svg`);
    expect(doneDialog()?.querySelector("[data-sign-in-done-text]")?.textContent).toBe("+100");

    const link = doneDialog()!.querySelector<HTMLElement>("[data-sign-in-done-link]")!;
    // The translated text is followed by a literal ">" from the markup, so the full text ends with
    // it.
    expect(link.textContent).toBe("Event rules >");
    act(() => fireEvent.click(link));
    await flush();
    expect(stage.navigator.top?.name).toBe("/webView");
    expect(stage.navigator.top?.args).toEqual({ url: "https://yundo.app/events/sign-in" });
    // The web page is a route on top, not a replacement: the done dialog is still open beneath it.
    expect(tags()).toEqual(["DialogTag.signInDone"]);
  });

  it.each([null, ""])("shows no link for the address %j", async (link) => {
    await openDone({ ...reward, link });
    expect(doneDialog()?.querySelector("[data-sign-in-done-link]")).toBeNull();
  });

  it.each([
    ["with a reward", reward],
    ["without reward items", { rewards: [], link: null }],
  ])("closes by its button %s, and only itself", async (_case, shown) => {
    act(() => void showSignInDoneDialog(shown));
    await flush();
    // Picture and text come from the same first item, so both are present or both are missing.
    const hasItem = shown.rewards.length > 0;
    expect(doneDialog()?.querySelector("[data-sign-in-done-picture]") !== null).toBe(hasItem);
    expect(doneDialog()?.querySelector("[data-sign-in-done-text]") !== null).toBe(hasItem);
    fireEvent.click(doneDialog()!.querySelector("[data-sign-in-done-confirm]")!);
    await flush();
    expect(tags()).toEqual([]);
    // An empty tag list alone would not show whether too much was closed; the top route proves
    // that the page below was left in place.
    expect(stage.navigator.top?.name).toBe("/index");
  });
});

describe("a day of the sign-in cycle", () => {
  // Takes the four parts in a fixed order, card, bar, text, overlay, so each table row stays on
  // one line.
  const look = (card: string, bar: string, text: string, overlay: string) => ({
    card,
    bar,
    text,
    overlay,
  });
  // "Done" gets the stamp whatever the other two values are, though a required top-up turns its
  // bar from grey to blue. Without a top-up, just the exact state "Wait" has the waiting card.
  // With one, unfinished days get a plain card and an overlay, and the last day takes the band
  // where the others take the picture: "Wait", true, true gives "topUpBand".
  it.each<[string, boolean, boolean, ReturnType<typeof look>]>([
    ["Wait", false, false, look("waiting", "blue", "white", "none")],
    ["Wait", false, true, look("waiting", "blue", "white", "none")],
    ["Done", false, false, look("plain", "grey", "grey", "stamp")],
    ["Done", false, true, look("plain", "grey", "grey", "stamp")],
    ["Later", false, false, look("plain", "blue", "white", "none")],
    ["Waiting", false, true, look("plain", "blue", "white", "none")],
    ["Wait", true, false, look("plain", "blue", "white", "topUpPicture")],
    ["Wait", true, true, look("plain", "blue", "white", "topUpBand")],
    ["Later", true, false, look("plain", "blue", "white", "topUpPicture")],
    ["Done", true, false, look("plain", "blue", "grey", "stamp")],
    ["Done", true, true, look("plain", "blue", "grey", "stamp")],
  ])("%j with top-up %j, last day %j, looks %j", (state, topUp, last, expected) => {
    // The same expected look is checked twice, first from the function and then from the cell's
    // attributes, so a cell that passes its props on wrongly fails too.
    expect(signInDayLook(topUp, state, last)).toEqual(expected);
    const { container, unmount } = render(
      <ul>
        <SignInDayCell topUpRequired={topUp} day={day(state)} isLastDay={last} />
      </ul>,
    );
    const cell = container.querySelector<HTMLElement>("[data-sign-in-day]")!;
    expect({
      card: cell.dataset.card,
      bar: cell.dataset.bar,
      text: cell.dataset.text,
      overlay: cell.dataset.overlay,
    }).toEqual(expected);
    const overlayAssets = [
      ...cell.querySelectorAll<HTMLElement>("[data-sign-in-overlay] [data-asset]"),
    ].map((picture) => picture.dataset.asset);
    // Each overlay kind stands for one bundled picture, and "none" must render no picture inside
    // an overlay.
    expect(overlayAssets).toEqual(
      {
        none: [],
        stamp: ["all_static/MwphJ.webp"],
        topUpPicture: ["all_static/qa52Ik.webp"],
        topUpBand: ["all_static/66GV1.webp"],
      }[expected.overlay],
    );
    unmount();
  });

  // A relative path is put behind the file host's base address, while a full address is used
  // unchanged.
  it.each([
    ["reward/coins.svg", `${fileHostBaseUrl}reward/coins.svg`],
    ["https://cdn.example/coin.png", "https://cdn.example/coin.png"],
  ])("loads the reward picture %j from %j", (picture, address) => {
    const { container } = render(
      <ul>
        <SignInDayCell topUpRequired={false} day={day("Wait", { picture })} isLastDay={false} />
      </ul>,
    );
    // Excludes bundled pictures, which carry `data-asset`, so the match is the reward picture.
    expect(container.querySelector("img:not([data-asset])")?.getAttribute("src")).toBe(address);
    expect(container.textContent).toContain("+10");
    expect(container.textContent).toContain("Day 1");
  });
});
