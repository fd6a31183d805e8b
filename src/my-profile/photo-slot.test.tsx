/*
 * Renders one album cell, plays clicks and pointer events on it, and checks when the add and
 * remove callbacks fire. Time is faked around each test, so a hold lasts exactly as long as the
 * timers are advanced. The slot helper renders the cell and hands back both mocks, plus the view
 * for a test that unmounts it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { longPressMs, PhotoSlot } from "./photo-slot";

const photo = { picture: "yun/yundoapp/a.png", photoId: 4n, position: 1n };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Null gives the empty cell; leaving the argument out gives the sample photo, because a default
 * parameter replaces undefined but not null.
 */
function slot(shown: typeof photo | null = photo) {
  const onAdd = vi.fn();
  const onRemove = vi.fn();
  const view = render(
    <PhotoSlot photo={shown ?? undefined} position={2} onAdd={onAdd} onRemove={onRemove} />,
  );
  return { onAdd, onRemove, view };
}

describe("PhotoSlot", () => {
  it("adds from an empty slot and nothing else", () => {
    const { onAdd, onRemove } = slot(null);
    fireEvent.click(screen.getByRole("button", { name: "Add a photo 2" }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it.each([
    // Held for, then clicked: how often the photo is removed.
    ["a tap", 50, 1],
    ["a long press that ends in a click", longPressMs, 1],
  ])("removes once on %s of the mark", (_c, heldMs, removals) => {
    const { onRemove } = slot();
    const mark = screen.getByRole("button", { name: "Remove photo 2" });
    fireEvent.pointerDown(mark);
    // After 50 ms the timer is still pending, so pointer up clears it and the click removes. After
    // 500 ms the timer has removed already and the click is swallowed, so the count is 1 either
    // way.
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(mark);
    fireEvent.click(mark);
    expect(onRemove).toHaveBeenCalledTimes(removals);
    expect(onRemove).toHaveBeenCalledWith(photo);
  });

  it("removes on a long press alone, and a press that slides off removes nothing", () => {
    const { onRemove, view } = slot();
    const mark = screen.getByRole("button", { name: "Remove photo 2" });
    fireEvent.pointerDown(mark);
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // This press starts a new timer and leaving clears it, so 1000 ms later the count is still the
    // 1 from the first press.
    fireEvent.pointerDown(mark);
    fireEvent.pointerLeave(mark);
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // A slot that goes mid-press leaves no timer behind.
    fireEvent.pointerDown(mark);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
