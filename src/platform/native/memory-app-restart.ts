import type { AppRestart } from "./app-restart";

/** An app restart a test can watch: it only counts the requests. */
export class MemoryAppRestart implements AppRestart {
  restartRequests = 0;

  restartApp(): void {
    this.restartRequests += 1;
  }
}
