/** The notification permission as the phone reports it; "prompt" means not asked yet. */
export type NotificationPermissionStatus = "granted" | "denied" | "prompt";

/** The app's permission to show notifications. */
export interface NotificationPermissions {
  /** The permission right now. */
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user (where the phone still lets the app ask) and gives the answer. */
  request(): Promise<NotificationPermissionStatus>;
  /**
   * Opens the place where the user can allow notifications for the app, or asks where the
   * platform still may. False when it could do neither and notifications are still off: the
   * user must allow them in a place the app cannot open (a browser's site settings).
   */
  openSettings(): Promise<boolean>;
}
