import type { AppLifecycle, AppLifecycleState } from "./app-lifecycle";

/** What the lifecycle reads of the page's document, injected so tests need no globals. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

function stateOf(source: VisibilitySource | null): AppLifecycleState {
  switch (source?.visibilityState) {
    case "visible":
      return "resumed";
    case "hidden":
      return "paused";
    default:
      return "unknown";
  }
}

/**
 * A browser tab is "resumed" while it is visible and "paused" while it is
 * hidden (another tab, a minimised window, a locked phone).
 */
export class BrowserAppLifecycle implements AppLifecycle {
  /** Without a document (null) the state stays unknown. */
  constructor(
    private readonly source: VisibilitySource | null = typeof document === "undefined"
      ? null
      : document,
  ) {}

  get state(): AppLifecycleState {
    return stateOf(this.source);
  }

  onChange(callback: (state: AppLifecycleState) => void): () => void {
    const source = this.source;
    if (source === null) return () => {};
    let last = stateOf(source);
    // The event also fires for changes that leave the state as it was; those are not changes.
    const listener = (): void => {
      const next = stateOf(source);
      if (next === last) return;
      last = next;
      callback(next);
    };
    source.addEventListener("visibilitychange", listener);
    return () => source.removeEventListener("visibilitychange", listener);
  }
}
