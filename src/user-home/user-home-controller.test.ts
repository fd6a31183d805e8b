/*
 * Drives the user home controller through fakes and a fake clock, from opening to closing. The
 * fakes are rebuilt before each test; they record requests and let a test replace an answer,
 * either before opening to shape the first load or afterwards to change a later call. Advancing
 * the clock by 0 ms settles promises without a poll tick, and larger steps run the poll. Homes are
 * closed at the end of a test because their poll would otherwise keep repeating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reaction } from "mobx";
import { HttpCodeError } from "../api/transport/api-errors";
import {
  BlockChangedEvent,
  FollowChangedEvent,
  UserHomeRefreshEvent,
} from "../core/events/app-events";
import { setLogSink } from "../core/logger";
import { UserStatus } from "../models/enums";
import { parseJson, type JsonObject } from "../models/json/json-value";
import { onlineStatusPollMs, userHomeChatAction } from "./user-home-controller";
import {
  openedUserHome,
  userHomeFakes,
  userProfile,
  viewedUser,
  type UserHomeFakes,
} from "./user-home-test-kit";

let fakes: UserHomeFakes;

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
  fakes = userHomeFakes();
});

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Builds a new error on each call; its message is what the rejection checks look for.
 */
const refused = () => new HttpCodeError(10001n, "refused", undefined);

describe("opening a user home", () => {
  it("records one visit, loads the profile with its source and closes the overlay", async () => {
    const home = openedUserHome(fakes, viewedUser, "LikeMe");
    // Read before anything is awaited: opening shows the overlay synchronously, while the profile
    // is still on its way.
    expect(home.isProfileLoading).toBe(true);
    expect(fakes.loadingShown).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.visits).toEqual([viewedUser]);
    expect(fakes.profileRequests).toEqual([[viewedUser, "LikeMe"]]);
    expect(home.profile?.nickname).toBe("Asha");
    expect(home.isProfileLoading).toBe(false);
    expect(fakes.loadingHidden).toBe(1);
    home.onClose();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no about text", { buildingTrue: undefined }, "Welcome to my page"],
    ["an empty about text", { buildingTrue: "" }, "Welcome to my page"],
    ["an about text of its own", { buildingTrue: "I sing" }, "I sing"],
  ])("a profile with %s shows %j", async (_label, fields, shown) => {
    // Must be set before the home opens, because opening starts the load at once.
    fakes.profile = async () => userProfile(fields);
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.profile?.aboutText).toBe(shown);
    // Translating sends the text shown, the default one too.
    await home.translateUserHomeText();
    expect(fakes.translations).toEqual([shown]);
    expect(home.translatedAboutText).toBe(`[en] ${shown}`);
    home.onClose();
  });

  it("a failed first load closes the overlay, stays loading and starts no poll", async () => {
    fakes.profile = async () => {
      throw refused();
    };
    const home = openedUserHome(fakes);
    // Three full periods, 15 s, would give three ticks if a poll were running; it starts only
    // after a profile has been stored.
    await vi.advanceTimersByTimeAsync(onlineStatusPollMs * 3);
    expect(fakes.loadingHidden).toBe(1);
    expect(home.profile).toBeNull();
    // Only storing a profile clears this flag, so after a failed load it stays true although the
    // overlay is gone.
    expect(home.isProfileLoading).toBe(true);
    expect(fakes.stateRequests).toBe(0);
    home.onClose();
  });

  it("a failed translation keeps the text shown before", async () => {
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    await home.translateUserHomeText();
    // Swapped in after one translation has succeeded, so there is an earlier text to keep. The
    // rejection reaches the caller before the new text would be assigned.
    fakes.translate = async () => {
      throw refused();
    };
    await expect(home.translateUserHomeText()).rejects.toThrow("refused");
    expect(home.translatedAboutText).toBe("[en] Hello there");
    home.onClose();
  });
});

