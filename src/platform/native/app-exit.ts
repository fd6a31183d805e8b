/** The phone's request to close the app, as a back press on its last page does. */
export interface AppExit {
  exitApp(): void;
  /** Whether the app has been closed. */
  readonly exited: boolean;
}
