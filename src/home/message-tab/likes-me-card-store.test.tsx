import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { postEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { MessageTabSelectedEvent } from "../../core/events/app-events";
import type { MessageTabCounts } from "../../models/message-tab-counts";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { LikesMeCard } from "./components/likes-me-card";
import { LikesMeCardState } from "./likes-me-card-store";

const counts = (pictures: string[]): MessageTabCounts => ({ count: null, pictures, note: null });

/** Replies the test settles one by one, in any order. */
function scriptedReplies() {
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
    expect(fetch).not.toHaveBeenCalled();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    pending[0]!.resolve(counts(["a.png", "b.png"]));
    await settle();
    expect(state.avatars).toEqual(["a.png", "b.png"]);

    postEvent(new MessageTabSelectedEvent());
    postEvent(new MessageTabSelectedEvent());
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("keeps the reply that arrives last when two loads overlap", async () => {
    const { fetch, pending } = scriptedReplies();
    state = new LikesMeCardState(fetch);
    void state.refreshLikesMeAvatars();
    void state.refreshLikesMeAvatars();
    pending[1]!.resolve(counts(["second.png"]));
    await settle();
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
    state.onClose();
    postEvent(new MessageTabSelectedEvent());
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("LikesMeCard", () => {
  it.each([
    [null, 0],
    [[], 0],
    [["a"], 1],
    [["a", "b", "c", "d", "e"], 3],
  ])("avatars %j show %i pictures", (avatars, shown) => {
    const { container } = render(<LikesMeCard avatars={avatars} onOpen={() => {}} />);
    expect(container.querySelectorAll("[data-likes-me-avatar]")).toHaveLength(shown);
    expect(container.querySelector("[data-likes-me-card]") !== null).toBe(shown > 0);
  });
});
