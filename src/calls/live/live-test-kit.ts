// A signed-in app over the memory video engine and lifecycle, for the live view's tests.
import { controllerRegistry } from "../../core/kit/registry";
import { setLogSink } from "../../core/logger";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { installPlatform } from "../../platform/platform";
import { MemoryRtcEngines, type MemoryRtcEngine } from "../../platform/rtc/memory-rtc-engine";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import { createTestPlatform } from "../../platform/test-platform";
import { resetRtcManagerForTests } from "../rtc/rtc-manager";

/**
 * Odd and above 2^53, so a pass through a number would turn it into 9007199254740996 and show up
 * as a wrong id.
 */
export const viewerId = 9007199254740995n;

export interface LiveTestApp {
  readonly engines: MemoryRtcEngines;
  readonly lifecycle: MemoryAppLifecycle;
  /** The engine made so far; throws before the first. */
  engine(): MemoryRtcEngine;
  /** The channels joined so far, in order. */
  joins(): string[];
  /**
   * Counts leave calls made on the engine; 0 while there is no engine.
   */
  leaves(): number;
}

/** Installs the app signed in as `viewerId`, on fake timers; `endLiveTestApp` undoes it. */
export async function startLiveTestApp(): Promise<LiveTestApp> {
  // Written as text because `JSON.stringify` throws on a bigint; the id stands as bare digits,
  // without quotes.
  const record = `{"highlyStake":${viewerId},"aboveBoom":"login-token","cropPunish":"Index"}`;
  const engines = new MemoryRtcEngines();
  // Not "paused", so a view started now is not held back as being in the background. The same
  // object goes to the platform and the test, which can drive it.
  const lifecycle = new MemoryAppLifecycle("resumed");
  const storage = new MemoryKeyValueContainer({ Yundo_loginInfo: record });
  installPlatform(createTestPlatform({ storage, rtc: engines, lifecycle }));
  resetAppStorageForTests();
  await awaitStorageReady();
  controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  resetRtcManagerForTests();
  // Faked only after the storage wait, which therefore runs on real timers. From here the view's
  // rewatch delay passes only when a test advances the clock.
  vi.useFakeTimers();
  // Looks the engine up at each call, since none need exist when the app is returned.
  const engine = (): MemoryRtcEngine => {
    const made = engines.engine;
    if (made === null) throw new Error("no engine made");
    return made;
  };
  return {
    engines,
    lifecycle,
    engine,
    // Reads the channel id from the second argument of each recorded join; an empty list before
    // the first engine.
    joins: () => engines.engine?.callsOf("joinChannel").map((call) => call.args[1] as string) ?? [],
    leaves: () => engines.engine?.callsOf("leaveChannel").length ?? 0,
  };
}

export function endLiveTestApp(): void {
  vi.useRealTimers();
  setLogSink(null);
  controllerRegistry.clear();
  resetAppStorageForTests();
  resetRtcManagerForTests();
  // The platform goes last, so the resets above still run with it installed.
  installPlatform(null);
}
