import type { AppExit } from "./app-exit";

/**
 * A browser tab cannot close itself, so closing the app takes the app down in the
 * page: the start-up hands over how to unmount it, and the page is left blank.
 */
export class BrowserAppExit implements AppExit {
  private closing: (() => void) | undefined;
  private exitedValue = false;

  /** The start-up says how the app is taken down. */
  onExit(close: () => void): void {
    this.closing = close;
  }

  get exited(): boolean {
    return this.exitedValue;
  }

  exitApp(): void {
    if (this.exitedValue) return;
    this.exitedValue = true;
    this.closing?.();
  }
}
