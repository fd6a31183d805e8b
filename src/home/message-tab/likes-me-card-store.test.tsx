/*
 * Exercises the state behind the likes-me card, the card that renders it, and the two pure helpers
 * for avatar spots and the renewal stamp. The state tests drive loads through hand-settled
 * promises, so a test decides when and in which order replies arrive. Loading starts only from a
 * frame callback, so a test that goes through onInit or an event has to let timers run before it
 * looks at the fetch count. The platform is installed before each of the tests that load, and the
 * global event bus is reset after them, since the state subscribes to that bus.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { postEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { MessageTabSelectedEvent } from "../../core/events/app-events";
import type { MessageTabCounts } from "../../models/message-tab-counts";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { LikesMeCard } from "./components/likes-me-card";
import { likesMeAvatarSlots, renewedLikesMeStamp } from "./likes-me-card-layout";
import { LikesMeCardState } from "./likes-me-card-store";

const counts = (pictures: string[]): MessageTabCounts => ({ count: null, pictures, note: null });

/** Replies the test settles one by one, in any order. */
function scriptedReplies() {
  // Entries stand in call order: pending[0] belongs to the first fetch and pending[1] to the
  // second, whichever is settled first.
  const pending: { resolve: (value: MessageTabCounts) => void; reject: (error: Error) => void }[] =
    [];
  const fetch = vi.fn(
    () =>
      new Promise<MessageTabCounts>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { fetch, pending };
}

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so code awaiting a
 * settled reply has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LikesMeCardState", () => {
  let state: LikesMeCardState | undefined;
  beforeEach(() => installPlatform(createTestPlatform()));
  afterEach(() => {
    state?.onClose();
    resetGlobalEventBusForTests();
  });

  it("loads after the first frame and again after each switch to the Message tab", async () => {
    const { fetch, pending } = scriptedReplies();
    state = new LikesMeCardState(fetch);
    state.onInit();
    // onInit only schedules the load, so nothing is fetched synchronously.
    expect(fetch).not.toHaveBeenCalled();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    pending[0]!.resolve(counts(["a.png", "b.png"]));
    await settle();
    expect(state.avatars).toEqual(["a.png", "b.png"]);

    // Each post schedules a load of its own, with no merging: one from onInit plus two from the
    // events makes the three calls expected below. The last two replies stay pending.
    postEvent(new MessageTabSelectedEvent());
    postEvent(new MessageTabSelectedEvent());
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("keeps the reply that arrives last when two loads overlap", async () => {
    const { fetch, pending } = scriptedReplies();
    state = new LikesMeCardState(fetch);
    // refreshLikesMeAvatars calls the fetch before its first await, so both entries are in pending
    // as soon as these two lines have run.
    void state.refreshLikesMeAvatars();
    void state.refreshLikesMeAvatars();
    pending[1]!.resolve(counts(["second.png"]));
    await settle();
    // The older request is answered last and overwrites the newer one's result, because setAvatars
    // keeps no record of request order.
    pending[0]!.resolve(counts(["first.png"]));
    await settle();
    expect(state.avatars).toEqual(["first.png"]);
  });

  it("keeps its avatars when a load fails and empties them on a reply without any", async () => {
    const { fetch, pending } = scriptedReplies();
    state = new LikesMeCardState(fetch);
    void state.refreshLikesMeAvatars();
    pending[0]!.resolve(counts(["a.png"]));
    await settle();
    void state.refreshLikesMeAvatars();
    // The rejection is caught inside refreshLikesMeAvatars before setAvatars is reached, so the
    // earlier list stays. An empty reply is a success and does replace it.
    pending[1]!.reject(new Error("offline"));
    await settle();
    expect(state.avatars).toEqual(["a.png"]);
    void state.refreshLikesMeAvatars();
    pending[2]!.resolve(counts([]));
    await settle();
    expect(state.avatars).toEqual([]);
  });

  it("stops listening for the Message tab once closed", async () => {
    const { fetch } = scriptedReplies();
    state = new LikesMeCardState(fetch);
    state.onInit();
    await settle();
    // The first load has already happened, so the count must stay at 1 after the event. The
    // afterEach hook closes the same state again, so onClose runs twice here.
    state.onClose();
    postEvent(new MessageTabSelectedEvent());
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("LikesMeCard", () => {
  beforeEach(() => installPlatform(createTestPlatform()));
  afterEach(() => resetGlobalEventBusForTests());

  // Passing null gives a fetch that never settles, which holds the card in its state before the
  // first answer; an array is answered at once.
  const cardWith = (pictures: string[] | null, onOpen = () => {}) => {
    const fetch = vi.fn(async () => counts(pictures ?? []));
    const view = render(
      <LikesMeCard
        newState={() =>
          new LikesMeCardState(pictures === null ? () => new Promise(() => {}) : fetch)
        }
        onOpen={onOpen}
      />,
    );
    return { ...view, fetch };
  };
  const slots = (container: HTMLElement) =>
    [...container.querySelectorAll("[data-likes-me-avatar]")].map((node) =>
      node.getAttribute("data-likes-me-avatar"),
    );

  it.each([
    ["before the first answer", null, []],
    ["an answer without avatars", [], []],
    ["one avatar", ["a"], ["end"]],
    ["three avatars", ["a", "b", "c"], ["start", "middle", "end"]],
    ["five avatars, of which three stay", ["a", "b", "c", "d", "e"], ["start", "middle", "end"]],
  ])("%s shows the card with the stack %j", async (_case, pictures, expected) => {
    const { container } = cardWith(pictures);
    // Two turns are needed: the load begins after a frame, and its reply is applied later still.
    // Both run inside act so that React has rendered the result.
    await act(async () => {
      await settle();
      await settle();
    });
    expect(container.querySelector("[data-likes-me-card]")).not.toBeNull();
    expect(container.textContent).toContain("Who likes me");
    expect(slots(container)).toEqual(expected);
  });

  it("empties its stack on a tap and opens the list", async () => {
    const onOpen = vi.fn();
    const { container } = cardWith(["a", "b"], onOpen);
    await act(async () => {
      await settle();
      await settle();
    });
    expect(slots(container)).toHaveLength(2);
    // The reply had put two avatars in the stack; the tap swaps them for an empty list, and no new
    // load is triggered to refill it.
    act(() => {
      fireEvent.click(container.querySelector("[data-likes-me-card]")!);
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(slots(container)).toEqual([]);
  });
});

describe("LikesMeCardState avatars", () => {
  it("keeps only the first three of an answer", () => {
    // onInit is not called, so the default fetch never runs and no platform is needed.
    const state = new LikesMeCardState();
    state.setAvatars(["a", "b", "c", "d", "e"]);
    expect(state.avatars).toEqual(["a", "b", "c"]);
  });
});

describe("likesMeAvatarSlots", () => {
  // For x, y, x the last path is x, so positions 0 and 2 both go to the end, while y is first
  // found at 1 and goes to the middle. For a, a, c the second a is first found at 0, so it shares
  // the start and the middle stays empty.
  it.each([
    [[], []],
    [["a"], ["end"]],
    [
      ["a", "b"],
      ["start", "end"],
    ],
    [
      ["a", "b", "c"],
      ["start", "middle", "end"],
    ],
    // Equal paths share one spot: the end avatar's copies all sit at the end.
    [
      ["a", "b", "b"],
      ["start", "end", "end"],
    ],
    [
      ["a", "a", "c"],
      ["start", "start", "end"],
    ],
    [
      ["x", "y", "x"],
      ["end", "middle", "end"],
    ],
  ])("%j sit at %j", (avatars, expected) => {
    expect(likesMeAvatarSlots(avatars).map((entry) => entry.slot)).toEqual(expected);
  });
});

describe("renewedLikesMeStamp", () => {
  // The limit itself does not renew: 1300 - 1000 is exactly 300 and keeps the stamp, while 301
  // moves it to the current time.
  it.each([
    [1_000, 1_000, 1_000],
    [1_000, 1_200, 1_000],
    [1_000, 1_300, 1_000],
    [1_000, 1_301, 1_301],
    [1_000, 1_400, 1_400],
  ])("a stamp of %i rebuilt at %i becomes %i", (stamp, now, expected) => {
    expect(renewedLikesMeStamp(stamp, now)).toBe(expected);
  });
});
