/*
 * Renders PaymentMethodRow under fake timers and checks its logos, its tick and the carousel's
 * timing. The carousel tests step the clock by logoTurnMs and read two values: data-logo-shown,
 * the logo in view, and --place, the track's position. These differ while the copy of the first
 * logo is showing.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentMethod } from "../models/payment-method";
import { logoTurnMs, PaymentMethodRow } from "./payment-method-row";

const method = (logos: string[], name = "Card"): PaymentMethod => ({
  methodCode: "2",
  name,
  logos,
});

/**
 * Gives undefined for a row without a carousel.
 */
const shownLogo = (container: HTMLElement) =>
  container.querySelector("[data-logo-shown]")?.getAttribute("data-logo-shown");

describe("PaymentMethodRow", () => {
  beforeEach(() => {
    // Must come before the render, or the row's timer would run on the real clock and
    // getTimerCount would miss it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One logo is drawn as a still picture; two give three pictures, as the carousel adds a copy of
  // the first at the end.
  it.each([
    [[], 0, false],
    [["pay/upi.svg"], 1, false],
    [["pay/card.svg", "pay/card-2.svg"], 3, true],
  ])("logos %j draw %s pictures, carousel %s", (logos, pictures, carousel) => {
    const { container } = render(<PaymentMethodRow method={method(logos)} selected={false} />);
    const images = [...container.querySelectorAll("img[data-image-state]")];
    expect(images).toHaveLength(pictures);
    // Every logo is the whole file, never a thumbnail.
    for (const image of images) expect(image.getAttribute("src")).not.toContain("?q=");
    expect(container.querySelector("[data-logo-shown]") !== null).toBe(carousel);
    // A row without a carousel must leave no timer running.
    expect(vi.getTimerCount()).toBe(carousel ? 1 : 0);
    expect(container.querySelector("[data-method-name]")?.textContent).toBe("Card");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("selected %s shows %s ticks", (selected, ticks) => {
    const { container } = render(<PaymentMethodRow method={method([])} selected={selected} />);
    const tick = container.querySelectorAll("[data-method-tick] [data-asset]");
    expect(tick).toHaveLength(ticks);
    if (ticks === 1) expect(tick[0]?.getAttribute("data-asset")).toBe("all_static/7pkcx.webp");
  });

  it("turns through the logos every 1111 ms, endlessly, from the first", () => {
    const { container } = render(
      <PaymentMethodRow method={method(["a.svg", "b.svg", "c.svg"])} selected={false} />,
    );
    const track = () => container.querySelector<HTMLElement>("[data-logo-shown] > div");
    expect(shownLogo(container)).toBe("0");
    // One millisecond short of a turn nothing has moved; the next millisecond completes it.
    act(() => vi.advanceTimersByTime(logoTurnMs - 1));
    expect(shownLogo(container)).toBe("0");
    act(() => vi.advanceTimersByTime(1));
    expect(shownLogo(container)).toBe("1");
    act(() => vi.advanceTimersByTime(logoTurnMs));
    expect(shownLogo(container)).toBe("2");
    // After the last logo the copy of the first slides in, then the track jumps home.
    act(() => vi.advanceTimersByTime(logoTurnMs));
    expect(shownLogo(container)).toBe("0");
    // With three logos the copy sits at place 3 and shows logo 0, so the track has moved on while
    // the logo index has wrapped.
    expect(track()?.style.getPropertyValue("--place")).toBe("3");
    // Fired by hand, since the test DOM runs no CSS transitions. The jump from 3 to 0 leaves the
    // same picture in view.
    act(() => void fireEvent.transitionEnd(track() as HTMLElement));
    expect(track()?.style.getPropertyValue("--place")).toBe("0");
    act(() => vi.advanceTimersByTime(logoTurnMs));
    expect(shownLogo(container)).toBe("1");
    expect(track()?.style.getPropertyValue("--place")).toBe("1");
  });

  it("goes on when the slide's end is never seen", () => {
    const { container } = render(
      <PaymentMethodRow method={method(["a.svg", "b.svg"])} selected={false} />,
    );
    // Two turns bring a pair of logos to the copy of the first. No transitionEnd is fired, yet the
    // third turn must still reach logo 1.
    act(() => vi.advanceTimersByTime(2 * logoTurnMs));
    expect(shownLogo(container)).toBe("0");
    act(() => vi.advanceTimersByTime(logoTurnMs));
    expect(shownLogo(container)).toBe("1");
  });

  it("its timer ends with the row", () => {
    const { unmount } = render(
      <PaymentMethodRow method={method(["a.svg", "b.svg"])} selected={false} />,
    );
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // A timer left behind would go on firing for a row that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
