import type { ScreenFacility, SystemBarStyle } from "./screen-facility";

/** What the facility uses of the page; injected so tests can watch it. */
export interface BrowserScreenEnvironment {
  readonly document: Document;
  readonly screen?: {
    readonly orientation?: { lock?: (orientation: "portrait-primary") => Promise<void> };
  };
}

/**
 * The browser's system UI. A page cannot block screenshots or hide system bars;
 * the orientation lock works only where the browser allows it (mostly in full
 * screen on phones), and the status bar colour becomes the page's theme colour.
 */
export class BrowserScreenFacility implements ScreenFacility {
  constructor(
    private readonly env: BrowserScreenEnvironment = {
      document: window.document,
      screen: window.screen,
    },
  ) {}

  async blockScreenshots(): Promise<boolean> {
    return false;
  }

  async setPortraitOnly(): Promise<void> {
    const orientation = this.env.screen?.orientation;
    try {
      await orientation?.lock?.("portrait-primary");
    } catch {
      // Refused outside full screen or on desktop browsers; the frame stays portrait anyway.
    }
  }

  async showTopBarOnly(): Promise<void> {}

  setSystemBarStyle(style: SystemBarStyle): void {
    const doc = this.env.document;
    let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.append(meta);
    }
    meta.content = cssColor(style.statusBarColor);
  }
}

/**
 * Bar colours are CSS colours; the phone's ARGB form "0xAARRGGBB" is turned
 * into rgba() so either can be passed.
 */
function cssColor(color: string): string {
  const argb = /^0x([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (argb === null) return color.trim();
  const [a, r, g, b] = argb.slice(1).map((hex) => Number.parseInt(hex, 16)) as [
    number,
    number,
    number,
    number,
  ];
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
