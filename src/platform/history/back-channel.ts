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
  /** Shows the current route name (the browser puts it in the location hash). */
  showRoute(name: string): void;
  stop(): void;
}
