import type { BackChannel } from "./back-channel";
import { BackKeyTakers } from "./back-key-takers";

/** A back key a test can press; it records the route names shown. */
export class MemoryBackChannel implements BackChannel {
  readonly shownRoutes: string[] = [];
  private handler: (() => boolean) | undefined;
  private readonly takers = new BackKeyTakers();

  start(onBack: () => boolean): void {
    this.handler = onBack;
  }

  takeBackKey(onBack: () => void): () => void {
    return this.takers.add(onBack);
  }

  showRoute(name: string): void {
    this.shownRoutes.push(name);
  }

  stop(): void {
    this.handler = undefined;
  }

  /** Presses back; false when the app did not use the press. */
  press(): boolean {
    if (this.takers.press()) return true;
    return this.handler?.() ?? false;
  }
}
