/** The phone's facility that restarts the app, as after a language switch. */
export interface AppRestart {
  /** A normal restart, without a notification; what comes of it is not reported. */
  restartApp(): void;
}
