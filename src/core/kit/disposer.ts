/** Where a Disposer's one-shot timers run: the page's own, or a test's clock. */
export interface TimeoutSource {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimeouts: TimeoutSource = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Collects the clean-ups of everything an owner started, and runs them all at once. */
export class Disposer {
  private cleanups: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly timeouts: TimeoutSource = pageTimeouts) {}

  /** Adds a clean-up; when the owner is already disposed it runs at once. */
  add(cleanup: () => void): void {
    if (this.disposed) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  /** Starts a timer that is cleared with the owner. */
  setInterval(callback: () => void, ms: number): () => void {
    const handle = setInterval(callback, ms);
    const stop = (): void => {
      clearInterval(handle);
      this.forget(stop);
    };
    this.add(stop);
    return stop;
  }

  /** A timer that is cleared with the owner; once it has run, the owner forgets it. */
  setTimeout(callback: () => void, ms: number): () => void {
    const handle = this.timeouts.setTimeout(() => {
      this.forget(stop);
      callback();
    }, ms);
    const stop = (): void => {
      this.timeouts.clearTimeout(handle);
      this.forget(stop);
    };
    this.add(stop);
    return stop;
  }

  /** Resolves true once the time has passed, or false as soon as the owner is disposed. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const ended = (): void => resolve(false);
      this.add(ended);
      if (this.disposed) return;
      this.setTimeout(() => {
        this.forget(ended);
        resolve(true);
      }, ms);
    });
  }

  private forget(cleanup: () => void): void {
    const index = this.cleanups.indexOf(cleanup);
    if (index >= 0) this.cleanups.splice(index, 1);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs every clean-up, newest first; one that throws does not stop the others. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const pending = this.cleanups.reverse();
    this.cleanups = [];
    let firstError: unknown = undefined;
    for (const cleanup of pending) {
      try {
        cleanup();
      } catch (error) {
        firstError ??= error;
      }
    }
    if (firstError !== undefined) throw firstError;
  }
}
