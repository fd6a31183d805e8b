/*
 * Tests the splash from a stored login record to the route it ends on, and the user controller's
 * reading of that same record. Both groups go through startWithStored, which puts a fresh
 * platform, storage, registry and navigator in place, so a case is described by its stored text
 * alone. The splash cases then move a fake clock across the delay; the controller cases look at
 * what registration has already done by the time it returns.
 */
import { ControllerRegistry, controllerRegistry } from "../../core/kit/registry";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import {
  awaitStorageReady,
  readStoredString,
  resetAppStorageForTests,
  writeStoredValue,
} from "../../core/storage/app-storage";
import { Navigator } from "../../core/navigation/navigator";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { findAppRoute } from "../routes/app-routes";
import { registerCoreControllers } from "../startup/app-initial-binding";
import { UserController } from "../../core/user/user-controller";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { platform } from "../../platform/platform";
import type { MemoryImageLoader } from "../../platform/media/memory-image-loader";
import { fileHostBaseUrl } from "../../config";
import { assetPictureUrl, isKnownAsset } from "../../ui-kit/images/asset-pictures";
import { runSplash, splashDelayMs, splashPreloadPaths } from "./run-splash";

/**
 * The order matters: the platform comes before the storage reset, so the store opens this
 * container, and the store must be ready before the controllers are registered, because the user
 * controller reads its record during registration. The navigator is attached last, with the splash
 * route on it as in the real start.
 */
async function startWithStored(record: string | undefined, extra: Record<string, string> = {}) {
  const stored: Record<string, string> = { ...extra };
  // Tested against undefined, not for truth, because an empty record and a missing one are
  // separate cases.
  if (record !== undefined) stored.Yundo_loginInfo = record;
  const storage = new MemoryKeyValueContainer(stored);
  installPlatform(createTestPlatform({ storage }));
  resetAppStorageForTests();
  await awaitStorageReady();
  resetNavigationServiceForTests();
  controllerRegistry.clear();
  registerCoreControllers();
  const navigator = new Navigator(findAppRoute);
  navigationService().attachNavigator(navigator);
  navigator.push("/");
  return { navigator, storage };
}

describe("splash decision", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    controllerRegistry.clear();
  });

  // Only the exact text "Index" leads to the main page; the lower-case "index" and every kind of
  // missing or unreadable record end at the login page.
  it.each([
    ["next step Index", '{"cropPunish":"Index","aboveBoom":"t","highlyStake":12}', "/index"],
    ["next step Info", '{"cropPunish":"Info","aboveBoom":"t"}', "/login"],
    ["next step Cover", '{"cropPunish":"Cover"}', "/login"],
    ["another next step", '{"cropPunish":"index"}', "/login"],
    ["no record", undefined, "/login"],
    ["an empty record", "", "/login"],
    ["a record without a next step", '{"aboveBoom":"t"}', "/login"],
    ["a record that is not JSON", "{cropPunish", "/login"],
  ])("%s leads to %s after one second, as the only route", async (_label, record, expected) => {
    const { navigator } = await startWithStored(record);
    const stop = runSplash();
    // At 999 ms the splash must still be there; the next millisecond decides. The route is checked
    // without an await, so with the controllers already registered the decision has to run within
    // the timer itself.
    vi.advanceTimersByTime(splashDelayMs - 1);
    expect(navigator.names).toEqual(["/"]);
    vi.advanceTimersByTime(1);
    expect(navigator.names).toEqual([expected]);
    // The observer keeps its own list of routes, which must also have dropped the splash.
    expect(navigationService().routeStackObserver.routeNames).toEqual([expected]);
    stop();
  });

  it("clears the notification trail as it starts", async () => {
    await startWithStored(undefined, { notificationMessage: "stale" });
    await writeStoredValue("notificationMessage", "stale");
    const stop = runSplash();
    // Read straight after the start, without waiting for the write: the cleared text must be
    // visible at once.
    expect(readStoredString("notificationMessage")).toBe("");
    stop();
  });

  it("warms up the match pictures from the app's own pictures after the first frame", async () => {
    await startWithStored(undefined);
    const loader = platform().images as MemoryImageLoader;
    const stop = runSplash();
    // Nothing may be requested while the first frame is still to come.
    expect(loader.requests).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(splashPreloadPaths.every((path) => isKnownAsset(path))).toBe(true);
    // The picture table arrives through a dynamic import, which moving the fake clock does not
    // settle, so the check is repeated until it holds.
    await vi.waitFor(() =>
      expect(loader.requests).toEqual(splashPreloadPaths.map((path) => assetPictureUrl(path))),
    );
    // None of them goes to the file host, where they do not exist.
    expect(loader.requests.filter((url) => url.includes("all_static/"))).toEqual([]);
    expect(loader.requests.filter((url) => url.startsWith(fileHostBaseUrl))).toEqual([]);
    stop();
  });

  it("decides nothing and warms up nothing once the page has gone", async () => {
    const { navigator } = await startWithStored('{"cropPunish":"Index"}');
    const stop = runSplash();
    // Stopped before any frame or timer has run: the timer is cleared, and the flag makes the
    // frame callback return early.
    stop();
    vi.advanceTimersByTime(splashDelayMs * 2);
    expect(navigator.names).toEqual(["/"]);
    expect((platform().images as MemoryImageLoader).requests).toEqual([]);
  });
});

describe("UserController start", () => {
  beforeEach(() => controllerRegistry.clear());

  it("loads a stored record with its 64-bit id before the registration returns", async () => {
    await startWithStored(
      '{"highlyStake":9007199254740993,"cropPunish":"Index","contendShow":"Mia"}',
    );
    const user = controllerRegistry.find(UserController);
    // The id is 2^53 + 1, which a plain JSON number would round to 9007199254740992. The bigint
    // shows that no digit was lost on the way.
    expect(user.loginInfo?.userId).toBe(9007199254740993n);
    expect(user.loginNickname).toBe("Mia");
    expect(user.coinBalance).toBe(0n);
    expect(user.appVersionText).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    expect(user.signInEntryVisible).toBe(true);
  });

  // One bad field discards the whole record, even when the next step beside it is valid.
  it.each([
    ["not JSON", "{oops"],
    ["a JSON list", "[1,2]"],
    ["no next step", '{"aboveBoom":"t"}'],
    ["a next step that is not text", '{"cropPunish":1}'],
    ["a wrong-typed token", '{"cropPunish":"Index","aboveBoom":5}'],
    ["a fractional id", '{"cropPunish":"Index","highlyStake":3.5}'],
  ])("removes an unreadable record (%s) and counts it as none", async (_label, record) => {
    const { storage } = await startWithStored(record);
    const user = controllerRegistry.find(UserController);
    expect(user.loginInfo).toBeUndefined();
    // The record is deleted from the storage too, not just ignored, so a later start does not meet
    // it again.
    expect(storage.snapshot()).not.toHaveProperty("Yundo_loginInfo");
  });

  it("gives the id -1 to a record without one and keeps an empty record as none", async () => {
    await startWithStored('{"cropPunish":"Info"}');
    // A missing id is allowed and becomes -1n, unlike a fractional one, which makes the record
    // unreadable.
    expect(controllerRegistry.find(UserController).loginInfo?.userId).toBe(-1n);
    const registry = new ControllerRegistry();
    await startWithStored("");
    // Registered by hand in a registry of its own, after the storage was replaced, so this
    // controller reads the empty record and not the "Info" one from above.
    registry.register(UserController, new UserController(userSessionEndpoints));
    expect(registry.find(UserController).loginInfo).toBeUndefined();
  });
});
