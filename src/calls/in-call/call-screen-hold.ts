import { errorName, logger } from "../../core/logger";

/** The screen kept on for the call: held once, let go once, also when the lock comes late. */
export class CallScreenHold {
  private release: (() => void) | null = null;
  private done = false;

  constructor(private readonly keepScreenOn: () => Promise<() => void>) {}

  hold(): void {
    this.keepScreenOn().then(
      (letGo) => {
        // A call that ended before the lock came lets it go at once.
        if (this.done) letGo();
        else this.release = letGo;
      },
      (error: unknown) =>
        logger.info(`The screen may turn off during the call: ${errorName(error)}`),
    );
  }

  letGo(): void {
    this.done = true;
    const release = this.release;
    this.release = null;
    release?.();
  }
}
