/*
 * Renders the in-call views against a real controller scope and a harness-made controller, then
 * checks the document through roles and data attributes. Each test mounts one view, changes the
 * controller's observable fields or entries inside act, and reads what the observers drew. The
 * harness records requests as strings in its calls list, such as "follow" and a user id, and holds
 * detail requests open until a test resolves them. The scope and registry are shared by the whole
 * file and torn down after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import {
  ControllerScope,
  controllerRegistry,
  registerController,
} from "../../../core/kit/registry";
import { ControllerScopeContext } from "../../../core/kit/scope-context";
import { UserController } from "../../../core/user/user-controller";
import type { CallInfo } from "../../../models/call-info";
import type { UserDetail } from "../../../models/user-detail";
import { CallPageController } from "../call-page-controller";
import { newInCallMessage, PhoneMessageTypes, type InCallMessage } from "../in-call-messages";
import {
  callInfoOf,
  inCallHarness,
  peerDetailOf,
  receivedText,
  type Harness,
} from "../in-call-test-kit";
import { followPictures, InCallFollowButton } from "./in-call-follow-button";
import { InCallMessageList } from "./in-call-message-list";
import { InCallPeerPanel } from "./in-call-peer-panel";

/**
 * Both are filled by mount, so a test must mount before it reads h, and the teardown closes the
 * scope of the latest mount.
 */
let h: Harness;
let scope: ControllerScope;

/**
 * Puts the harness's controller into the scope before rendering, since the views look it up during
 * their first render.
 */
function mount(view: ReactNode, callInfo: CallInfo = callInfoOf()) {
  h = inCallHarness("room", false, callInfo);
  scope = new ControllerScope(controllerRegistry, "/phone");
  scope.put(CallPageController, h.controller);
  return render(
    <ControllerScopeContext.Provider value={scope}>{view}</ControllerScopeContext.Provider>,
  );
}

/**
 * The peer is merged last, onto the original call's peer: a peer given in the third argument would
 * be overwritten, so peer fields belong in the second.
 */
function withPeer(
  callInfo: CallInfo,
  peer: Partial<CallInfo["peer"]>,
  more: Partial<CallInfo> = {},
): CallInfo {
  return { ...callInfo, ...more, peer: { ...callInfo.peer, ...peer } } as CallInfo;
}

/**
 * runInAction makes the assignment one MobX change, and act lets React finish the resulting render
 * before the test reads the document.
 */
function setEntries(entries: InCallMessage[]) {
  act(() => runInAction(() => (h.controller.inCallMessages = entries)));
}

/**
 * Answers the first detail request the harness holds. The await inside act gives the promise's
 * followers a turn, so their state change is rendered before act ends; callers must await the
 * result.
 */
function loadDetail(detail: UserDetail) {
  return act(async () => {
    h.details[0]?.resolve(detail);
    await Promise.resolve();
  });
}

// Own chat rows take their name from the signed-in user, hence "Ava:" in the expectations below.
beforeEach(() => {
  registerController(UserController, {
    loginInfo: { nickname: "Ava" },
  } as unknown as UserController);
});

// Unmounts first, so the views' cleanups run while their controller's scope is still open; the
// registry is emptied last, leaving no user controller for the next test.
afterEach(() => {
  cleanup();
  scope.close();
  controllerRegistry.clear();
});

describe("the peer card", () => {
  it("reads Connecting / age until the call time counts, then time / age", () => {
    mount(<InCallPeerPanel />, withPeer(callInfoOf(), { age: 24n }));
    const status = screen.getByRole("timer");
    expect(status.textContent).toBe("Connecting / 24");
    // The same element is read again afterwards: the status line updates in place instead of being
    // replaced.
    act(() => runInAction(() => (h.controller.callTimeText = "02:15")));
    expect(status.textContent).toBe("02:15 / 24");
  });

  it("without an age shows the time alone", () => {
    mount(<InCallPeerPanel />, withPeer(callInfoOf(), { age: null }));
    expect(screen.getByRole("timer").textContent).toBe("Connecting");
  });
});

