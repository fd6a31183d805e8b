import type { BackChannel } from "./back-channel";

/** A back key a test can press; it records the route names shown. */
export class MemoryBackChannel implements BackChannel {
  readonly shownRoutes: string[] = [];
  private handler: (() => boolean) | undefined;

  start(onBack: () => boolean): void {
    this.handler = onBack;
  }

  showRoute(name: string): void {
    this.shownRoutes.push(name);
  }

  stop(): void {
    this.handler = undefined;
  }

  /** Presses back; false when the app did not use the press. */
  press(): boolean {
    return this.handler?.() ?? false;
  }
}
