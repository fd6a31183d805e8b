import { BrowserAdjust } from "./analytics/browser-adjust";
import { BrowserFirebaseAnalytics } from "./analytics/browser-firebase-analytics";
import { BrowserSolarEngine } from "./analytics/browser-solar-engine";
import { BrowserAppLifecycle } from "./lifecycle/browser-app-lifecycle";
import { createBrowserSqlite } from "./sqlite/browser-sqlite";
import { BrowserImagePicker } from "./media/browser-image-picker";
import { BrowserImageCompressor } from "./media/browser-image-compressor";
import { BrowserImEngineFactory } from "./im/browser-im-engine-factory";
import { BrowserBackChannel } from "./history/browser-back-channel";
import { BrowserImageLoader } from "./media/browser-image-loader";
import { BrowserYundoChannel } from "./native/browser-yundo-channel";
import type { Platform } from "./platform";
import { BrowserScreenFacility } from "./screen/browser-screen-facility";
import { BrowserKeyValueContainer } from "./storage/browser-key-value-container";

/** The phone's facilities as a browser offers them. */
export function createBrowserPlatform(): Platform {
  return {
    storage: new BrowserKeyValueContainer(),
    yundoChannel: new BrowserYundoChannel(),
    screen: new BrowserScreenFacility(),
    back: new BrowserBackChannel(),
    solarEngine: new BrowserSolarEngine(),
    images: new BrowserImageLoader(),
    lifecycle: new BrowserAppLifecycle(),
    firebase: new BrowserFirebaseAnalytics(),
    adjust: new BrowserAdjust(),
    sqlite: createBrowserSqlite(),
    imagePicker: new BrowserImagePicker(),
    imageCompressor: new BrowserImageCompressor(),
    im: new BrowserImEngineFactory(),
    // The frame after next has been painted once the callback of this one runs.
    afterNextFrame: (callback) => {
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
  };
}
