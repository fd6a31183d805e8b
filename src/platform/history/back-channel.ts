/**
 * The phone's back key and the address bar. In the browser, the back button
 * stands for the back key and the location hash shows the current route name.
 */
export interface BackChannel {
  /**
   * Arms the back key. The handler answers each press: true when the app used
   * it, false when the app would be left (the browser then goes back for real).
   */
  start(onBack: () => boolean): void;
  /**
   * Lets a sheet of the platform's own, shown over the app (such as the Google
   * account chooser), take the back key while it is open: a press goes to the
   * newest such taker instead of the app, and counts as used. Gives the
   * function that hands the key back.
   */
  takeBackKey(onBack: () => void): () => void;
  /** Shows the current route name (the browser puts it in the location hash). */
  showRoute(name: string): void;
  stop(): void;
}
