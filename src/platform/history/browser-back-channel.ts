import type { BackChannel } from "./back-channel";
import { BackKeyTakers } from "./back-key-takers";

const guardState = { yundo: "guard" };
const topState = { yundo: "top" };

/**
 * Keeps two history entries, a guard and a top. A back press lands on the guard;
 * the app handles it and the top entry is pushed again, so the next press is
 * caught too. When the app does not use a press, the browser goes back past the
 * guard and leaves the app, as the back key leaves it on a phone.
 */
export class BrowserBackChannel implements BackChannel {
  private listener: ((event: PopStateEvent) => void) | undefined;
  private routeName = "/";
  private readonly takers = new BackKeyTakers();

  constructor(private readonly target: Window = window) {}

  start(onBack: () => boolean): void {
    this.stop();
    const history = this.target.history;
    history.replaceState(guardState, "", this.hashUrl("/"));
    history.pushState(topState, "", this.hashUrl(this.routeName));
    this.listener = (event) => {
      const state = event.state as { yundo?: string } | null;
      if (state?.yundo !== "guard") return;
      if (this.takers.press() || onBack()) {
        history.pushState(topState, "", this.hashUrl(this.routeName));
      } else {
        this.stop();
        history.back();
      }
    };
    this.target.addEventListener("popstate", this.listener);
  }

  takeBackKey(onBack: () => void): () => void {
    return this.takers.add(onBack);
  }

  showRoute(name: string): void {
    this.routeName = name;
    const history = this.target.history;
    const state = (history.state as { yundo?: string } | null)?.yundo === "top" ? topState : null;
    if (state !== null) history.replaceState(state, "", this.hashUrl(name));
  }

  stop(): void {
    if (this.listener !== undefined) this.target.removeEventListener("popstate", this.listener);
    this.listener = undefined;
  }

  private hashUrl(name: string): string {
    const location = this.target.location;
    return `${location.pathname}${location.search}#${name}`;
  }
}