describe("the follow control", () => {
  // Queries afresh on each call, so it reads the picture shown at that moment.
  const picture = () =>
    document.querySelector("[data-in-call-follow] img")?.getAttribute("data-asset");

  // No detail has arrived, so the button counts the peer as not followed and a tap sends a follow.
  it("follows while the detail is still loading", () => {
    mount(<InCallFollowButton />);
    expect(picture()).toBe(followPictures.follow);
    fireEvent.click(screen.getByRole("button"));
    expect(h.calls).toContain(`follow ${h.controller.callInfo.peer.userId}`);
  });

  // The flag is text, not a boolean: "False" is a non-empty string, so a plain truthiness test
  // would take it for following. A missing flag counts as not following.
  it.each([
    ["True", followPictures.following, "unfollow"],
    ["False", followPictures.follow, "follow"],
    [null, followPictures.follow, "follow"],
  ])("a detail with himSomewhere %s shows %s and a tap calls %s", async (flag, shown, call) => {
    mount(<InCallFollowButton />);
    await loadDetail({ ...peerDetailOf(), followingText: flag } as UserDetail);
    expect(picture()).toBe(shown);
    fireEvent.click(screen.getByRole("button"));
    expect(h.calls).toContain(`${call} ${h.controller.callInfo.peer.userId}`);
  });
});

describe("the badge area", () => {
  // Gives null when no badge is in the document, which tells a hidden badge from one with empty
  // text.
  const badge = () => document.querySelector("[data-in-call-price]")?.textContent ?? null;

  // Walks the limit: at 59 the badge area draws nothing, at 60 the comparison fails and the badge
  // appears. It shows the fallback of 40 until shownPrice becomes 10, which then wins.
  it("a free call shows no price before 60 s of call time and shows it at 60", () => {
    mount(<InCallPeerPanel />, withPeer(callInfoOf("FreeCall"), {}, { secondPricePerMinute: 40n }));
    expect(badge()).toBeNull();
    act(() => runInAction(() => (h.controller.elapsedSeconds = 59)));
    expect(badge()).toBeNull();
    act(() => runInAction(() => (h.controller.elapsedSeconds = 60)));
    expect(badge()).toBe("40/min");
    act(() => runInAction(() => (h.controller.shownPrice = 10n)));
    expect(badge()).toBe("10/min");
  });

  // Here an unset price and a price of 0 differ: unset hides the badge, while 0 brings up the
  // fallback of 25.
  it("a pay-match call shows none until its price switches to 0, then the fallback", () => {
    mount(<InCallPeerPanel />, withPeer(callInfoOf("PayMatch"), {}, { secondPricePerMinute: 25n }));
    expect(badge()).toBeNull();
    act(() => runInAction(() => (h.controller.shownPrice = 0n)));
    expect(badge()).toBe("25/min");
  });

  it("a paid call with no own price shows the fallback from the first frame", () => {
    mount(
      <InCallPeerPanel />,
      withPeer(callInfoOf("PrivateCall"), {}, { secondPricePerMinute: 30n }),
    );
    expect(badge()).toBe("30/min");
  });
});

