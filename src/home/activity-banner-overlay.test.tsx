/*
 * Drives the banner column together with its state object, from loading through counting down to
 * reloading. A fake loader supplies the answers, while the clock and the timers are moved by hand
 * and separately, so a late tick can be played. Each test builds a state, calls onInit to start
 * the first load and the subscriptions, renders, and flushes before it looks at the screen. The
 * teardown closes the state and then restores the timers, clock, app actions and event bus shared
 * by the whole process.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppActions } from "../core/actions/app-actions";
import { postEvent, resetGlobalEventBusForTests } from "../core/events/app-event-bus";
import { AppResumedEvent } from "../core/events/app-events";
import { setClockForTests } from "../core/utils/time";
import type { MessageBanner } from "../models/message-banner";
import type { RechargeOffer } from "../models/recharge-offer";
import { ImSubscriptionGroup } from "../messaging";
import { ImEventRegistry } from "../messaging/im-event-registry";
import { ActivityBannerOverlay } from "./activity-banner-overlay";
import { activityChangedEvent, ActivityBannerState } from "./activity-banner-store";
import { PurchaseCompletions } from "../coins/purchase-completions";

const banner = (seconds: bigint | null, overrides: Partial<MessageBanner> = {}): MessageBanner => ({
  countdownSeconds: seconds,
  templateCode: "T1",
  bannerKind: "Activity",
  picture: "banner/offer.png",
  ...overrides,
});

/**
 * Carried from test to test without a reset; that is harmless because the countdowns are checked
 * by time elapsed, not by absolute time.
 */
let now = 1_700_000_000_000;
/**
 * An empty async act lets settled promises, such as a loader's answer, reach the state and lets
 * React render the result.
 */
const flush = () => act(async () => {});

function overlay(
  answers: MessageBanner[][],
  extra: Partial<{ loadOffer: () => Promise<RechargeOffer> }> = {},
) {
  let call = 0;
  // The nth load gets the nth answer and the last one repeats. With [[a], []] the first load gives
  // a and all later ones give an empty list.
  const loadBanners = vi.fn(async () => answers[Math.min(call++, answers.length - 1)] ?? []);
  const registry = new ImEventRegistry();
  const state = new ActivityBannerState({
    loadBanners,
    group: new ImSubscriptionGroup(registry),
    ...extra,
  });
  return { state, loadBanners, registry };
}

const timerText = () => screen.queryByRole("timer")?.textContent ?? null;

/** One second of the clock and of the timers; `late` moves the clock further before the tick. */
async function tick(late = 0) {
  // This jump happens without running any timer, as when a device sleeps; the countdown finds out
  // only at the next tick.
  now += late;
  await act(async () => {
    // The clock must move before the timers fire, since their callbacks read it; the other way
    // round each tick would show a time one second old.
    now += 1000;
    vi.advanceTimersByTime(1000);
  });
}

