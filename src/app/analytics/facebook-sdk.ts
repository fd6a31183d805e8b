import { fallbackFacebookAppId, fallbackFacebookClientToken } from "../../config";
import {
  isUsableFacebookConfig,
  readStoredFacebookConfig,
  writeStoredFacebookConfig,
  type FacebookConfig,
} from "../../models/facebook-config";
import { logger } from "../../core/logger";
import { facebookInitNative } from "../../core/native/yundo-channel";
import { readStoredValue, storeKeys, writeStoredValue } from "../../core/storage/app-storage";
import { fetchFacebookConfig } from "../../api/endpoints/session-endpoints";
import { dropSdkFailure, waitMs } from "../../core/analytics/sdk-failure";

export const facebookConfigAttempts = 10;
export const facebookConfigRetryMs = 3000;

/** The built-in app id and client token, for a device that never got the server's. */
export function builtInFacebookConfig(): FacebookConfig {
  return { appId: fallbackFacebookAppId, clientToken: fallbackFacebookClientToken, serverKeys: {} };
}

/**
 * The Facebook SDK settings; never fails. After the server's tries come the
 * copy stored by an earlier run and then the built-in values.
 */
export async function initFacebookSdk(): Promise<FacebookConfig> {
  for (let attempt = 1; attempt <= facebookConfigAttempts; attempt++) {
    try {
      const config = await fetchFacebookConfig();
      if (isUsableFacebookConfig(config)) return config;
    } catch (error) {
      // A refusal can carry settings in its data: the log line keeps to name, message and stack.
      logger.debug("获取fb参数错误", ...failureLines(error));
    }
    await waitMs(facebookConfigRetryMs);
  }
  // A stored copy that cannot be read, or lacks the id or the token, would only
  // start the SDK with nothing: the built-in values serve instead.
  const stored = storedFacebookConfig();
  return stored !== undefined && isUsableFacebookConfig(stored) ? stored : builtInFacebookConfig();
}

/** Starts the Facebook SDK on the native side and keeps the settings it used. */
export async function setUpFacebookSdk(): Promise<void> {
  const config = await initFacebookSdk();
  const appId = config.appId ?? "";
  const token = config.clientToken ?? "";
  dropSdkFailure("Facebook SDK set-up", () => facebookInitNative(appId, token));
  dropSdkFailure("Storing the Facebook settings", () =>
    writeStoredValue(storeKeys.facebook, writeStoredFacebookConfig(config)),
  );
}

function failureLines(error: unknown): string[] {
  if (!(error instanceof Error)) return [typeof error];
  return [`${error.name}: ${error.message}`, error.stack ?? ""];
}

function storedFacebookConfig(): FacebookConfig | undefined {
  try {
    const value = readStoredValue(storeKeys.facebook);
    return typeof value === "string" ? readStoredFacebookConfig(value) : undefined;
  } catch {
    return undefined;
  }
}
