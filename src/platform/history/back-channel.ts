/**
 * The phone's back key and the address bar. In the browser, the back button
 * stands for the back key and the location hash shows the current route name.
 */
export interface BackChannel {
  /** Arms the back key; the handler is called on every back press. */
  start(onBack: () => void): void;
  /** Shows the current route name (the browser puts it in the location hash). */
  showRoute(name: string): void;
  stop(): void;
}
