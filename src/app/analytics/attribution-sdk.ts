import { solarEngineAppKey } from "../../config";
import { analyticsSinks } from "../../platform/analytics/analytics-sinks";
import type { AppLifecycleState } from "../../platform/lifecycle/app-lifecycle";
import { platform } from "../../platform/platform";
import {
  adjustProvider,
  attributionSettings,
  setAttributionSettings,
} from "../../core/analytics/attribution-settings";
import { fetchAttributionConfig } from "./fetch-attribution-config";
import { dropSdkFailure } from "../../core/analytics/sdk-failure";

/** Starts the attribution SDK that the server chose: Adjust for "A", else Solar Engine. */
export async function initAttributionSdk(): Promise<void> {
  const config = await fetchAttributionConfig();
  setAttributionSettings({
    attributionProvider: config.provider ?? "",
    attributionAppKey: config.appKey ?? "",
    attributionEventToken: config.eventToken ?? "",
  });
  if (attributionSettings().attributionProvider === adjustProvider) startAdjust();
  else startSolarEngine();
}

/** Adjust needs the server's app token; without one it is not started. */
export function startAdjust(): void {
  const appToken = attributionSettings().attributionAppKey;
  if (appToken === "") return;
  const adjust = analyticsSinks().adjust;
  dropSdkFailure("Adjust start", () =>
    adjust.start({
      appToken,
      environment: "production",
      urlStrategy: "india",
      skAdNetworkHandling: true,
    }),
  );
}

/** Solar Engine takes the server's app key, or the built-in one when the server names none. */
export function startSolarEngine(): void {
  const key = attributionSettings().attributionAppKey || solarEngineAppKey;
  const solarEngine = platform().solarEngine;
  dropSdkFailure("Solar Engine pre-initialisation", () => solarEngine.preInitialize(key));
  dropSdkFailure("Solar Engine start", () =>
    solarEngine.initialize(key, {
      logEnabled: true,
      remoteConfig: { enabled: true, logEnabled: true },
    }),
  );
}

/** Adjust hears of every return to the front and every move to the back, whatever the provider. */
export function forwardLifecycleToAdjust(state: AppLifecycleState): void {
  const adjust = analyticsSinks().adjust;
  if (state === "resumed") dropSdkFailure("Adjust resume", () => adjust.onResume());
  else if (state === "paused") dropSdkFailure("Adjust pause", () => adjust.onPause());
}
