// @vitest-environment jsdom
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { BrowserKeyValueContainer } from "../../platform/storage/browser-key-value-container";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import type { KeyValueContainer } from "../../platform/storage/key-value-container";
import {
  appStorage,
  awaitStorageReady,
  readStoredString,
  readStoredValue,
  removeStoredLoginInfo,
  resetAppStorageForTests,
  storeKeys,
  writeStoredValue,
} from "./app-storage";

/** Installs a platform over the container and starts a fresh process-wide store. */
function startProcess(container: KeyValueContainer): void {
  // The store takes its container from the platform on first use and then keeps it. Without this
  // reset an instance from an earlier process would go on using the old container.
  resetAppStorageForTests();
  installPlatform(createTestPlatform({ storage: container }));
}

afterEach(() => {
  resetAppStorageForTests();
  installPlatform(null);
  localStorage.clear();
});

describe("app storage", () => {
  it("holds exactly the key table of the product", () => {
    // Both sides are sorted, so the order of declaration does not matter, but an added, missing or
    // renamed key fails.
    expect(Object.values(storeKeys).sort()).toEqual(
      [
        "Yundo_loginInfo",
        "Yundo_deviceId",
        "Yundo_adId",
        "Yundo_language",
        "Yundo_type",
        "facebook",
        "indexPage",
        "notificationMessage",
      ].sort(),
    );
  });

  // Each case is a device: it opens the container a new process of the app gets.
  it.each([
    [
      "the memory container",
      () => {
        // Created once per device and returned at each opening, so the second process finds what
        // the first one wrote. The browser case may build a new container each time, because
        // localStorage itself holds the values.
        const file = new MemoryKeyValueContainer();
        return () => file;
      },
    ],
    [
      "the browser container on localStorage",
      () => () => new BrowserKeyValueContainer(localStorage),
    ],
  ])("keeps values across a restart with %s", async (_name, device) => {
    const openContainer = device();
    startProcess(openContainer());
    await awaitStorageReady();
    const saved = writeStoredValue(storeKeys.language, "vi");
    // In memory before the save has finished.
    expect(readStoredString(storeKeys.language)).toBe("vi");
    // Both saves are awaited before the restart, since a write counts as kept only once its
    // promise has settled.
    await saved;
    await writeStoredValue(storeKeys.indexPage, "MS");

    startProcess(openContainer());
    await awaitStorageReady();

    expect(readStoredString(storeKeys.language)).toBe("vi");
    expect(readStoredValue(storeKeys.indexPage)).toBe("MS");
    expect(readStoredString(storeKeys.loginInfo)).toBeUndefined();
  });

  it("log-out removes only the login record", async () => {
    const container = new MemoryKeyValueContainer({
      Yundo_loginInfo: '{"aboveBoom":"t"}',
      Yundo_deviceId: "d",
      Yundo_adId: "a",
      Yundo_language: "hi",
      indexPage: "WD",
    });
    startProcess(container);
    await awaitStorageReady();

    await removeStoredLoginInfo();

    expect(readStoredString(storeKeys.loginInfo)).toBeUndefined();
    // Comparing the whole snapshot catches the loss of any of the four other keys as well as a
    // login record left behind.
    expect(container.snapshot()).toEqual({
      Yundo_deviceId: "d",
      Yundo_adId: "a",
      Yundo_language: "hi",
      indexPage: "WD",
    });
  });

  it("reads nothing from an empty store", async () => {
    startProcess(new MemoryKeyValueContainer());
    await awaitStorageReady();

    for (const key of Object.values(storeKeys)) {
      expect(readStoredString(key)).toBeUndefined();
      expect(readStoredValue(key)).toBeUndefined();
    }
  });

  it("refuses reads and writes before the store is ready", () => {
    const container = new MemoryKeyValueContainer({ Yundo_language: "vi" });
    // Nothing waits for the load here, so the store exists only from the first read below and is
    // still not ready.
    startProcess(container);

    expect(() => readStoredString(storeKeys.language)).toThrow(/before it was ready/);
    // The readiness check throws before any promise is made, so a refused write is a synchronous
    // error and not a rejection.
    expect(() => writeStoredValue(storeKeys.language, "en")).toThrow(/awaitStorageReady/);
    expect(container.snapshot()).toEqual({ Yundo_language: "vi" });
  });

  it("loads the container once, however many callers wait for it", async () => {
    const container = new MemoryKeyValueContainer();
    startProcess(container);

    // The second call comes while the first load is pending and shares it; the third comes after
    // it has finished. Each resolves with the store itself, so all the results are one object.
    const [first, second] = await Promise.all([awaitStorageReady(), awaitStorageReady()]);
    const third = await awaitStorageReady();

    expect(container.loadCount).toBe(1);
    expect(first).toBe(second);
    expect(third).toBe(appStorage());
  });

  it("fails the wait when the container cannot load, and tries again on the next wait", async () => {
    const container = new MemoryKeyValueContainer({}, { loadError: new Error("unreadable") });
    startProcess(container);

    await expect(awaitStorageReady()).rejects.toThrow("unreadable");
    expect(appStorage().isReady).toBe(false);
    // The first failure put the loading promise back to null, so this wait calls load again and
    // the count reaches 2. Keeping the rejected promise would leave it at 1.
    await expect(awaitStorageReady()).rejects.toThrow("unreadable");
    expect(container.loadCount).toBe(2);
  });

  it("creates the store over the platform's container on first use only", () => {
    startProcess(new MemoryKeyValueContainer());
    const first = appStorage();
    // Installing another platform does not move an existing store; only the reset makes the next
    // use pick up the new container.
    installPlatform(createTestPlatform());

    expect(appStorage()).toBe(first);
  });
});
