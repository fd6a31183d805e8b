import { fetchAttributionConfig as postAttributionConfig } from "../../api/endpoints/session-endpoints";
import {
  readStoredAttributionConfig,
  writeStoredAttributionConfig,
  type AttributionConfig,
} from "../../models/attribution-config";
import { readStoredString, storeKeys, writeStoredValue } from "../../core/storage/app-storage";
import { isNotEmptyText } from "../../core/utils/text";
import { waitMs } from "../../core/analytics/sdk-failure";

export const attributionConfigAttempts = 5;
export const attributionConfigRetryMs = 333;

/**
 * The attribution settings to use; never fails. A run whose tries all fail uses
 * the copy an earlier run stored, and without one the empty settings.
 */
export async function fetchAttributionConfig(): Promise<AttributionConfig> {
  for (let attempt = 1; attempt <= attributionConfigAttempts; attempt++) {
    if (await tryFetchAndStore()) break;
    await waitMs(attributionConfigRetryMs);
  }
  try {
    return readStoredAttributionConfig(readStoredString(storeKeys.attributionConfig));
  } catch {
    return readStoredAttributionConfig(undefined);
  }
}

/** One try: it counts only when the answer names a provider and the store has kept it. */
async function tryFetchAndStore(): Promise<boolean> {
  try {
    const config = await postAttributionConfig();
    if (!isNotEmptyText(config.provider)) return false;
    await writeStoredValue(storeKeys.attributionConfig, writeStoredAttributionConfig(config));
    return true;
  } catch {
    return false;
  }
}
