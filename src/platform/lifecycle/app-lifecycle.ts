/** Where the app stands towards the user: in front (resumed) or not. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "unknown";

/** The app's foreground state as the phone reports it. */
export interface AppLifecycle {
  /** The state right now; "unknown" until the platform has said anything. */
  readonly state: AppLifecycleState;
  /** Calls back on every change of state; returns the unsubscribe. */
  onChange(callback: (state: AppLifecycleState) => void): () => void;
}