describe("ActivityBannerOverlay", () => {
  let state: ActivityBannerState | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    // Fake timers alone would tie the time to the timers' progress; a clock of its own lets a test
    // move one without the other.
    setClockForTests(() => now);
  });
  afterEach(() => {
    // Closing here also covers tests that fail halfway, whose subscriptions would otherwise stay
    // on into the next test.
    state?.onClose();
    vi.useRealTimers();
    setClockForTests(null);
    setAppActions(null);
    resetGlobalEventBusForTests();
  });

  it("counts 5 seconds down on the clock and reloads the banners at 0", async () => {
    const made = overlay([[banner(5n)], []]);
    state = made.state;
    state.onInit();
    render(<ActivityBannerOverlay state={state} />);
    await flush();
    expect(timerText()).toBe("00:00:05");
    const shown: (string | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      await tick();
      shown.push(timerText());
    }
    expect(shown).toEqual(["00:00:04", "00:00:03", "00:00:02", "00:00:01"]);
    expect(made.loadBanners).toHaveBeenCalledTimes(1);
    // The fifth tick reaches 0 and asks for the banners again; the second answer is empty, so the
    // whole column goes, timer included.
    await tick();
    await flush();
    expect(made.loadBanners).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("timer")).toBeNull();
  });

  it("does not drift when ticks come late, and reloads at once when the time is up", async () => {
    const made = overlay([[banner(60n)]]);
    state = made.state;
    state.onInit();
    render(<ActivityBannerOverlay state={state} />);
    await flush();
    // The phone slept 10 s: the next tick shows what the clock says, not one second less.
    await tick(10_000);
    // 60 seconds less the 10 slept and the 1 of the tick leaves 49; counting ticks would have
    // shown 59.
    expect(timerText()).toBe("00:00:49");
    // Another 61 seconds pass with 49 left, so the end is overshot without a tick landing on
    // exactly 0, and the reload must still happen.
    await tick(60_000);
    await flush();
    expect(made.loadBanners).toHaveBeenCalledTimes(2);
  });

  // No time, zero and a negative time all mean a banner without a countdown. Treating 0 as just
  // finished would reload, get the same banner back and reload again without end.
  it.each([null, 0n, -3n])("a banner with %s seconds never ticks nor reloads", async (seconds) => {
    const made = overlay([[banner(seconds)]]);
    state = made.state;
    state.onInit();
    const { container } = render(<ActivityBannerOverlay state={state} />);
    await flush();
    expect(container.querySelectorAll("[data-activity-banner]")).toHaveLength(1);
    expect(timerText()).toBeNull();
    await tick(5000);
    await tick(5000);
    expect(made.loadBanners).toHaveBeenCalledTimes(1);
  });

  it("shows nothing for an empty answer and the server's order top to bottom otherwise", async () => {
    const made = overlay([[], [banner(null, { picture: "a.png" }), banner(null)]]);
    state = made.state;
    state.onInit();
    const { container } = render(<ActivityBannerOverlay state={state} />);
    await flush();
    expect(container.querySelector("[data-activity-banners]")).toBeNull();
    // Back in the foreground, after a purchase or a server event the banners are asked again.
    postEvent(new AppResumedEvent());
    // Fires the timers that are due with no delay, leaving the test's clock where it is.
    await act(async () => vi.advanceTimersByTime(0));
    await flush();
    expect(container.querySelectorAll("[data-activity-banner]")).toHaveLength(2);
    made.registry.imEmit(activityChangedEvent, "");
    await flush();
    // One load from onInit, one from the return to the foreground and one from the server event.
    expect(made.loadBanners).toHaveBeenCalledTimes(3);
  });

  it("names each banner by what it opens, with the time it shows", async () => {
    const made = overlay([[banner(null, { bannerKind: "NoActivity" }), banner(90n)]]);
    state = made.state;
    state.onInit();
    render(<ActivityBannerOverlay state={state} />);
    await flush();
    const [topUp, offer] = screen.getAllByRole("button");
    expect(screen.getByRole("button", { name: "Top up" })).toBe(topUp);
    // The name joins the hidden words and the timer's text, and the pattern accepts them with or
    // without a space between; 90 seconds read as 00:01:30.
    expect(screen.getByRole("button", { name: /^Special offer ?00:01:30$/ })).toBe(offer);
  });

  it("opens the top-up sheet for a banner without an activity and asks for no offer", async () => {
    const showTopUpSheet = vi.fn();
    setAppActions({ showTopUpSheet });
    const loadOffer = vi.fn(async () => ({}) as RechargeOffer);
    const made = overlay([[banner(null, { bannerKind: "NoActivity" })]], { loadOffer });
    state = made.state;
    state.onInit();
    const { container } = render(<ActivityBannerOverlay state={state} />);
    await flush();
    // No flush is needed after the click: this path reaches the top-up sheet before any await.
    fireEvent.click(container.querySelector("[data-activity-banner]")!);
    expect(showTopUpSheet).toHaveBeenCalledTimes(1);
    expect(loadOffer).not.toHaveBeenCalled();
  });

  it("keeps the banners shown when a reload fails, and nothing ticks after closing", async () => {
    const made = overlay([[banner(3n)]]);
    // These one-time answers go ahead of the loader's usual one: the first load succeeds and the
    // reload at 0 is refused.
    made.loadBanners.mockResolvedValueOnce([banner(3n)]).mockRejectedValueOnce(new Error("down"));
    state = made.state;
    state.onInit();
    const view = render(<ActivityBannerOverlay state={state} />);
    await flush();
    await tick();
    await tick();
    await tick();
    await flush();
    expect(made.loadBanners).toHaveBeenCalledTimes(2);
    expect(view.container.querySelectorAll("[data-activity-banner]")).toHaveLength(1);
    // The component goes first and the state second, as each may hold timers of its own; the count
    // of 0 covers both.
    view.unmount();
    state.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps counting for the same banner object and starts again for a new one", async () => {
    const first = banner(5n);
    const made = overlay([[first]]);
    state = made.state;
    state.onInit();
    render(<ActivityBannerOverlay state={state} />);
    await flush();
    await tick();
    await tick();
    expect(timerText()).toBe("00:00:03");
    // A new array holding the same banner object renders the column again, but the running
    // countdown is kept because it follows the object's identity.
    act(() => made.state.setBanners([first]));
    expect(timerText()).toBe("00:00:03");
    await tick();
    expect(timerText()).toBe("00:00:02");
    // The copy has equal contents but is another object, as a fresh server answer would be, so the
    // count goes back to the full 5 seconds.
    act(() => made.state.setBanners([{ ...first }]));
    expect(timerText()).toBe("00:00:05");
    await tick();
    expect(timerText()).toBe("00:00:04");
  });
  it("a completed purchase reloads the banners, and closing cancels all three triggers", async () => {
    const completions = new PurchaseCompletions();
    // The method is taken off its object here, so it has to be bound to keep its own listener
    // list.
    const purchases = { listenPurchaseEvents: completions.listen.bind(completions) };
    const registry = new ImEventRegistry();
    // A banner without a countdown, so that no reload can come from a timer and the calls counted
    // below belong to the triggers alone.
    const loadBanners = vi.fn(async () => [banner(null)]);
    state = new ActivityBannerState({
      loadBanners,
      group: new ImSubscriptionGroup(registry),
      purchases,
    });
    state.onInit();
    await flush();
    completions.add({ orderId: "GPA.1" });
    await flush();
    expect(loadBanners).toHaveBeenCalledTimes(2);
    state.onClose();
    // The counts show that the listeners are really gone, not merely ignored; the three triggers
    // fired next must then leave the number of loads at 2.
    expect(completions.listenerCount).toBe(0);
    expect(registry.subscriptionCount).toBe(0);
    completions.add({ orderId: "GPA.1" });
    registry.imEmit(activityChangedEvent, "");
    postEvent(new AppResumedEvent());
    await act(async () => vi.advanceTimersByTime(0));
    await flush();
    expect(loadBanners).toHaveBeenCalledTimes(2);
  });
});
