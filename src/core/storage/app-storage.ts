import type { KeyValueContainer } from "../../platform/storage/key-value-container";
import { platform } from "../../platform/platform";

/** Every key the app keeps in its key-value store; each value is a text. */
export const storeKeys = {
  /** The signed-in user's login record as JSON text; removed at log-out. */
  loginInfo: "Yundo_loginInfo",
  deviceId: "Yundo_deviceId",
  adId: "Yundo_adId",
  /** The UI language code: en, hi, mr, te, ur or vi. */
  language: "Yundo_language",
  /** The server's attribution settings as JSON text. */
  attributionConfig: "Yundo_type",
  /** The Facebook SDK settings last used, as JSON text. */
  facebook: "facebook",
  /** The code of the main page's current tab: SY, SP, MS or WD. */
  indexPage: "indexPage",
  /** A page-trail override; the app only ever writes the empty text to it. */
  notificationMessage: "notificationMessage",
} as const;

export type StoreKey = (typeof storeKeys)[keyof typeof storeKeys];

/** The app's persistent settings over the one key-value container of the device. */
export class AppStorage {
  private loading: Promise<void> | null = null;
  private loaded = false;

  constructor(private readonly container: KeyValueContainer) {}

  get isReady(): boolean {
    return this.loaded;
  }

  /**
   * Loads the container once; later calls share that load. A failed load is
   * forgotten so that a later call can try again.
   */
  ready(): Promise<AppStorage> {
    if (this.loading === null) {
      this.loading = this.container.load().then(
        () => {
          this.loaded = true;
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading.then(() => this);
  }

  readString(key: string): string | undefined {
    return this.requireReady(key).get(key);
  }

  readValue(key: string): unknown {
    return this.requireReady(key).get(key);
  }

  /** In memory at once; the promise settles when the container has saved it. */
  write(key: string, value: string): Promise<void> {
    return this.requireReady(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.requireReady(key).remove(key);
  }

  private requireReady(key: string): KeyValueContainer {
    if (!this.loaded) {
      throw new Error(
        `App storage used before it was ready (key "${key}"); await awaitStorageReady() first`,
      );
    }
    return this.container;
  }
}

let instance: AppStorage | null = null;

/** The process-wide store, created over the platform's container on first use. */
export function appStorage(): AppStorage {
  instance ??= new AppStorage(platform().storage);
  return instance;
}

export function awaitStorageReady(): Promise<AppStorage> {
  return appStorage().ready();
}

export function readStoredString(key: string): string | undefined {
  return appStorage().readString(key);
}

export function readStoredValue(key: string): unknown {
  return appStorage().readValue(key);
}

export function writeStoredValue(key: string, value: string): Promise<void> {
  return appStorage().write(key, value);
}

/** Log-out forgets the login record only; device identity and settings stay. */
export function removeStoredLoginInfo(): Promise<void> {
  return appStorage().remove(storeKeys.loginInfo);
}

export function resetAppStorageForTests(): void {
  instance = null;
}
