import { BrowserAdjust } from "./analytics/browser-adjust";
import { BrowserFirebaseAnalytics } from "./analytics/browser-firebase-analytics";
import { BrowserSolarEngine } from "./analytics/browser-solar-engine";
import { BrowserAppLifecycle } from "./lifecycle/browser-app-lifecycle";
import type { ImageCompressor } from "./media/image-compressor";
import { BrowserImagePicker } from "./media/browser-image-picker";
import type { SqliteFacility } from "./sqlite/sqlite-facility";
import { BrowserBackChannel } from "./history/browser-back-channel";
import { BrowserImageLoader } from "./media/browser-image-loader";
import { BrowserNotificationPermissions } from "./notifications/browser-notification-permissions";
import { BrowserYundoChannel } from "./native/browser-yundo-channel";
import { BrowserAppExit } from "./native/browser-app-exit";
import type { Platform } from "./platform";
import { logger } from "../core/logger";
import { BrowserScreenFacility } from "./screen/browser-screen-facility";
import { browserAudioPlayers } from "./media/browser-audio-player";
import type { FileCaches } from "./file-cache/file-cache";
import { BrowserKeyValueContainer } from "./storage/browser-key-value-container";
import type { MediaPermissions, ScreenWakeLock } from "./media/media-permissions";
import type { NotificationPermissions } from "./notifications/notification-permissions";
import type { RtcEngine } from "./rtc/rtc-engine";
import { BrowserDeviceLanguages } from "./locale/browser-device-languages";
import type { StoreBilling } from "./billing/store-billing";
import { deferredTemporaryDirectory, type TemporaryDirectory } from "./fs/temporary-directory";
import { BrowserAppRestart } from "./native/browser-app-restart";

/** Fetches a facility's code on its first use and keeps the one instance it makes. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () => {
    instance ??= load().catch((error: unknown) => {
      // A failed fetch is tried again at the next use.
      instance = undefined;
      throw error;
    });
    return instance;
  };
}

// Facilities that no first frame uses come in chunks of their own.
function lazySqlite(): SqliteFacility {
  const facility = onFirstUse(() =>
    import("./sqlite/browser-sqlite").then((m) => m.createBrowserSqlite()),
  );
  return { open: async (...args) => (await facility()).open(...args) };
}

function lazyImageCompressor(): ImageCompressor {
  const compressor = onFirstUse(() =>
    import("./media/browser-image-compressor").then((m) => new m.BrowserImageCompressor()),
  );
  return { compress: async (image, request) => (await compressor()).compress(image, request) };
}

// Calls are the only users of these two; their code comes with the first call.
function lazyMediaPermissions(notifications: NotificationPermissions): MediaPermissions {
  const permissions = onFirstUse(() =>
    import("./media/browser-media-permissions").then(
      (m) => new m.BrowserMediaPermissions(notifications),
    ),
  );
  return {
    request: async (kinds) => (await permissions()).request(kinds),
    openAppSettings: async () => (await permissions()).openAppSettings(),
  };
}

let rtcEngine: Promise<RtcEngine> | null = null;

/** The one video engine, its code fetched with the first call. */
function browserRtcEngine(): Promise<RtcEngine> {
  // A chunk that failed to load is fetched again by the next call.
  rtcEngine ??= import("./rtc/browser-rtc-engine-factory")
    .then((m) => m.createBrowserRtcEngine())
    .catch((error: unknown) => {
      rtcEngine = null;
      throw error;
    });
  return rtcEngine;
}

function lazyWakeLock(): ScreenWakeLock {
  const lock = onFirstUse(() =>
    import("./media/browser-wake-lock").then((m) => new m.BrowserWakeLock()),
  );
  return { acquire: async () => (await lock()).acquire() };
}

