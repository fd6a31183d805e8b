/*
 * Builds a complete Platform whose members are in-memory doubles, so code that takes a Platform
 * can run in a test without a device or browser behind it. Each call constructs new doubles, which
 * keeps state from passing between tests through them. The caller's overrides are laid over the
 * defaults last; a test that wants to inspect or prepare a double can create it, pass it in and
 * keep its own reference. Frame and idle work is deferred through ordinary zero-delay timers.
 */
import type { Platform } from "./platform";
import { MemoryBackChannel } from "./history/memory-back-channel";
import { MemoryKeyValueContainer } from "./storage/memory-key-value-container";
import { MemoryMethodChannel } from "./native/memory-method-channel";
import { yundoChannelName } from "./native/method-channel";
import { MemoryAppExit } from "./native/memory-app-exit";
import { MemoryScreenFacility } from "./screen/memory-screen-facility";
import { MemorySolarEngine } from "./analytics/memory-solar-engine";
import { MemoryImageLoader } from "./media/memory-image-loader";
import { MemoryAppLifecycle } from "./lifecycle/memory-app-lifecycle";
import { MemoryFirebaseAnalytics } from "./analytics/memory-firebase-analytics";
import { MemoryAdjust } from "./analytics/memory-adjust";
import { createMemorySqlite } from "./sqlite/memory-sqlite";
import { MemoryImagePicker } from "./media/memory-image-picker";
import { MemoryImageCompressor } from "./media/memory-image-compressor";
import { MemoryAudioPlayers } from "./media/memory-audio-player";
import { MemoryImService } from "./im/memory-im-service";
import { MemoryNotificationPermissions } from "./notifications/memory-notification-permissions";
import { MemoryMediaPermissions } from "./media/memory-media-permissions";
import { MemoryWakeLock } from "./media/memory-wake-lock";
import { MemoryRtcEngines } from "./rtc/memory-rtc-engine";
import { MemoryDeviceLanguages } from "./locale/memory-device-languages";
import { MemoryStoreBilling } from "./billing/memory-store-billing";
import { MemoryFileCaches } from "./file-cache/memory-file-caches";
import { MemoryTemporaryDirectory } from "./fs/flat-temporary-directory";
import { MemoryAppRestart } from "./native/memory-app-restart";
import { MemoryWebViews } from "./web-view/memory-web-view";

/**
 * A platform made of in-memory doubles, for tests. The YundoChannel answers no
 * method until a test gives it handlers (or passes its own channel).
 */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform {
  // The defaults are constructed even when an override replaces them. Because the spread comes
  // last, a key that is present in the overrides wins, even if its value is undefined.
  return {
    storage: new MemoryKeyValueContainer(),
    yundoChannel: new MemoryMethodChannel(yundoChannelName),
    appExit: new MemoryAppExit(),
    screen: new MemoryScreenFacility(),
    back: new MemoryBackChannel(),
    solarEngine: new MemorySolarEngine(),
    images: new MemoryImageLoader(),
    lifecycle: new MemoryAppLifecycle("resumed"),
    firebase: new MemoryFirebaseAnalytics(),
    adjust: new MemoryAdjust(),
    sqlite: createMemorySqlite(),
    imagePicker: new MemoryImagePicker(),
    imageCompressor: new MemoryImageCompressor(),
    audio: new MemoryAudioPlayers(),
    im: new MemoryImService(),
    notifications: new MemoryNotificationPermissions(),
    mediaPermissions: new MemoryMediaPermissions(),
    wakeLock: new MemoryWakeLock(),
    rtc: new MemoryRtcEngines(),
    languages: new MemoryDeviceLanguages(),
    billing: new MemoryStoreBilling(),
    fileCaches: new MemoryFileCaches(),
    temporaryDirectory: new MemoryTemporaryDirectory(),
    appRestart: new MemoryAppRestart(),
    webViews: new MemoryWebViews(),
    // The callback never runs inside the call itself, just as a real frame would come later. The
    // timer id is dropped, so a callback once handed over cannot be cancelled.
    afterNextFrame: (callback) => {
      setTimeout(callback, 0);
    },
    // Unlike afterNextFrame, this hands back a cancel function. Calling it after the callback has
    // run does nothing.
    whenIdle: (callback) => {
      const timer = setTimeout(callback, 0);
      return () => clearTimeout(timer);
    },
    ...overrides,
  };
}
