/** What the phone says to a permission request. */
export type MediaPermissionStatus = "granted" | "denied" | "permanentlyDenied";

export type MediaPermissionKind = "camera" | "microphone" | "notification";

/** The runtime permissions behind calls, and the app's page in the system settings. */
export interface MediaPermissions {
  /** Asks for all the kinds together; every kind asked for gets an answer. */
  request(
    kinds: readonly MediaPermissionKind[],
  ): Promise<Readonly<Record<MediaPermissionKind, MediaPermissionStatus>>>;
  /**
   * Opens the app's page of the system settings; false when there is none to open
   * (a browser: the site settings are the browser's own).
   */
  openAppSettings(): Promise<boolean>;
}

/** Keeps the screen on while a call page shows; the result lets it go again. */
export interface ScreenWakeLock {
  acquire(): Promise<() => void>;
}
