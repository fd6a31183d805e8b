// Test helper: the frames a raw test socket received, in arrival order, and waits for one.

type Json = Record<string, unknown>;

export class FrameInbox {
  /** Every frame received and not yet taken out by `next`. */
  readonly frames: Json[] = [];
  private readonly waiters: { test: (frame: Json) => boolean; done: (frame: Json) => void }[] = [];

  /** Takes a frame in and hands it to the waiters it passes. */
  receive(frame: Json): void {
    this.frames.push(frame);
    for (const waiter of [...this.waiters]) {
      if (!waiter.test(frame)) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.done(frame);
    }
  }

  /** The first frame (already received or still to come) that passes the test; taken out. */
  next(test: (frame: Json) => boolean, timeoutMs = 3000): Promise<Json> {
    const seen = this.frames.find(test);
    if (seen !== undefined) {
      this.frames.splice(this.frames.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        test,
        done: (frame: Json) => {
          clearTimeout(timer);
          this.frames.splice(this.frames.indexOf(frame), 1);
          resolve(frame);
        },
      };
      // A waiter that gave up takes no later frame away from the next one.
      const timer = setTimeout(() => {
        const index = this.waiters.indexOf(waiter);
        if (index >= 0) this.waiters.splice(index, 1);
        reject(new Error("no such frame came"));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }
}
