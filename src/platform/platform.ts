import type { KeyValueContainer } from "./storage/key-value-container";
import type { MethodChannel } from "./native/method-channel";
import type { AppExit } from "./native/app-exit";
import type { ScreenFacility } from "./screen/screen-facility";
import type { BackChannel } from "./history/back-channel";
import type { SolarEngineSdk } from "./analytics/solar-engine";
import type { ImageLoader } from "./media/image-loader";
import type { AppLifecycle } from "./lifecycle/app-lifecycle";
import type { FirebaseAnalyticsSdk } from "./analytics/firebase-analytics";
import type { AdjustSdk } from "./analytics/adjust";
import type { SqliteFacility } from "./sqlite/sqlite-facility";
import type { ImagePicker } from "./media/image-picker";
import type { ImageCompressor } from "./media/image-compressor";
import type { AudioPlayerFactory } from "./media/audio-player";
import type { ImEngineFactory } from "./im/im-engine";
import type { NotificationPermissions } from "./notifications/notification-permissions";
import type { MediaPermissions, ScreenWakeLock } from "./media/media-permissions";
import type { RtcEngineFactory } from "./rtc/rtc-engine";
import type { DeviceLanguages } from "./locale/device-languages";
import type { StoreBilling } from "./billing/store-billing";
import type { FileCaches } from "./file-cache/file-cache";
import type { TemporaryDirectory } from "./fs/temporary-directory";
import type { AppRestart } from "./native/app-restart";
import type { WebViews } from "./web-view/web-view";

/** Everything the app takes from the phone, in one place so tests can swap it whole. */
export interface Platform {
  storage: KeyValueContainer;
  yundoChannel: MethodChannel;
  /** Closes the app, as a back press on its last page does. */
  appExit: AppExit;
  screen: ScreenFacility;
  back: BackChannel;
  solarEngine: SolarEngineSdk;
  images: ImageLoader;
  /** Whether the app is in the foreground. */
  lifecycle: AppLifecycle;
  firebase: FirebaseAnalyticsSdk;
  adjust: AdjustSdk;
  /** The SQLite databases of the app. */
  sqlite: SqliteFacility;
  /** Picks a picture from the gallery; null when the user cancels. */
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  /** Plays voice messages. */
  audio: AudioPlayerFactory;
  /** Makes the messaging engine (one per process; the messaging manager owns it). */
  im: ImEngineFactory;
  /** The permission to show notifications. */
  notifications: NotificationPermissions;
  /** Makes the video engine (one per process; the video engine manager owns it). */
  rtc: RtcEngineFactory;
  /** Camera, microphone and notification permissions of calls. */
  mediaPermissions: MediaPermissions;
  /** Keeps the screen on during calls. */
  wakeLock: ScreenWakeLock;
  /** The languages the user chose for the phone. */
  languages: DeviceLanguages;
  /** The phone's app store billing. */
  billing: StoreBilling;
  /** Disk caches of downloaded files, by name; they live in the temporary directory. */
  fileCaches: FileCaches;
  /** The app's temporary directory: its caches, counted and cleared on the settings page. */
  temporaryDirectory: TemporaryDirectory;
  /** Restarts the app, as after a language switch. */
  appRestart: AppRestart;
  /** Embedded web views, for the in-app web page. */
  webViews: WebViews;
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** Runs the callback when the page has nothing else to do; the result cancels it. */
  whenIdle(callback: () => void): () => void;
}

let installed: Platform | null = null;

/** Installs the platform; start-up installs the browser one, tests install doubles. */
export function installPlatform(next: Platform | null): void {
  installed = next;
}

export function platform(): Platform {
  if (installed === null) throw new Error("No platform installed");
  return installed;
}
