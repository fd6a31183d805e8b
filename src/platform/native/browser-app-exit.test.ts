/*
 * Checks that the first exit request runs the registered callback and a repeat does nothing, and
 * that the exited flag is set even when no callback was registered.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserAppExit } from "./browser-app-exit";

describe("BrowserAppExit", () => {
  it("takes the app down once, however often it is asked", () => {
    const exit = new BrowserAppExit();
    const close = vi.fn();
    exit.onExit(close);
    expect(exit.exited).toBe(false);
    exit.exitApp();
    exit.exitApp();
    expect(close).toHaveBeenCalledTimes(1);
    expect(exit.exited).toBe(true);
  });

  it("counts as closed even before the start-up said how", () => {
    const exit = new BrowserAppExit();
    exit.exitApp();
    expect(exit.exited).toBe(true);
  });
});
