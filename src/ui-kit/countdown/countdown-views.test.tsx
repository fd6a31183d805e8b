/*
 * Runs the countdown views on a fake clock, so time passes only when a test moves it and the shown
 * values can be worked out exactly. BoxedCountdownView and CountdownLabel share one table of
 * cases, because both take seconds and a finish callback; CountdownPictureBadge takes a banner and
 * has its own block. A typical case renders a view, moves the clock and reads the element with the
 * timer role. Many also count the pending timers, since an interval left running would not show in
 * the text.
 */
import type { ReactNode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileHostBaseUrl } from "../../config";
import type { MessageBanner } from "../../models/message-banner";
import { BoxedCountdownView } from "./boxed-countdown-view";
import { CountdownLabel } from "./countdown-label";
import { CountdownPictureBadge } from "./countdown-picture-badge";

beforeEach(() => {
  // The fake timers have to be in place before a view renders, since its interval is created then
  // and a real one could not be advanced.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

const timer = () => screen.getByRole("timer").textContent;
/**
 * Ticks set React state, so the clock moves inside act; without it the text could still be that of
 * the previous tick.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Builds a new object on each call. The badge restarts on another banner object, so a test that
 * wants the countdown to go on must keep and reuse the first one.
 */
function banner(termsOrientation: bigint | null): MessageBanner {
  return {
    countdownSeconds: termsOrientation,
    templateCode: "",
    bannerKind: "",
    picture: "banner/a.png",
  };
}

type CountdownView = (props: { seconds: bigint; onFinished: () => void }) => ReactNode;
/**
 * The last entry evens out the text: the boxed view keeps blanks around its pieces, so 01 : 02 :
 * 05 becomes 01:02:05 and both views can share the expectations.
 */
const views: [string, CountdownView, (text: string) => string][] = [
  ["BoxedCountdownView", BoxedCountdownView, (text) => text.replaceAll(" ", "")],
  ["CountdownLabel", CountdownLabel, (text) => text],
];

describe.each(views)("%s", (_name, View, shown) => {
  it("formats the time with hours that never carry the days", () => {
    // 90061 is 86400 + 3661, one day and 01:01:01; hours that carried the day would read 25.
    render(<View seconds={90061n} onFinished={() => {}} />);
    expect(shown(timer() ?? "")).toBe("01:01:01");
  });

  it.each([0n, -5n])("given %s seconds shows zero, never ticks and never finishes", (seconds) => {
    const onFinished = vi.fn();
    render(<View seconds={seconds} onFinished={onFinished} />);
    expect(shown(timer() ?? "")).toBe("00:00:00");
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it("given 1 second finishes exactly once, about a second later, and stops ticking", () => {
    const onFinished = vi.fn();
    render(<View seconds={1n} onFinished={onFinished} />);
    expect(shown(timer() ?? "")).toBe("00:00:01");
    advance(999);
    expect(onFinished).not.toHaveBeenCalled();
    advance(1);
    expect(onFinished).toHaveBeenCalledOnce();
    expect(shown(timer() ?? "")).toBe("00:00:00");
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it("recomputes from the start time, so a late tick catches up", () => {
    const onFinished = vi.fn();
    render(<View seconds={10n} onFinished={onFinished} />);
    // The clock jumps 7 s while the timer fires only once.
    act(() => {
      // Moving the system time fires no timer. The one tick then sees 6500 + 1000 ms, cut to 7
      // whole seconds, so 10 - 7 leaves 3; counting ticks would give 9.
      vi.setSystemTime(Date.now() + 6500);
      vi.advanceTimersByTime(1000);
    });
    expect(shown(timer() ?? "")).toBe("00:00:03");
    advance(3000);
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it("keeps running when rebuilt with the same seconds and restarts on other seconds", () => {
    const onFinished = vi.fn();
    const { rerender } = render(<View seconds={5n} onFinished={onFinished} />);
    advance(2000);
    rerender(<View seconds={5n} onFinished={() => onFinished("new callback")} />);
    expect(shown(timer() ?? "")).toBe("00:00:03");
    rerender(<View seconds={3725n} onFinished={onFinished} />);
    expect(shown(timer() ?? "")).toBe("01:02:05");
    advance(1000);
    expect(shown(timer() ?? "")).toBe("01:02:04");
    expect(onFinished).not.toHaveBeenCalled();
    // Exactly one timer shows that the interval of the 5-second run ended when the 3725-second run
    // began.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("ends its timer when removed, without finishing", () => {
    const onFinished = vi.fn();
    const { unmount } = render(<View seconds={3n} onFinished={onFinished} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe("BoxedCountdownView", () => {
  it("lays the pieces and colons out in five boxes, each piece keeping its blanks", () => {
    const { container } = render(<BoxedCountdownView seconds={3725n} onFinished={() => {}} />);
    const boxes = [...(container.querySelector("[data-countdown]")?.children ?? [])];
    expect(boxes.map((box) => box.textContent)).toEqual(["01 ", ":", " 02 ", ":", " 05"]);
  });
});

describe("CountdownPictureBadge", () => {
  it.each([0n, null])("shows only the picture for %s seconds and never finishes", (seconds) => {
    const onFinished = vi.fn();
    const { container } = render(
      <CountdownPictureBadge banner={banner(seconds)} onFinished={onFinished} />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      `${fileHostBaseUrl}banner/a.png`,
    );
    expect(screen.queryByRole("timer")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    advance(2000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it("draws the banner picture through the image view at 60 x 60, with its error picture", () => {
    const { container } = render(
      <CountdownPictureBadge banner={banner(5n)} onFinished={() => {}} />,
    );
    const view = container.querySelector<HTMLElement>("[data-image-kind='network']");
    expect(view?.querySelector("[data-picture-size]")?.getAttribute("data-picture-size")).toBe(
      "60x60",
    );
    expect(view?.querySelector("[data-image-placeholder]")).not.toBeNull();
    // The error is fired by hand to bring the image view into its failed state; the time strip
    // must outlive it.
    fireEvent.error(view!.querySelector("img[data-image-state]")!);
    expect(view?.querySelector("[data-image-state='failed'] [data-asset]")).not.toBeNull();
    expect(screen.getByRole("timer").textContent).toBe("00:00:05");
  });

  it("runs its time down, asks once for a reload at 0 and keeps the strip", () => {
    const onFinished = vi.fn();
    render(<CountdownPictureBadge banner={banner(2n)} onFinished={onFinished} />);
    expect(timer()).toBe("00:00:02");
    advance(2000);
    // The strip depends on the banner's own 2 seconds and not on what is left, so it stays at
    // zero.
    expect(timer()).toBe("00:00:00");
    expect(onFinished).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts for another banner object with the same seconds, not for the same object", () => {
    const first = banner(5n);
    const { rerender, unmount } = render(
      <CountdownPictureBadge banner={first} onFinished={() => {}} />,
    );
    advance(2000);
    rerender(<CountdownPictureBadge banner={first} onFinished={() => {}} />);
    expect(timer()).toBe("00:00:03");
    rerender(<CountdownPictureBadge banner={banner(5n)} onFinished={() => {}} />);
    // The new object has equal fields but another identity; its full 5 seconds show before any
    // tick, because the stored state still belongs to the old key.
    expect(timer()).toBe("00:00:05");
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