describe("the online-state poll", () => {
  it.each<[string, boolean, boolean, number]>([
    ["in front and on top", true, true, 2],
    ["with the app hidden", false, true, 0],
    ["under another page or a dialog", true, false, 0],
  ])("%s asks %i times in 10 s", async (_label, foreground, onTop, asked) => {
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    // Changed after the load, when the poll is already running: the interval goes on, and the
    // conditions are checked again at its ticks. Here 10 s means ticks at 5 s and 10 s.
    fakes.foreground = foreground;
    fakes.onTop = onTop;
    await vi.advanceTimersByTimeAsync(onlineStatusPollMs * 2);
    expect(fakes.stateRequests).toBe(asked);
    expect(home.profile?.status).toBe(asked > 0 ? UserStatus.Busy : UserStatus.Online);
    home.onClose();
  });

  it.each<[string, string]>([
    ["the same state", '{"42":"Online"}'],
    ["no entry for the user", '{"43":"Busy"}'],
    ["an empty state", '{"42":""}'],
    ["a state that names none", '{"42":"Away"}'],
    ["a state that is no text", '{"42":3}'],
  ])("an answer with %s changes nothing and tells no view", async (_label, answer) => {
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    fakes.states = async () => parseJson(answer) as JsonObject;
    let notified = 0;
    // The profile is observed by reference, so storing even an identical copy would count here.
    // Zero therefore shows that nothing was stored, not merely that the status stayed equal.
    const stop = reaction(
      () => home.profile,
      () => notified++,
    );
    await vi.advanceTimersByTimeAsync(onlineStatusPollMs);
    expect(fakes.stateRequests).toBe(1);
    expect(notified).toBe(0);
    expect(home.profile?.status).toBe(UserStatus.Online);
    stop();
    home.onClose();
  });

  it("a reload starts the poll over, and closing ends it", async () => {
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(4000);
    fakes.bus.post(new UserHomeRefreshEvent());
    // By now 8 s have passed since the opening but only 4 s since the reload. Without the restart,
    // the first poll's tick at 5 s would already have asked once.
    await vi.advanceTimersByTimeAsync(4000);
    expect(fakes.stateRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.stateRequests).toBe(1);
    home.onClose();
    await vi.advanceTimersByTimeAsync(onlineStatusPollMs * 3);
    expect(fakes.stateRequests).toBe(1);
    // Shows that the interval itself was cleared, not just that its ticks stopped asking.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("follow", () => {
  it.each<[string, string, string, string]>([
    ["a user not followed", "False", "/boot/extend", "True"],
    ["a followed user", "True", "/troubled/designer", "False"],
  ])("%s: the request, the flipped flag and the event", async (_label, before, path, after) => {
    fakes.profile = async () => userProfile({ himSomewhere: before });
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    await home.toggleFollowOnUserHome();
    expect(fakes.followRequests).toEqual([path]);
    expect(home.profile?.followingText).toBe(after);
    expect(fakes.posted.filter((event) => event instanceof FollowChangedEvent)).toHaveLength(1);
    home.onClose();
  });

  it("a failed request keeps the flag and posts nothing", async () => {
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    const before = home.profile;
    fakes.follow = async () => {
      throw refused();
    };
    await expect(home.toggleFollowOnUserHome()).rejects.toThrow("refused");
    // Compares identity: updates replace the profile object, so the same object means no update
    // was stored.
    expect(home.profile).toBe(before);
    expect(home.profile?.followingText).toBe("False");
    // The event is posted after the request has succeeded, so a rejection skips it.
    expect(fakes.posted).toEqual([]);
    home.onClose();
  });
});

describe("block changes", () => {
  it.each<[string, BlockChangedEvent, string]>([
    ["an event for this user", new BlockChangedEvent(true, viewedUser), "True"],
    ["an event naming nobody", new BlockChangedEvent(true), "True"],
    ["an event for another user", new BlockChangedEvent(true, 43n), "False"],
  ])("%s", async (_label, event, blocked) => {
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    fakes.bus.post(event);
    // Read right after the post with no await, so the change has to be applied synchronously.
    expect(home.profile?.blockedText).toBe(blocked);
    // No request goes to the server for it.
    expect(fakes.profileRequests).toHaveLength(1);
    home.onClose();
  });
});

describe("reloads asked for from elsewhere", () => {
  it("a completed purchase reloads without an overlay; closing ends the subscriptions", async () => {
    const home = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    for (const listener of fakes.purchaseListeners) listener();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.profileRequests).toHaveLength(2);
    // Still 1 from the opening: a reload calls the same load method, but only the opening shows
    // the overlay.
    expect(fakes.loadingShown).toBe(1);
    home.onClose();
    expect(fakes.purchaseListeners.size).toBe(0);
    fakes.bus.post(new UserHomeRefreshEvent());
    fakes.bus.post(new BlockChangedEvent(true, viewedUser));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.profileRequests).toHaveLength(2);
  });
});

describe("two user homes stacked", () => {
  it("each keeps its own user, and closing the top one leaves the first as it was", async () => {
    // Answers by id, 42 as Asha and any other as Meera, so a home that loaded the wrong user would
    // show the wrong name.
    fakes.profile = async (userId) =>
      userProfile({ highlyStake: Number(userId), contendShow: userId === 42n ? "Asha" : "Meera" });
    const first = openedUserHome(fakes, 42n);
    await vi.advanceTimersByTimeAsync(0);
    fakes.onTop = false;
    const second = openedUserHome(fakes, 43n);
    await vi.advanceTimersByTimeAsync(0);
    expect([first.profile?.nickname, second.profile?.nickname]).toEqual(["Asha", "Meera"]);
    // Both homes listen on the same bus; the first ignores the event because it names 43, not 42.
    fakes.bus.post(new BlockChangedEvent(true, 43n));
    expect([first.profile?.blockedText, second.profile?.blockedText]).toEqual(["False", "True"]);
    second.onClose();
    expect(first.isClosed).toBe(false);
    expect(first.userId).toBe(42n);
    expect(first.profile?.nickname).toBe("Asha");
    first.onClose();
  });
});

describe("the chat button", () => {
  // "back" needs both the mark and the chat route directly below. The other rows drop one or both
  // of these, including null for no route below.
  it.each<[string, "back" | "openChat", boolean, string | null]>([
    ["opened from the chat right below", "back", true, "/chatDetails"],
    ["opened from a chat, another page below now", "openChat", true, "/userHome"],
    ["not opened from a chat, a chat below", "openChat", false, "/chatDetails"],
    ["not opened from a chat", "openChat", false, "/index"],
    ["opened from a chat, nothing below", "openChat", true, null],
  ])("%s → %s", (_label, action, fromChat, below) => {
    expect(userHomeChatAction(fromChat, below)).toBe(action);
  });

  it("reads and clears the chat's mark at the opening, so the next home opens a chat", async () => {
    fakes.openedFromChat = true;
    fakes.routeBelow = "/chatDetails";
    // The order of these two openings matters: the first takes the mark, so the second finds it
    // cleared. Both see the chat route below, yet only the first goes back.
    const fromChat = openedUserHome(fakes);
    const later = openedUserHome(fakes);
    await vi.advanceTimersByTimeAsync(0);
    fromChat.openUserHomeChat();
    later.openUserHomeChat();
    expect(fakes.backs).toBe(1);
    expect(fakes.chatsOpened).toEqual([viewedUser]);
    fromChat.onClose();
    later.onClose();
  });
});
