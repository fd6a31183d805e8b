import type { AppExit } from "./app-exit";

/** An app exit a test can watch: it only counts the requests. */
export class MemoryAppExit implements AppExit {
  exitRequests = 0;

  get exited(): boolean {
    return this.exitRequests > 0;
  }

  exitApp(): void {
    this.exitRequests += 1;
  }
}
