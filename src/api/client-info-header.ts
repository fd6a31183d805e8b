import { clientContext, loadDeviceInfo, type DeviceInfo } from "../core/client-context";
import { findController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { routeNames } from "../core/navigation/route-names";
import { readStoredValue, storeKeys } from "../core/storage/app-storage";
import { UserController } from "../core/user/user-controller";
import { currentTimeMillis } from "../core/utils/time";

/** The letters each page adds to the page trail; other pages add nothing. */
const trailCodes: Readonly<Record<string, string>> = {
  [routeNames.phone]: "TH",
  [routeNames.chatDetails]: "SL",
  [routeNames.userHome]: "ZY",
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Where the user stands, as page codes from the bottom of the stack up; only
 * a stack that starts at the main page has a trail. Never fails: "" instead.
 */
export function buildPageTrail(): string {
  try {
    const names = navigationService().routeStackObserver.routeNames;
    if (names[0] !== routeNames.index) return "";
    const override = nonEmptyText(readStoredValue(storeKeys.notificationMessage));
    let trail = "";
    for (const name of names) {
      if (name === routeNames.index)
        trail += nonEmptyText(readStoredValue(storeKeys.indexPage)) ?? "";
      else trail += trailCodes[name] ?? "";
    }
    return override ?? trail;
  } catch {
    return "";
  }
}

/** The client-info line in two pieces: what stays put between requests, then what changes. */
export interface ClientInfoParts {
  /** The fields t to o: the device facts and the sign-in token. */
  steady: string;
  /** The fields p to l: the page trail, the time and the language, each request anew. */
  changing: string;
  /** The sign-in token the line speaks for; none before a sign-in. */
  token: string | undefined;
}

/** What the steady fields were last built from, field by field, and the text they made. */
interface SteadySource {
  token: string | undefined;
  timeZone: string;
  adId: string;
  deviceId: string;
  userAgent: string;
  version: string;
  deviceName: string;
  deviceModel: string;
  osName: string;
  text: string;
}

let lastSteady: SteadySource | null = null;

function optionalField(letter: string, value: string | null | undefined): string {
  return value === undefined || value === null || value === "" ? "" : `&${letter}=${value}`;
}

function buildSteadyFields(device: DeviceInfo, token: string | undefined): string {
  return (
    `t=A&z=${device.timeZone}` +
    optionalField("s", token) +
    optionalField("x", device.adId) +
    optionalField("i", device.deviceId) +
    optionalField("u", device.userAgent) +
    optionalField("v", device.version) +
    optionalField("d", device.deviceName) +
    optionalField("m", device.deviceModel) +
    optionalField("o", device.osName)
  );
}

// Compared field by field rather than by record: a record changed in place still shows.
function steadyFields(device: DeviceInfo, token: string | undefined): string {
  const last = lastSteady;
  if (
    last !== null &&
    last.token === token &&
    last.timeZone === device.timeZone &&
    last.adId === device.adId &&
    last.deviceId === device.deviceId &&
    last.userAgent === device.userAgent &&
    last.version === device.version &&
    last.deviceName === device.deviceName &&
    last.deviceModel === device.deviceModel &&
    last.osName === device.osName
  ) {
    return last.text;
  }
  const text = buildSteadyFields(device, token);
  lastSteady = { ...device, token, text };
  return text;
}

/** The client-info line of a request, as its steady and changing pieces. */
export async function buildClientInfoParts(): Promise<ClientInfoParts> {
  const context = clientContext();
  if (context.deviceInfo === undefined) await loadDeviceInfo(context);
  const device = context.deviceInfo;
  if (device === undefined) throw new Error("The device facts did not load");
  const token = findController(UserController).loginInfo?.loginToken ?? undefined;
  return {
    steady: steadyFields(device, token),
    changing: `${optionalField("p", buildPageTrail())}&h=${currentTimeMillis()}&l=${context.locale}`,
    token,
  };
}

/**
 * The client-info line of every request. Values go in unescaped: the server
 * reads the line as it is, "&" and "=" inside values included.
 */
export async function buildClientInfoHeader(): Promise<string> {
  const parts = await buildClientInfoParts();
  return parts.steady + parts.changing;
}
