import { act, fireEvent, render, type RenderResult } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type UiTextKey, updateAppLocale } from "../core/i18n";
import { controllerRegistry } from "../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { awaitStorageReady, resetAppStorageForTests } from "../core/storage/app-storage";
import { UserController, type UserSessionEndpoints } from "../core/user/user-controller";
import type { AccountMedia } from "../models/account-media";
import type { AccountSummary } from "../models/account-summary";
import type { AccountUser } from "../models/account-user";
import { ListType } from "../models/enums";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { MineTab } from "./mine-tab";

// Which texts were read while drawing tell which parts of the tab were drawn again.
const textsRead = vi.hoisted(() => new Map<string, number>());
vi.mock("../core/i18n", async (importOriginal) => {
  const original = await importOriginal<typeof import("../core/i18n")>();
  return {
    ...original,
    appText: (key: UiTextKey) => {
      textsRead.set(key, (textsRead.get(key) ?? 0) + 1);
      return original.appText(key);
    },
  };
});

let user: UserController;
let navigator: Navigator;

const endpoints: UserSessionEndpoints = {
  fetchMyAccount: () => Promise.reject(new Error("not in this test")),
  postPresenceRegistration: () => Promise.reject(new Error("not in this test")),
  sendPresence: async () => {},
  endPresenceOnLogout: async () => {},
};

const asha: AccountUser = {
  coins: 500n,
  avatar: "avatar/asha.svg",
  nickname: "Asha",
  userId: 9007199254740993n,
  country: "India",
  age: 25n,
  flagPicture: "flag/in.svg",
  birthday: null,
  aboutText: null,
};

function account(change: Partial<AccountSummary> = {}, userChange: Partial<AccountUser> = {}) {
  return {
    user: { ...asha, ...userChange },
    firstMyTabText: "8",
    secondMyTabText: "5",
    thirdMyTabText: "43",
    linkRowUrl: null,
    linkCards: [],
    ...change,
  } satisfies AccountSummary;
}

const card = (linkUrl: string | null, pictureUrl: string | null = "card/welcome.svg") =>
  ({ linkUrl, pictureUrl }) satisfies AccountMedia;

beforeEach(async () => {
  installPlatform(createTestPlatform());
  resetAppStorageForTests();
  await awaitStorageReady();
  user = controllerRegistry.register(UserController, new UserController(endpoints));
  resetNavigationServiceForTests();
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
});

