import type { ScreenWakeLock } from "./media-permissions";

/** A wake lock for tests: counts what is held and released. */
export class MemoryWakeLock implements ScreenWakeLock {
  acquired = 0;
  released = 0;

  get held(): number {
    return this.acquired - this.released;
  }

  async acquire(): Promise<() => void> {
    this.acquired += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.released += 1;
    };
  }
}
