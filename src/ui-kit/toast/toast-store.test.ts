/*
 * Runs the store on fake timers to show that a replaced toast's timer cannot hide its successor.
 */
import { ToastStore } from "./toast-store";

describe("ToastStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows a text for its time, and a newer toast is not cut short by the older timer", () => {
    const store = new ToastStore();
    store.show("first", 2000);
    vi.advanceTimersByTime(1500);
    store.show("second", 2000);
    // Now at 2500 ms: the first timer was due at 2000, the second toast lasts until 3500.
    vi.advanceTimersByTime(1000);
    expect(store.current?.text).toBe("second");
    vi.advanceTimersByTime(1000);
    expect(store.current).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
