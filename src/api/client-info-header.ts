import { clientContext, loadDeviceInfo } from "../core/client-context";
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

/**
 * The client-info line of every request. Values go in unescaped: the server
 * reads the line as it is, "&" and "=" inside values included.
 */
export async function buildClientInfoHeader(): Promise<string> {
  const context = clientContext();
  if (context.deviceInfo === undefined) await loadDeviceInfo(context);
  const device = context.deviceInfo;
  if (device === undefined) throw new Error("The device facts did not load");
  const token = findController(UserController).loginInfo?.aboveBoom;

  const fields: string[] = ["t=A", `z=${device.timeZone}`];
  const optional = (letter: string, value: string | null | undefined) => {
    if (value !== undefined && value !== null && value !== "") fields.push(`${letter}=${value}`);
  };
  optional("s", token);
  optional("x", device.adId);
  optional("i", device.deviceId);
  optional("u", device.userAgent);
  optional("v", device.version);
  optional("d", device.deviceName);
  optional("m", device.deviceModel);
  optional("o", device.osName);
  optional("p", buildPageTrail());
  fields.push(`h=${currentTimeMillis()}`, `l=${context.locale}`);
  return fields.join("&");
}
