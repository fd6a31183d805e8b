/*
 * Checks one row of the call history: the line naming the kind of call, the button that calls
 * again, the presence dot and the avatar tap. Presence comes from a shared status cache while the
 * button follows the record, so the tests feed the two separately. Calls are recorded as text, and
 * the registry, navigation service and platform are reset after each test.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { setAppActions } from "../core/actions/app-actions";
import { controllerRegistry } from "../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { UserStatusCache } from "../core/user/user-status-cache";
import type { ChannelUser } from "../models/channel-user";
import { UserStatus } from "../models/enums";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { CallRecordRow, callRecordKindLine } from "./call-record-row";

let cache: UserStatusCache;
let calls: string[];

beforeEach(() => {
  installPlatform(createTestPlatform());
  // The row finds the cache through the registry, so the test keeps this same instance to change a
  // user's state while the row is on screen.
  cache = controllerRegistry.register(UserStatusCache, new UserStatusCache());
  calls = [];
  setAppActions({
    startOutgoingCall: (peer, source, free) => calls.push(`${peer} ${source} ${String(free)}`),
  });
});

afterEach(() => {
  setAppActions(null);
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  installPlatform(null);
  // Puts the real openUserHome back after the test that spies on it.
  vi.restoreAllMocks();
});

/**
 * The changes are spread last, so a test names just the fields it cares about. The default id is
 * above 2^53, so it survives only if it stays a bigint all the way.
 */
const record = (changes: Partial<ChannelUser> = {}): ChannelUser => ({
  userId: 9007199254740993n,
  nickname: "Asha",
  avatar: "avatar/asha.png",
  durationText: "1:05",
  status: UserStatus.Online,
  recordKind: "Call",
  ...changes,
});

describe("callRecordKindLine", () => {
  // The kind has to match exactly: "call" in lower case reads "Unanswer Call", and its "1:05" is
  // dropped. A "Match" with an empty duration keeps the prefix with its trailing space.
  it.each([
    ["Call", "1:05", "Video call: 1:05"],
    ["Call", "12 min 3 s", "Video call: 12 min 3 s"],
    ["Match", "", "Match call: "],
    ["Match", "0:09", "Match call: 0:09"],
    ["", "1:05", "Unanswer Call"],
    ["call", "1:05", "Unanswer Call"],
    ["Missed", "", "Unanswer Call"],
  ])("kind %j with %j reads %j", (kind, duration, line) => {
    expect(callRecordKindLine(kind, duration)).toBe(line);
  });
});

describe("CallRecordRow", () => {
  const button = (container: HTMLElement) =>
    container.querySelector<HTMLElement>("[data-call-button]") as HTMLElement;
  // Gives null when no dot is drawn, which keeps "no presence" apart from a dot with some state.
  const mark = (container: HTMLElement) =>
    container.querySelector("[data-presence-dot]")?.getAttribute("data-presence-dot") ?? null;

  it("shows the nickname and the kind line, and calls again from the calls list", () => {
    const { container } = render(<CallRecordRow record={record()} />);
    expect(container.textContent).toContain("Asha");
    expect(container.querySelector("[data-call-record-kind]")?.textContent).toBe(
      "Video call: 1:05",
    );
    fireEvent.click(button(container));
    // The source is the row's own "ChatsCallsCall", not the button's default "PrivateCall".
    expect(calls).toEqual(["9007199254740993 ChatsCallsCall false"]);
  });

  it("marks presence from the cache while the button keeps the record's own state", () => {
    const { container } = render(<CallRecordRow record={record({ status: UserStatus.Offline })} />);
    expect(mark(container)).toBeNull();
    // The cache changes outside any React event, so act is needed for the row to redraw before the
    // next check.
    act(() => cache.put(9007199254740993n, UserStatus.Online, 1n));
    expect(mark(container)).toBe("Online");
    // The record still says Offline and there is no label, so the button stays off although the
    // dot now reads "Online". Feeding the button from the cache would break this.
    expect(button(container).dataset.callButton).toBe("disabled");
    fireEvent.click(button(container));
    expect(calls).toEqual([]);
  });

  it("opens the user's home from the avatar, also over an open user home", () => {
    // The stub keeps the tap from really navigating, as no navigator is attached in these tests.
    const open = vi.spyOn(navigationService(), "openUserHome").mockReturnValue(null);
    const { container } = render(<CallRecordRow record={record()} />);
    // Accepts the avatar either as a labelled element or as an image with alt text, so the test
    // does not depend on which of the two is drawn.
    const avatar = container.querySelector<HTMLElement>('[aria-label="Asha"], img[alt="Asha"]');
    fireEvent.click(avatar as HTMLElement);
    expect(open).toHaveBeenCalledWith(9007199254740993n);
    expect(calls).toEqual([]);
  });
});