afterEach(() => {
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

const opened = () => navigator.entries.slice(1).map((entry) => [entry.name, entry.args]);
const text = (view: RenderResult, selector: string) =>
  view.container.querySelector(selector)?.textContent;

describe("the My tab's coin row", () => {
  it("shows the live balance and opens /topUp, once for a double tap", () => {
    const view = render(<MineTab />);
    expect(text(view, "[data-my-coin-balance]")).toBe("0");
    act(() => user.setCoinBalance(1250n));
    expect(text(view, "[data-my-coin-balance]")).toBe("1250");
    act(() => user.setCoinBalance(12345678901234567890n));
    expect(text(view, "[data-my-coin-balance]")).toBe("12345678901234567890");
    const row = view.container.querySelector<HTMLElement>("[data-my-coin-row]")!;
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(opened()).toEqual([["/topUp", undefined]]);
  });
});

describe("the My tab's shortcuts", () => {
  it.each([
    ["[data-my-edit-profile]", "/editProfiles", undefined],
    ['[data-my-menu-row="visitors"]', "/myList", { type: ListType.View }],
    ['[data-my-menu-row="block-list"]', "/blockList", undefined],
    ['[data-my-menu-row="language"]', "/language", undefined],
    ['[data-my-menu-row="about"]', "/aboutUs", undefined],
    ['[data-my-menu-row="settings"]', "/setting", undefined],
    ['[data-my-counter="followers"]', "/myList", { type: ListType.Followers }],
    ['[data-my-counter="following"]', "/myList", { type: ListType.Following }],
    ['[data-my-counter="likes"]', "/likeMe", undefined],
  ])("%s opens %s with %j", (selector, route, args) => {
    const view = render(<MineTab />);
    act(() => user.setAccount(account()));
    // A tap on an empty part of the control counts as well as one on its text.
    act(() => fireEvent.click(view.container.querySelector<HTMLElement>(selector)!));
    expect(opened()).toEqual([[route, args]]);
  });

  it("lists the menu in its fixed order after the coin row", () => {
    const view = render(<MineTab />);
    const rows = [...view.container.querySelectorAll("[data-my-coin-row], [data-my-menu-row]")];
    expect(rows.map((row) => row.getAttribute("data-my-menu-row") ?? "coins")).toEqual([
      "coins",
      "visitors",
      "block-list",
      "language",
      "about",
      "settings",
    ]);
    expect(rows.map((row) => row.textContent)).toEqual([
      "My coins0",
      "My view list",
      "Block list",
      "Language",
      "About Us",
      "Settings",
    ]);
  });
});

describe("the My tab's texts", () => {
  it("follow a language switch in place", () => {
    const view = render(<MineTab />);
    try {
      act(() => updateAppLocale("ur"));
      expect(text(view, '[data-my-menu-row="settings"]')).toBe("ترتیبات");
    } finally {
      act(() => updateAppLocale("en"));
    }
    expect(text(view, '[data-my-menu-row="settings"]')).toBe("Settings");
  });
});

const header = (view: RenderResult) => ({
  nickname: text(view, "[data-my-nickname]"),
  countryLine: text(view, "[data-my-country-line]"),
  counters: [...view.container.querySelectorAll("[data-my-counter-value]")].map(
    (cell) => cell.textContent,
  ),
});

describe("the My tab's header", () => {
  it.each([
    ["no account yet", undefined, { nickname: "", countryLine: "·", counters: ["", "", ""] }],
    [
      "a loaded account",
      account(),
      { nickname: "Asha", countryLine: "India·25", counters: ["8", "5", "43"] },
    ],
    [
      "counter texts that are not plain numbers",
      account({ firstMyTabText: "1.2k", secondMyTabText: "+99", thirdMyTabText: "0" }),
      { nickname: "Asha", countryLine: "India·25", counters: ["1.2k", "+99", "0"] },
    ],
    [
      "no country and no third counter",
      account({ thirdMyTabText: null }, { country: "" }),
      { nickname: "Asha", countryLine: "·25", counters: ["8", "5", ""] },
    ],
  ])("shows %s", (_case, summary, expected) => {
    const view = render(<MineTab />);
    act(() => user.setAccount(summary));
    expect(header(view)).toEqual(expected);
  });

  it("follows a new account, not a change made to the held one in place", () => {
    const view = render(<MineTab />);
    const held = account();
    act(() => user.setAccount(held));
    act(() => {
      (held.user as { nickname: string }).nickname = "Edited here";
      user.setCoinBalance(7n);
    });
    expect(header(view).nickname).toBe("Asha");
    act(() => user.setAccount(account({ firstMyTabText: "9" }, { nickname: "Asha K" })));
    expect(header(view)).toMatchObject({ nickname: "Asha K", counters: ["9", "5", "43"] });
  });
});

describe("the My tab after a saved profile change", () => {
  it("shows the saved nickname and avatar at once, with no refresh, and leaves the old summary as it was", async () => {
    const view = render(<MineTab />);
    const held = account();
    act(() => user.setAccount(held));
    // No refresh comes (this test's account endpoint refuses): the local change alone shows it.
    await act(() => user.updateLocalProfile({ nickname: "Asha K", avatar: "avatar/new.png" }));
    expect(header(view).nickname).toBe("Asha K");
    expect(view.container.querySelector("[data-my-header] img")?.getAttribute("src")).toContain(
      "avatar/new.png",
    );
    expect([held.user.nickname, held.user.avatar]).toEqual(["Asha", "avatar/asha.svg"]);
  });
});

describe("the My tab's link card", () => {
  it("takes no space without pictures and shows one entry per picture in order", () => {
    const view = render(<MineTab />);
    const cardShown = () => view.container.querySelector("[data-link-card]") !== null;
    expect(cardShown()).toBe(false);
    act(() => user.setAccount(account()));
    expect(cardShown()).toBe(false);
    // The visitors row comes right after the coin row.
    const coinRow = view.container.querySelector("[data-my-coin-row]")!;
    expect(coinRow.nextElementSibling?.getAttribute("data-my-menu-row")).toBe("visitors");

    act(() =>
      user.setAccount(
        account({ linkCards: [card("https://a.test/1"), card(null, null), card("https://b")] }),
      ),
    );
    expect(cardShown()).toBe(true);
    const pictures = view.container.querySelectorAll("[data-link-picture]");
    expect(pictures).toHaveLength(3);
    expect(pictures[1]?.querySelector("[data-image-state='empty']")).not.toBeNull();
  });

  it.each([
    ["an https address", "https://yundo.app/events/welcome", true],
    ["an http address", "http://127.0.0.1:8787/files/web/welcome.html", true],
    ["a scheme in capitals", "HTTPS://yundo.app/events", true],
    ["a script address", "javascript:alert(1)", false],
    ["a data address", "data:text/html,<p>hi</p>", false],
    ["a file address", "file:///etc/passwd", false],
    ["an app link", "yundo://topUp", false],
    ["a path without a host", "/files/web/welcome.html", false],
    ["an empty text", "", false],
    ["no link at all", null, false],
  ])("a picture with %s opens the web page: %s", (_case, link, opens) => {
    const view = render(<MineTab />);
    act(() => user.setAccount(account({ linkCards: [card(link)] })));
    const picture = view.container.querySelector<HTMLElement>("[data-link-picture]")!;
    // Only a picture that opens something is offered as a control.
    expect(picture.tagName === "BUTTON").toBe(opens);
    act(() => fireEvent.click(picture.querySelector("[data-image-kind]") ?? picture));
    expect(opened()).toEqual(opens ? [["/webView", { url: link }]] : []);
  });

  it.each([
    ["a web address", "https://yundo.app/events", true],
    ["an empty text", "", false],
    ["none", null, false],
    ["a script address", "javascript:alert(1)", false],
  ])("the header line with %s opens the web page: %s", (_case, link, opens) => {
    const view = render(<MineTab />);
    act(() => user.setAccount(account({ linkRowUrl: link, linkCards: [card(null)] })));
    const headerLine = view.container.querySelector<HTMLElement>("[data-link-card-header]")!;
    expect(headerLine.tagName === "BUTTON").toBe(opens);
    act(() => fireEvent.click(headerLine));
    expect(opened()).toEqual(opens ? [["/webView", { url: link }]] : []);
  });
});

describe("what the My tab draws again", () => {
  // "settings" is read by the tab itself, "followers" by the header, "mineTabLinkCard" by the card.
  const drawn = () => ({
    tab: textsRead.get("settings") ?? 0,
    header: textsRead.get("followers") ?? 0,
    card: textsRead.get("mineTabLinkCard") ?? 0,
  });

  it("redraws only the digits for a new balance, and only the header and card for a new account", () => {
    const view = render(<MineTab />);
    act(() => user.setAccount(account({ linkCards: [card("https://a.test")] })));
    textsRead.clear();
    act(() => user.setCoinBalance(42n));
    expect(text(view, "[data-my-coin-balance]")).toBe("42");
    expect(drawn()).toEqual({ tab: 0, header: 0, card: 0 });

    act(() => user.setAccount(account({ linkCards: [card("https://b.test")] }, { nickname: "A" })));
    expect(text(view, "[data-my-nickname]")).toBe("A");
    expect(drawn()).toEqual({ tab: 0, header: 1, card: 1 });
  });
});
