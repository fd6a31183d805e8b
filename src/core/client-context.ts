import { uiLanguages, type UiLanguage } from "../config";
import { readNativeAppInfo } from "./native/yundo-channel";
import { md5Hex, newUuid, uuidWithoutDashes } from "./ids";
import { readStoredString, storeKeys, writeStoredValue } from "./storage/app-storage";
import { logger } from "./logger";
import { platform } from "../platform/platform";

/** The device facts every request reports; each text is "" rather than absent. */
export interface DeviceInfo {
  osName: string;
  adId: string;
  deviceId: string;
  deviceName: string;
  userAgent: string;
  version: string;
  deviceModel: string;
  /** "+HH:MM" or "-HH:MM", fixed when the record is made. */
  timeZone: string;
}

export type DeviceFacts = Omit<DeviceInfo, "timeZone">;

/** Minutes east of UTC of the current local time. */
function currentUtcOffsetMinutes(): number {
  return -new Date().getTimezoneOffset();
}

function formatUtcOffset(offsetMinutes: number): string {
  const minutes = Math.trunc(offsetMinutes);
  const sign = minutes < 0 ? "-" : "+";
  const whole = Math.abs(minutes);
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${sign}${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** Makes the record; a change of time zone shows only after the next start. */
export function initDeviceInfo(
  facts: DeviceFacts,
  utcOffsetMinutes: number = currentUtcOffsetMinutes(),
): DeviceInfo {
  return {
    osName: facts.osName,
    adId: facts.adId,
    deviceId: facts.deviceId,
    deviceName: facts.deviceName,
    userAgent: facts.userAgent,
    version: facts.version,
    deviceModel: facts.deviceModel,
    timeZone: formatUtcOffset(utcOffsetMinutes),
  };
}

/** The process-wide client facts: the device record and the current UI locale. */
export class ClientContext {
  deviceInfo?: DeviceInfo;
  locale: UiLanguage = "en";
}

let context: ClientContext | null = null;

export function clientContext(): ClientContext {
  context ??= new ClientContext();
  return context;
}

export function resetClientContextForTests(): void {
  context = null;
}

/** The device facts of the native side; the device id derives from a given ad id. */
export async function readNativeDeviceInfo(): Promise<DeviceInfo> {
  const answer = await readNativeAppInfo();
  const adId = answer.adId ?? "";
  return initDeviceInfo({
    osName: answer.osName ?? "",
    adId,
    deviceId: adId === "" ? "" : md5Hex(adId),
    deviceName: answer.deviceName ?? "",
    userAgent: answer.userAgent ?? "",
    version: answer.version ?? "",
    deviceModel: answer.deviceMode ?? "",
  });
}

// An empty stored id would leave the device without identity, so it counts as none.
function storedOrNew(key: string, create: () => string): string {
  const stored = readStoredString(key);
  const value = stored === undefined || stored === "" ? create() : stored;
  // Nobody waits for the save; a failed one only means a new id on the next start.
  writeStoredValue(key, value).catch((error: unknown) => {
    logger.warn(`Could not save ${key}`, error);
  });
  return value;
}

/**
 * Reads the device facts, fills a missing device id and ad id from the store or
 * new values, keeps the record and then sets the locale from the store.
 */
export async function loadDeviceInfo(target: ClientContext = clientContext()): Promise<void> {
  const info = await readNativeDeviceInfo();
  // The device id is settled first, so it never derives from a generated ad id.
  if (info.deviceId === "") info.deviceId = storedOrNew(storeKeys.deviceId, newUuid);
  if (info.adId === "") info.adId = storedOrNew(storeKeys.adId, uuidWithoutDashes);
  target.deviceInfo = info;
  resolveStoredLanguage(target);
}

/**
 * Sets the locale from the stored language. Until the user has chosen one, the app speaks
 * the first of the phone's languages that it has, else English. Anything unreadable (the
 * store, the phone's languages) leaves the locale as it was.
 */
export function resolveStoredLanguage(target: ClientContext = clientContext()): void {
  try {
    const stored = readStoredString(storeKeys.language);
    if (stored === undefined || stored === "") {
      target.locale = preferredDeviceLanguage() ?? "en";
      return;
    }
    // A stored "hi_IN" selects hi.
    const match = uiLanguages.find((language) => stored.startsWith(language));
    if (match !== undefined) target.locale = match;
  } catch (error) {
    logger.warn("Could not read the stored UI language", error);
  }
}

/** The first of the phone's languages that is a UI language; "ur-PK" and "ur_PK" are Urdu. */
export function preferredDeviceLanguage(): UiLanguage | undefined {
  for (const tag of platform().languages.preferred()) {
    const primary = tag.trim().split(/[-_]/, 1)[0]?.toLowerCase() ?? "";
    const match = uiLanguages.find((language) => language === primary);
    if (match !== undefined) return match;
  }
  return undefined;
}
