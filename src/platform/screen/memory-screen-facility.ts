/*
 * Stands in for the system UI in tests. Each method appends an entry to one shared list, which a
 * test reads back to check which calls were made and in what order.
 */
import type { ScreenFacility, SystemBarStyle } from "./screen-facility";

export type ScreenCall =
  | { method: "blockScreenshots" }
  | { method: "setPortraitOnly" }
  | { method: "showTopBarOnly" }
  | { method: "setSystemBarStyle"; style: SystemBarStyle };

/** A screen facility for tests: records every call in order. */
export class MemoryScreenFacility implements ScreenFacility {
  readonly calls: ScreenCall[] = [];

  /**
   * Screenshot blocking is reported as honoured unless false is passed.
   */
  constructor(private readonly screenshotsBlocked = true) {}

  async blockScreenshots(): Promise<boolean> {
    this.calls.push({ method: "blockScreenshots" });
    return this.screenshotsBlocked;
  }

  async setPortraitOnly(): Promise<void> {
    this.calls.push({ method: "setPortraitOnly" });
  }

  async showTopBarOnly(): Promise<void> {
    this.calls.push({ method: "showTopBarOnly" });
  }

  setSystemBarStyle(style: SystemBarStyle): void {
    // The spread copy keeps the entry unchanged if the caller later alters its style object.
    this.calls.push({ method: "setSystemBarStyle", style: { ...style } });
  }
}
