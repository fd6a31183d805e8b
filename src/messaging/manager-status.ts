/** Where the messaging manager stands: no engine, engine made but not connected, connected. */
export type ManagerStatus = "unInit" | "init" | "connected";

/** What moves the manager from one status to another. */
export type ManagerStatusEvent =
  /** The engine was made and its listener installed. */
  | "initSucceeded"
  /** The connect callback reported success with a usable user id, while signed in. */
  | "connectSucceeded"
  /** The engine was told to disconnect (before each connect, and at reset). */
  | "disconnected"
  /** A reset whose disconnect failed destroyed the engine. */
  | "engineDropped";

/**
 * The one place the status changes. A pair that is not a transition (a connect
 * success while no engine exists, a second init) leaves the status as it is.
 */
export function nextManagerStatus(status: ManagerStatus, event: ManagerStatusEvent): ManagerStatus {
  switch (event) {
    case "initSucceeded":
      return status === "unInit" ? "init" : status;
    case "connectSucceeded":
      return status === "init" ? "connected" : status;
    case "disconnected":
      return status === "unInit" ? "unInit" : "init";
    case "engineDropped":
      return "unInit";
  }
}
