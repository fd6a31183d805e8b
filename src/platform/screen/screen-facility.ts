/** What the phone's system UI offers the app at start-up. */
export interface ScreenFacility {
  /** Switches screenshot blocking on; true when the platform honours it. */
  blockScreenshots(): Promise<boolean>;
  setPortraitOnly(): Promise<void>;
  /** Shows the top system bar only (the bottom navigation bar stays hidden). */
  showTopBarOnly(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
}

export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
  brightness: "dark" | "light";
}
