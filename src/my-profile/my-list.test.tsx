/*
 * Checks the rows of the people lists in two layers: the pure function that builds the detail
 * line, with the list titles beside it, and then the rendered row. For the row, starting a call
 * and opening a home are replaced by recorders, so a test clicks an element and compares two plain
 * lists. That shows both what a tap did and what it left alone.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppActions } from "../core/actions/app-actions";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { ListType, UserStatus } from "../models/enums";
import type { UserListItem } from "../models/user-list-item";
import { myListPageSettings } from "../ui-kit/lists/paged-list-page-settings";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { myListDetailLine } from "./my-list-detail-line";
import { MyListItem } from "./my-list-item";

/**
 * A complete person by default. The changes are spread last, so a test names just the parts it
 * cares about, and an explicit null replaces the default.
 */
const person = (changes: Partial<UserListItem> = {}): UserListItem => ({
  userId: 7n,
  nickname: "Rahul",
  age: 27n,
  country: "India",
  shortText: "Patna",
  status: UserStatus.Online,
  avatar: "avatar/rahul.svg",
  ...changes,
});

describe("the detail line of a /myList row", () => {
  // The same person reads "Patna·27" among visitors and "India·27" in the follow lists, so the
  // type alone picks the first part. The separator stays even when both parts are missing. A dot
  // inside the short text is kept as it is; only the last one is added.
  it.each([
    [ListType.View, "a full item", person(), "Patna·27"],
    [ListType.Following, "a full item", person(), "India·27"],
    [ListType.Followers, "a full item", person(), "India·27"],
    [ListType.View, "no short text", person({ shortText: null }), "·27"],
    [ListType.View, "no age", person({ age: null }), "Patna·"],
    [ListType.View, "neither", person({ shortText: null, age: null }), "·"],
    [ListType.Following, "no country", person({ country: "" }), "·27"],
    [ListType.Followers, "no age", person({ age: null }), "India·"],
    [
      ListType.View,
      "a short text with dots",
      person({ shortText: "1,000 km · away" }),
      "1,000 km · away·27",
    ],
  ])("%s with %s reads %s", (type, _case, item, expected) => {
    expect(myListDetailLine(item, type)).toBe(expected);
  });

  it.each([
    [ListType.View, "My view list"],
    [ListType.Following, "Following"],
    [ListType.Followers, "Followers"],
  ])("the %s list is titled %s", (type, title) => {
    expect(myListPageSettings(type).titleText).toBe(title);
  });
});

describe("MyListItem", () => {
  let calls: string[];
  let homes: bigint[];
  beforeEach(() => {
    installPlatform(createTestPlatform());
    calls = [];
    homes = [];
    // Writes each call as one string. The peer is a bigint and prints without its suffix, so 7n
    // gives "7 PrivateCall false".
    setAppActions({
      startOutgoingCall: (peer, source, free) => calls.push(`${peer} ${source} ${String(free)}`),
    });
    // The spy sits on the service instance that the row fetches when tapped, so it must be in
    // place before the click. It records the id and navigates nowhere.
    vi.spyOn(navigationService(), "openUserHome").mockImplementation((id) => {
      homes.push(id);
      return null;
    });
  });
  // Actions, navigation service and platform are shared across tests, so each is put back here
  // along with the spy.
  afterEach(() => {
    setAppActions(null);
    resetNavigationServiceForTests();
    installPlatform(null);
    vi.restoreAllMocks();
  });

  // Online and Live people can be called. A busy person has a mark but a disabled button, while
  // Offline and Active people have neither a mark nor a working button.
  it.each([
    [UserStatus.Online, "call", "Online", ["7 PrivateCall false"]],
    [UserStatus.Live, "call", "Live", ["7 PrivateCall false"]],
    [UserStatus.Busy, "disabled", "Busy", []],
    [UserStatus.Offline, "disabled", null, []],
    [UserStatus.Active, "disabled", null, []],
  ])(
    "a %s person: button %s, mark %s; the button never opens the home",
    (status, look, dot, expected) => {
      const { container } = render(<MyListItem item={person({ status })} type={ListType.View} />);
      const button = container.querySelector<HTMLElement>("[data-call-button]")!;
      expect(button.dataset.callButton).toBe(look);
      // A missing mark gives undefined through the optional call, and the fallback turns it into
      // the null the table uses.
      expect(
        container.querySelector("[data-presence-dot]")?.getAttribute("data-presence-dot") ?? null,
      ).toBe(dot);
      fireEvent.click(button);
      expect(calls).toEqual(expected);
      // The call button is a sibling of the button that opens the home, not its child, so a click
      // on it does not bubble there.
      expect(homes).toEqual([]);
    },
  );

  it("opens the person's home from a tap on the row", () => {
    const { container } = render(<MyListItem item={person()} type={ListType.Followers} />);
    expect(container.querySelector("[data-my-list-line]")?.textContent).toBe("India·27");
    // The name and the picture both lie inside the opening button, so each click bubbles up to it
    // and the id is recorded twice.
    fireEvent.click(container.querySelector("[data-my-list-nickname]")!);
    fireEvent.click(container.querySelector("[data-image-kind]")!);
    expect(homes).toEqual([7n, 7n]);
    expect(calls).toEqual([]);
  });

  it("shows a person without an id with neither a tap nor a call button", () => {
    const { container } = render(
      <MyListItem item={person({ userId: null, age: null })} type={ListType.Following} />,
    );
    expect(container.querySelector("[data-my-list-nickname]")?.textContent).toBe("Rahul");
    expect(container.querySelector("[data-my-list-line]")?.textContent).toBe("India·");
    // Without an id the same content sits in a plain div and the call button is left out, so the
    // row holds no button at all.
    expect(container.querySelector("button")).toBeNull();
    fireEvent.click(container.querySelector("[data-my-list-nickname]")!);
    expect([homes, calls]).toEqual([[], []]);
  });
});
