/*
 * Checks that the views gallery draws its list states, loads its demo list and leaves no timer
 * behind when unmounted. Fake timers stand in for the real clock, so the list's 600 ms delay is
 * stepped through and pending timers can be counted.
 */
import { act, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../core/logger";
import { emptyTypeEnum } from "../models/enums";
import { type AnimationAssetReader, setAnimationAssetReader } from "../ui-kit/animation";
import { ViewsGallery } from "./views-gallery";

/**
 * Kept so that afterAll can put it back.
 */
let previousReader: AnimationAssetReader;
beforeAll(() => {
  setLogSink(() => {});
  // A promise that never settles, so no animation asset arrives during the tests.
  previousReader = setAnimationAssetReader(() => new Promise<string>(() => {}));
});
afterAll(() => {
  setAnimationAssetReader(previousReader);
  setLogSink(null);
});

describe("the views gallery", () => {
  it("shows every list state and a demo list that loads and ends its timers", async () => {
    vi.useFakeTimers();
    try {
      const view = render(<ViewsGallery />);
      for (const state of emptyTypeEnum.values) expect(screen.getByText(state)).toBeTruthy();
      await act(async () => {
        // 700 ms is past the 600 ms delay, so the first page has arrived.
        await vi.advanceTimersByTimeAsync(700);
      });
      expect(screen.getByText("User 1")).toBeTruthy();
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("closing the gallery while a page is on its way ends the demo list's timer", async () => {
    vi.useFakeTimers();
    try {
      const view = render(<ViewsGallery />);
      await act(async () => {
        // 100 ms falls inside the delay, so the load is still pending at unmount.
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In finally, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
