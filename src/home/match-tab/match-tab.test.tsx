/*
 * Renders the Match tab over a store with chosen settings and checks the start button, the pills
 * and the avatar. The settings decide the button's look and the link pill, while the balance and
 * avatar come from the registered user controller. Taps are seen through the onStart mock, the app
 * actions and the navigator's entries. Those last two and the controller registry are shared by
 * the whole process, so they are set up before each test and cleared after it.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { setAppActions } from "../../core/actions/app-actions";
import { controllerRegistry } from "../../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import type { AccountSummary } from "../../models/account-summary";
import type { LoginInfo } from "../../models/login-info";
import type { MatchSettings } from "../../models/match-settings";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { matchSettings } from "./match-tab-fixtures";
import { MatchTab } from "./match-tab";
import { MatchTabState } from "./match-tab-store";

let user: UserController;
let navigator: Navigator;

beforeEach(async () => {
  installPlatform(createTestPlatform());
  resetAppStorageForTests();
  await awaitStorageReady();
  // Registered under its class, so the tab finds this very instance and a change made through
  // `user` shows on the screen.
  user = controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  resetNavigationServiceForTests();
  // Accepts any route name and gives it an empty page, so a push can be checked without the real
  // page behind it.
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  // Gives the stack a bottom entry, which the link test expects to find under the web page.
  navigator.push("/index");
});

afterEach(() => {
  setAppActions(null);
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

/**
 * Listening hands back a cancel function that does nothing, so no purchase ever triggers a reload
 * in these tests.
 */
const noPurchases = { listenPurchaseEvents: () => () => undefined };

/** The tab over a state that holds `settings` (null: not loaded yet). */
async function showTab(
  settings: MatchSettings | null,
  onStart = vi.fn(async (_free: boolean) => {}),
) {
  const state = new MatchTabState({
    // For null the promise never settles, which holds the tab in its not-yet-loaded look for the
    // whole test.
    loadSettings: () =>
      settings === null ? new Promise(() => undefined) : Promise.resolve(settings),
    purchases: noPurchases,
  });
  const view = render(<MatchTab state={state} onStart={onStart} />);
  // An empty async act lets the load's promise resolve and the tab render again before anything is
  // looked up.
  await act(async () => {});
  // Searches afresh on each call, so a lookup after a reload finds the element then on the page.
  const find = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { view, state, onStart, find };
}

// A row sets only the fields it is about. The negative count names no price, so its "20/min" is
// the fixture's default of 20; with null settings the price falls back to 0.
describe("the Match tab's start button", () => {
  // settings -> look, first line, second line, free flag of a tap
  it.each<[string, MatchSettings | null, string, string, string, boolean]>([
    ["no settings yet", null, "priced", "Start matching", "0/min", false],
    [
      "no free match left",
      matchSettings({ matchPricePerMinute: 20n }),
      "priced",
      "Start matching",
      "20/min",
      false,
    ],
    [
      "a negative count",
      matchSettings({ freeMatchesLeft: -2n }),
      "priced",
      "Start matching",
      "20/min",
      false,
    ],
    [
      "a large price",
      matchSettings({ matchPricePerMinute: 12345678901234567n }),
      "priced",
      "Start matching",
      "12345678901234567/min",
      false,
    ],
    [
      "one free match",
      matchSettings({ freeMatchesLeft: 1n }),
      "free",
      "Free match",
      "1 free matches left",
      true,
    ],
    [
      "twelve free matches",
      matchSettings({ freeMatchesLeft: 12n }),
      "free",
      "Free match",
      "12 free matches left",
      true,
    ],
  ])("%s", async (_case, settings, look, label, detail, free) => {
    const { find, onStart } = await showTab(settings);
    const button = find("[data-match-start]")!;
    expect(button.getAttribute("data-match-start")).toBe(look);
    expect(button.firstElementChild?.textContent).toBe(label);
    expect(button.lastElementChild?.textContent).toBe(detail);
    fireEvent.click(button);
    // Comparing the full list of calls checks two things at once: one tap starts one match, and
    // the free flag agrees with the look shown.
    expect(onStart.mock.calls).toEqual([[free]]);
  });

  it("changes look when a reload brings other settings", async () => {
    const { find, state } = await showTab(matchSettings({ freeMatchesLeft: 1n }));
    expect(find("[data-match-free-count]")?.textContent).toBe("1 free matches left");
    // Goes straight to the setter, without a load, and act flushes the render. The free count
    // falls from 1 to 0, so the button turns to the priced look and shows the new 25.
    act(() => state.setSettings(matchSettings({ freeMatchesLeft: 0n, matchPricePerMinute: 25n })));
    expect(find("[data-match-start]")?.getAttribute("data-match-start")).toBe("priced");
    expect(find("[data-match-price]")?.textContent).toBe("25/min");
  });
});

describe("the Match tab's pills", () => {
  it("shows the live balance, and a tap opens the top-up sheet", async () => {
    const showTopUpSheet = vi.fn();
    setAppActions({ showTopUpSheet });
    const { find } = await showTab(matchSettings());
    // The fixture's settings carry a balance of 100, yet the pill shows 0: it reads the user
    // controller, not the settings. Setting 1250 there changes it with no reload.
    expect(find("[data-match-balance]")?.textContent).toBe("0");
    act(() => user.setCoinBalance(1250n));
    expect(find("[data-match-balance]")?.textContent).toBe("1250");
    fireEvent.click(find("[data-match-coin-pill]")!);
    expect(showTopUpSheet).toHaveBeenCalledTimes(1);
  });

  // "suddenPopular" -> whether a pill shows, and what its tap opens
  it.each<[string | null, string | null]>([
    ["https://yundo.app/events/match", "https://yundo.app/events/match"],
    ["http://example.com/x?y=1", "http://example.com/x?y=1"],
    [null, null],
    ["", null],
    ["/events/match", null],
    ["javascript:alert(1)", null],
  ])("a link of %j opens %j", async (link, opened) => {
    const { find } = await showTab(matchSettings({ bannerLink: link }));
    const pill = find("[data-match-link-pill]");
    expect(pill !== null).toBe(opened !== null);
    // Rows with a rejected link end here, as there is no pill to tap.
    if (pill === null) return;
    expect(pill.textContent).toBe("Events");
    fireEvent.click(pill);
    // Compares the whole stack: the web page is pushed on top with the link as its url argument,
    // and "/index" stays beneath it.
    expect(navigator.entries.map((entry) => [entry.name, entry.args])).toEqual([
      ["/index", undefined],
      ["/webView", { url: opened }],
    ]);
  });
});

describe("the Match tab's avatar", () => {
  // Matches any image in the tab whose source contains "avatar", so the paths used below must
  // contain that word. Null means no such image.
  const avatarSource = (container: HTMLElement) =>
    container.querySelector("[data-match-tab] img[src*='avatar']")?.getAttribute("src") ?? null;

  it("shows the account's avatar once loaded, else the sign-in record's", async () => {
    // The record is assigned directly rather than through a method of the controller, so the
    // change is wrapped in an action. Only the avatar field is filled in.
    runInAction(() => {
      user.loginInfo = { avatar: "avatar/login.png" } as LoginInfo;
    });
    const { view } = await showTab(matchSettings());
    expect(avatarSource(view.container)).toContain("avatar/login.png");
    // The sign-in record is still in place, so this shows that the account's avatar takes
    // precedence and that the tab follows the change while mounted.
    act(() => user.setAccount({ user: { avatar: "avatar/account.png" } } as AccountSummary));
    expect(avatarSource(view.container)).toContain("avatar/account.png");
  });
});