describe("the in-call message list", () => {
  // The kinds of the rows in document order, which is the reverse of their order from top to
  // bottom on screen.
  const rows = () =>
    [...document.querySelectorAll<HTMLElement>("[data-in-call-row]")].map(
      (row) => row.dataset.inCallRow,
    );

  // Entries go in oldest first and are expected back newest first. The tip texts follow the same
  // order, so the balance tip's text precedes the free-time one.
  it("shows the newest entry at the bottom of the reversed list", () => {
    mount(<InCallMessageList />);
    setEntries([
      newInCallMessage(PhoneMessageTypes.freeTimeTips, { seconds: 30, afterGold: 20n }),
      newInCallMessage(PhoneMessageTypes.chat, receivedText("a", "hello")),
      newInCallMessage(PhoneMessageTypes.balanceTips, 25),
    ]);
    // The column is reversed: the first in the document stands at the bottom.
    expect(rows()).toEqual(["balanceTips", "chat", "freeTimeTips"]);
    const tips = [...document.querySelectorAll("[data-pattern-rich-text]")].map(
      (p) => p.textContent,
    );
    expect(tips).toEqual([
      "Not enough diamonds, call will hang up after 25s Top up > ",
      "After 30s, you will spend  20 diamonds per minute.",
    ]);
  });

  // The message carries a nickname of its own, yet the row must read "Priya:", the peer's name
  // from the call info.
  it("a received row shows the call peer's name, not the one the message claims", () => {
    mount(<InCallMessageList />);
    const claimed = receivedText("a", "hello", {
      extra: { msgId: "a", userInfo: { nickname: "Someone else" } } as never,
    });
    setEntries([newInCallMessage(PhoneMessageTypes.chat, claimed)]);
    expect(document.querySelector("[data-chat-name]")?.textContent).toBe("Priya:");
    expect(document.querySelector("[data-chat-text]")?.textContent).toBe("hello");
  });

  // A translation line appears only for a received text whose translation is present and differs
  // from the content. The own message carries "hola" too, which shows that it is left out because
  // of its sender, not for want of a translation.
  it.each([
    ["a translation that differs", false, "hola", "hola"],
    ["a translation equal to the text", false, "hello", null],
    ["no translation", false, null, null],
    ["an own message", true, "hola", null],
  ])("a row with %s: the translation line and the name", (_name, own, afterText, shown) => {
    mount(<InCallMessageList />);
    const message = receivedText("a", "hello", { isSelf: own, expansion: { afterText } });
    setEntries([newInCallMessage(PhoneMessageTypes.chat, message)]);
    expect(document.querySelector("[data-chat-translation]")?.textContent ?? null).toBe(shown);
    expect(document.querySelector("[data-chat-name]")?.textContent).toBe(own ? "Ava:" : "Priya:");
  });

  it("a replaced entry shows its new state at once, a failed send with its mark", () => {
    mount(<InCallMessageList />);
    const entry = newInCallMessage(
      PhoneMessageTypes.chat,
      receivedText("a", "hi", { isSelf: true, sentStatus: "sending" }),
    );
    setEntries([entry]);
    expect(screen.queryByRole("img", { name: "Not sent" })).toBeNull();
    // Replaces the payload on the same entry and leaves the array untouched, so the row must be
    // observing the entry itself to show the mark.
    act(() => entry.setPayload({ ...entry.payload, sentStatus: "failed" }));
    expect(screen.getByRole("img", { name: "Not sent" })).toBeTruthy();
    act(() => entry.setPayload({ ...entry.payload, sentStatus: "sent", content: "hi!" }));
    expect(screen.queryByRole("img", { name: "Not sent" })).toBeNull();
    expect(document.querySelector("[data-chat-text]")?.textContent).toBe("hi!");
  });

  it("a tip's countdown shows as its entry changes, and the balance tip's call to action opens the top-up sheet", () => {
    mount(<InCallMessageList />);
    const free = newInCallMessage(PhoneMessageTypes.freeTimeTips, { seconds: 30, afterGold: 20n });
    const balance = newInCallMessage(PhoneMessageTypes.balanceTips, 25);
    setEntries([free, balance]);
    // The two tips change in different ways: the free-time payload is an object whose field is
    // altered, the balance payload a bare number that has to be replaced.
    act(() => {
      runInAction(() => (free.payload.seconds = 29));
      balance.setPayload(24);
    });
    const highlighted = [...document.querySelectorAll("[data-pattern-match]")].map(
      (m) => m.textContent,
    );
    // The balance tip's parts come first although it was added last, as the list puts the newest
    // entry first in the document.
    expect(highlighted).toEqual(["24s", "Top up >", "29s", "20 diamonds"]);
    fireEvent.click(screen.getByRole("button", { name: "Top up >" }));
    expect(h.calls.filter((call) => call === "topUp")).toHaveLength(1);
  });

  it("hands its scroller to the controller's scroll controller while it is shown", () => {
    const { unmount, container } = mount(<InCallMessageList />);
    const list = container.querySelector<HTMLElement>("[data-in-call-messages]")!;
    // In a reversed column the resting position is 0 and scrolling towards older entries makes
    // scrollTop negative, so -40 reads as an offset of 40.
    list.scrollTop = -40;
    expect(h.controller.inCallScrollController.offset).toBe(40);
    unmount();
    // After unmounting, the scroll controller has no element left and reports 0 instead of the
    // last position.
    expect(h.controller.inCallScrollController.offset).toBe(0);
  });
});
