// @vitest-environment jsdom
import type { AppLifecycleState } from "./app-lifecycle";
import { BrowserAppLifecycle, type VisibilitySource } from "./browser-app-lifecycle";
import { MemoryAppLifecycle } from "./memory-app-lifecycle";

/** A document whose visibility the test sets. */
class FakeDocument implements VisibilitySource {
  /**
   * Visible from the start, so a subscription on a fresh page compares its first event with
   * "resumed".
   */
  visibilityState = "visible";
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: "visibilitychange", listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "visibilitychange", listener: () => void): void {
    this.listeners.delete(listener);
  }
  show(state: string): void {
    this.visibilityState = state;
    // Fires even when the state stays the same, which lets a test send a repeated event. The copy
    // keeps a listener that unsubscribes during the round from disturbing it.
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

describe("the browser's app lifecycle", () => {
  it.each<[string, AppLifecycleState]>([
    ["visible", "resumed"],
    ["hidden", "paused"],
    ["prerender", "unknown"],
  ])("reads a %s page as %s", (visibility, state) => {
    const page = new FakeDocument();
    page.visibilityState = visibility;
    expect(new BrowserAppLifecycle(page).state).toBe(state);
  });

  it("is unknown without a document and never calls back", () => {
    const lifecycle = new BrowserAppLifecycle(null);
    expect(lifecycle.state).toBe("unknown");
    // Subscribes and unsubscribes in one go: with no document onChange hands back an empty
    // function, so both calls must pass.
    expect(() => lifecycle.onChange(() => {})()).not.toThrow();
  });

  it("reports real changes only, until unsubscribed", () => {
    const page = new FakeDocument();
    const seen: AppLifecycleState[] = [];
    // The state at this moment is the baseline and is not itself reported, so "resumed" is missing
    // from the start of the list.
    const stop = new BrowserAppLifecycle(page).onChange((state) => seen.push(state));
    page.show("hidden");
    // The page is still hidden, so the event brings "paused" again and the callback is skipped.
    page.show("hidden");
    page.show("visible");
    stop();
    page.show("hidden");

    expect(seen).toEqual(["paused", "resumed"]);
    // Unsubscribing must take the very function that was added off the page, or the page would
    // keep it and go on calling it.
    expect(page.listenerCount).toBe(0);
  });

  it("follows jsdom's own document by default", () => {
    expect(new BrowserAppLifecycle().state).toBe("resumed");
  });
});

describe("the memory lifecycle", () => {
  it("tells each subscriber of each change, and nothing for the same state", () => {
    // Begins at "unknown" so that the first move to "resumed" is a change; from the default start
    // it would tell nobody.
    const lifecycle = new MemoryAppLifecycle("unknown");
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((state) => seen.push(state));
    lifecycle.moveTo("resumed");
    lifecycle.moveTo("resumed");
    lifecycle.moveTo("paused");
    stop();
    lifecycle.moveTo("resumed");

    expect(seen).toEqual(["resumed", "paused"]);
    // The state still moves after the unsubscribe; only the telling has ended.
    expect(lifecycle.state).toBe("resumed");
    expect(lifecycle.listenerCount).toBe(0);
  });
});
