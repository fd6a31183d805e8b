import type { AppLifecycle, AppLifecycleState } from "./app-lifecycle";

/** A lifecycle for tests: the test moves the app to the front or the back. */
export class MemoryAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = "resumed") {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(callback: (state: AppLifecycleState) => void): () => void {
    // Wrapped so that one callback subscribed twice counts, and unsubscribes, twice.
    const listener = (state: AppLifecycleState): void => callback(state);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the state and tells the listeners; the same state again tells nobody. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
