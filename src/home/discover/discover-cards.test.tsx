/*
 * Renders the grid card, the game card and the message row, and checks their texts, call button
 * and taps. The components read a status cache from the controller registry, start calls through
 * the app actions and open pages through the navigation service. The setup therefore supplies a
 * fresh cache and a recorder for calls, and tests that tap to open a page spy on navigation. Cache
 * changes are wrapped in act so the new render is finished before the checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setAppActions } from "../../core/actions/app-actions";
import { controllerRegistry } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import { UserStatusCache } from "../../core/user/user-status-cache";
import type { DiscoverUser } from "../../models/discover-user";
import { UserStatus } from "../../models/enums";
import type { MediaFeedItem } from "../../models/media-feed-item";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { DiscoverGridCard } from "./discover-grid-card";
import { GameLinkCard } from "./game-link-card";
import { MessageTabUserRow, userRowFromListItem } from "./message-tab-user-row";

let cache: UserStatusCache;
let calls: string[];

beforeEach(() => {
  installPlatform(createTestPlatform());
  // Must be registered before a component renders; the tests keep this same instance to push
  // status changes into it.
  cache = controllerRegistry.register(UserStatusCache, new UserStatusCache());
  calls = [];
  setAppActions({
    // Writes a call down as peer, source and free flag, for example "7 HomeNew true".
    startOutgoingCall: (peer, source, free) => calls.push(`${peer} ${source} ${String(free)}`),
  });
});

// Clears the global registrations and puts the spied navigation methods back, so one test's stubs
// do not reach the next.
afterEach(() => {
  setAppActions(null);
  controllerRegistry.clear();
  installPlatform(null);
  vi.restoreAllMocks();
});

/**
 * An online user with a price of 20n and no label; the changes are spread last, so they win over
 * these defaults.
 */
const user = (changes: Partial<DiscoverUser> = {}): DiscoverUser => ({
  userId: 7n,
  nickname: "Meera",
  nation: "IN",
  flagPicture: null,
  cardPicture: "card/meera.svg",
  status: UserStatus.Online,
  coins: null,
  callPrice: 20n,
  callLabel: null,
  ...changes,
});

const callButton = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-call-button]");

