// The analytics services as doubles that record what they were told, installed for one test.
import { installAnalyticsSinks } from "../../platform/analytics/analytics-sinks";
import { MemoryAdjust } from "../../platform/analytics/memory-adjust";
import { MemoryFirebaseAnalytics } from "../../platform/analytics/memory-firebase-analytics";
import { MemorySolarEngine } from "../../platform/analytics/memory-solar-engine";
import { MemoryMethodChannel } from "../../platform/native/memory-method-channel";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { resetAttributionSettingsForTests } from "./attribution-settings";

/**
 * The doubles of one test. They are the same instances the code under test reaches, so its calls
 * can be read from them afterwards.
 */
export interface MemoryAnalytics {
  readonly adjust: MemoryAdjust;
  readonly firebase: MemoryFirebaseAnalytics;
  readonly solar: MemorySolarEngine;
  /** The native side, where the Facebook purchase event goes. */
  readonly channel: MemoryMethodChannel;
}

/**
 * Creates fresh doubles and installs them in two places: Adjust and Firebase as analytics sinks,
 * Solar Engine and the native channel inside a test platform. Pair it with
 * uninstallMemoryAnalytics, because the installs outlive the test.
 */
export function installMemoryAnalytics(): MemoryAnalytics {
  const analytics: MemoryAnalytics = {
    adjust: new MemoryAdjust(),
    firebase: new MemoryFirebaseAnalytics(),
    solar: new MemorySolarEngine(),
    channel: new MemoryMethodChannel("YundoChannel", { facebookPurchaseLog: () => null }),
  };
  installAnalyticsSinks({ adjust: analytics.adjust, firebase: analytics.firebase });
  installPlatform(
    createTestPlatform({ solarEngine: analytics.solar, yundoChannel: analytics.channel }),
  );
  return analytics;
}

/**
 * The attribution settings are reset too: they live in a module variable, so a provider set by one
 * test would otherwise steer the next test's purchase.
 */
export function uninstallMemoryAnalytics(): void {
  installAnalyticsSinks(null);
  installPlatform(null);
  resetAttributionSettingsForTests();
}