function lazyStoreBilling(): StoreBilling {
  const billing = onFirstUse(() =>
    import("./billing/browser-store-billing").then((m) => new m.BrowserStoreBilling()),
  );
  return {
    isAvailable: async () => (await billing()).isAvailable(),
    queryProductDetails: async (ids) => (await billing()).queryProductDetails(ids),
    buyConsumable: async (product, name) => (await billing()).buyConsumable(product, name),
    consumePayment: async (payment) => (await billing()).consumePayment(payment),
    queryPastPayments: async () => (await billing()).queryPastPayments(),
    listenPaymentUpdates: (listener) => {
      // Listens once the code is here, unless ended before; a failed fetch is logged.
      let stop: (() => void) | null = null;
      let ended = false;
      billing().then(
        (store) => {
          if (!ended) stop = store.listenPaymentUpdates(listener);
        },
        (error: unknown) => logger.warn("The store's code did not load", error),
      );
      return () => {
        ended = true;
        stop?.();
      };
    },
  };
}

function lazyFileCaches(temporaryDirectory: TemporaryDirectory): FileCaches {
  let caches: Promise<FileCaches> | null = null;
  const loaded = (): Promise<FileCaches> => {
    caches ??= import("./file-cache/browser-file-caches").then(
      ({ BrowserFileCaches }) => new BrowserFileCaches(temporaryDirectory),
    );
    return caches;
  };
  return {
    open: (name, options) => ({
      getFile: async (url) => (await loaded()).open(name, options).getFile(url),
    }),
  };
}

/** The phone's facilities as a browser offers them. */
export function createBrowserPlatform(): Platform {
  const notifications = new BrowserNotificationPermissions();
  // Its code comes with the first file written or the first size asked for.
  const temporaryDirectory = deferredTemporaryDirectory(() =>
    import("./fs/browser-temporary-directory").then((m) => m.createBrowserTemporaryDirectory()),
  );
  return {
    storage: new BrowserKeyValueContainer(),
    yundoChannel: new BrowserYundoChannel(),
    appExit: new BrowserAppExit(),
    screen: new BrowserScreenFacility(),
    back: new BrowserBackChannel(),
    solarEngine: new BrowserSolarEngine(),
    images: new BrowserImageLoader(),
    lifecycle: new BrowserAppLifecycle(),
    firebase: new BrowserFirebaseAnalytics(),
    adjust: new BrowserAdjust(),
    sqlite: lazySqlite(),
    // Eager: a file chooser must open within the tap that asked for it.
    imagePicker: new BrowserImagePicker(),
    imageCompressor: lazyImageCompressor(),
    audio: browserAudioPlayers,
    notifications,
    // The video engine's code comes with the first call, never with the first frame.
    rtc: { createEngine: browserRtcEngine },
    mediaPermissions: lazyMediaPermissions(notifications),
    wakeLock: lazyWakeLock(),
    languages: new BrowserDeviceLanguages(),
    // The local backend's test store; its code comes with the first use.
    billing: lazyStoreBilling(),
    // The caches' code comes with the first file asked for.
    fileCaches: lazyFileCaches(temporaryDirectory),
    temporaryDirectory,
    appRestart: new BrowserAppRestart(),
    // The frame web view's code comes with the first web page.
    webViews: {
      create: () => import("./web-view/frame-web-view").then((m) => new m.FrameWebView()),
    },
    // The messaging engine's code comes with its first use, after sign-in.
    im: {
      create: async (appKey, options) => {
        const { BrowserImEngineFactory } = await import("./im/browser-im-engine-factory");
        return new BrowserImEngineFactory().create(appKey, options);
      },
    },
    // The frame after next has been painted once the callback of this one runs.
    afterNextFrame: (callback) => {
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
    whenIdle: (callback) => {
      // Browsers without idle callbacks get a short delay instead; a busy page still
      // runs the callback within two seconds.
      if (typeof requestIdleCallback === "function") {
        const handle = requestIdleCallback(() => callback(), { timeout: 2000 });
        return () => cancelIdleCallback(handle);
      }
      const timer = setTimeout(callback, 200);
      return () => clearTimeout(timer);
    },
  };
}