describe("DiscoverGridCard", () => {
  // The button and the pill follow different rules: a disabled or busy user still shows "20/min",
  // while a price of 0n removes the pill and leaves the button on "call".
  it.each<[string, Partial<DiscoverUser>, string, string | null]>([
    ["an online paid user", {}, "call", "20/min"],
    ["a free user", { callLabel: "Free", status: UserStatus.Offline }, "free", null],
    ["a disabled user with a price", { callLabel: "Disable" }, "disabled", "20/min"],
    ["a busy user without a label", { status: UserStatus.Busy }, "disabled", "20/min"],
    ["no price", { callPrice: 0n }, "call", null],
  ])("%s: button %s, pill %s", (_name, changes, look, pill) => {
    const { container } = render(
      <DiscoverGridCard user={user(changes)} homeSourceType="" callSource="HomePopular" />,
    );
    expect(callButton(container)?.dataset.callButton).toBe(look);
    expect(container.querySelector("[data-price-pill]")?.textContent ?? null).toBe(pill);
  });

  it("follows the cache at once: its state, and its label only when the entry has one", () => {
    const { container } = render(
      <DiscoverGridCard user={user({ callLabel: "Disable" })} homeSourceType="" callSource="S" />,
    );
    // This entry has no label, so the listed "Disable" still applies although the state is now
    // Busy.
    act(() => cache.put(7n, UserStatus.Busy, 1n));
    expect(
      container.querySelector("[data-presence-label]")?.getAttribute("data-presence-label"),
    ).toBe("Busy");
    expect(callButton(container)?.dataset.callButton).toBe("disabled");
    // Now the entry brings "Free", which replaces "Disable": the button turns free in spite of
    // Offline, and the pill goes although the price is still 20n.
    act(() => cache.put(7n, UserStatus.Offline, 2n, "Free"));
    expect(container.querySelector("[data-presence-label]")).toBeNull();
    expect(callButton(container)?.dataset.callButton).toBe("free");
    expect(container.querySelector("[data-price-pill]")).toBeNull();
  });

  it("opens the user home with the list's source, while the call button only calls", () => {
    // The stub keeps the real page from opening and records the arguments.
    const open = vi.spyOn(navigationService(), "openUserHome").mockReturnValue(null);
    const { container } = render(
      <DiscoverGridCard
        user={user({ callLabel: "Free" })}
        homeSourceType=""
        callSource="HomeNew"
      />,
    );
    // A tap on the button must not also count as a tap on the card, hence the check that no user
    // home was opened.
    fireEvent.click(callButton(container) as HTMLElement);
    expect(calls).toEqual(["7 HomeNew true"]);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /Meera/ }));
    // The second argument is the card's homeSourceType, here "", and not the callSource used for
    // calls.
    expect(open).toHaveBeenCalledWith(7n, "");
  });

  it("names the face by what it shows, and keeps the call button beside it, not in it", () => {
    const { container } = render(
      <DiscoverGridCard user={user()} homeSourceType="" callSource="S" />,
    );
    const face = container.querySelector<HTMLElement>("[data-card-open]");
    expect(face?.tagName).toBe("BUTTON");
    // An aria-label would replace the visible text as the accessible name, and the nickname and
    // price would no longer be read out.
    expect(face?.hasAttribute("aria-label")).toBe(false);
    expect(face?.textContent).toContain("Meera");
    expect(face?.textContent).toContain("20/min");
    const call = callButton(container);
    // Needed before the next check: contains(null) is false, so a missing button would pass it
    // unnoticed.
    expect(call).not.toBeNull();
    expect(face?.contains(call ?? null)).toBe(false);
    // The search begins at the parent because closest also matches the element itself, which is a
    // button.
    expect(call?.parentElement?.closest("button")).toBeNull();
  });

  // Without an id there is nobody to call or open, so both taps must do nothing while the nickname
  // stays visible.
  it("keeps a user without an id on screen but inert, with no null texts", () => {
    const open = vi.spyOn(navigationService(), "openUserHome").mockReturnValue(null);
    const { container } = render(
      <DiscoverGridCard
        user={user({ userId: null, nation: null })}
        homeSourceType="Discover"
        callSource="S"
      />,
    );
    expect(container.textContent).toContain("Meera");
    expect(container.textContent).not.toContain("null");
    fireEvent.click(container.querySelector("[data-discover-card]") as HTMLElement);
    fireEvent.click(callButton(container) as HTMLElement);
    expect(callButton(container)?.dataset.callButton).toBe("disabled");
    expect(open).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe("GameLinkCard", () => {
  const item = (changes: Partial<MediaFeedItem> = {}): MediaFeedItem => ({
    linkUrl: "https://yundo.app/games/quiz",
    pictureUrl: "card/quiz.svg",
    counter: 0n,
    badgeIconUrl: null,
    caption: "Quiz night",
    ...changes,
  });

  // An empty badge address counts as no badge. The counter is shown even at 0n, as "0".
  it.each<[string, string | null, boolean]>([
    ["no badge", null, false],
    ["an empty badge", "", false],
    ["a badge", "card/badge-hot.svg", true],
  ])("%s", (_name, badge, shown) => {
    const { container } = render(<GameLinkCard item={item({ badgeIconUrl: badge })} />);
    expect(container.querySelector("[data-game-badge]") !== null).toBe(shown);
    expect(container.querySelector("[data-game-counter]")?.textContent).toBe("0");
  });

  // The web page opens for the https address, while a script address and a relative path open
  // nothing.
  it.each<[string, number]>([
    ["https://yundo.app/games/quiz", 1],
    ["javascript:alert(1)", 0],
    ["games/quiz", 0],
  ])("a tap on %s opens the web page %i times", (address, times) => {
    const open = vi.spyOn(navigationService(), "openWebView").mockReturnValue(null);
    render(<GameLinkCard item={item({ linkUrl: address })} />);
    // The link's name is made of the counter followed by the caption; the pattern allows any
    // spacing between the two.
    fireEvent.click(screen.getByRole("link", { name: /^0\s*Quiz night$/ }));
    expect(open).toHaveBeenCalledTimes(times);
  });
});

describe("MessageTabUserRow", () => {
  const listed = {
    userId: 9n,
    nickname: "Ava",
    age: 25n,
    country: "India",
    shortText: null,
    status: UserStatus.Online,
    avatar: "avatar/ava.svg",
  };

  // The dot and the button have different sources here: the dot appears from a cached entry, while
  // the button keeps to the listed Online state.
  it("shows country·age, a dot only from the cache, and a button from the listed state", () => {
    const { container } = render(<MessageTabUserRow user={userRowFromListItem(listed)} />);
    expect(container.textContent).toContain("India·25");
    expect(container.querySelector("[data-presence-dot]")).toBeNull();
    // An Offline entry draws no dot, just like a missing entry.
    act(() => cache.put(9n, UserStatus.Offline, 1n));
    expect(container.querySelector("[data-presence-dot]")).toBeNull();
    expect(callButton(container)?.dataset.callButton).toBe("call");
    act(() => cache.put(9n, UserStatus.Busy, 2n));
    expect(container.querySelector("[data-presence-dot]")?.getAttribute("data-presence-dot")).toBe(
      "Busy",
    );
    // Even with Busy in the cache the row still calls, with its own source and false, because the
    // look is "call" and not "free".
    fireEvent.click(callButton(container) as HTMLElement);
    expect(calls).toEqual(["9 PrivateCall false"]);
  });
});
