import { platform } from "../../platform/platform";

// The app's calls to its own native side on "YundoChannel". Failures reach the
// caller unchanged; only the launch payload has a fallback of its own.

function invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
  return platform().yundoChannel.invoke<T>(method, args);
}

/**
 * The device facts of "loadAppInfo". A missing map fails; a value that is not
 * a text counts as absent.
 */
export async function readNativeAppInfo(): Promise<Record<string, string | undefined>> {
  const answer = await invoke("loadAppInfo");
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new Error('"loadAppInfo" gave no map of device facts');
  }
  const facts: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(answer)) {
    if (typeof value === "string") facts[key] = value;
  }
  return facts;
}

/** The JSON payload of the notification that launched the app; "{}" whenever it cannot be had. */
export async function readLaunchPushPayload(): Promise<string> {
  try {
    const payload = await invoke("faceMessage");
    return typeof payload === "string" ? payload : "{}";
  } catch {
    return "{}";
  }
}

/**
 * The user's nation, sent with every sign-in request. A native side that knows
 * none answers null, and the server is told exactly that.
 */
export async function getNationFromNative(): Promise<string | null> {
  const nation = await invoke("getNation");
  if (nation === null || nation === undefined) return null;
  if (typeof nation !== "string") throw new TypeError('"getNation" gave no text');
  return nation;
}

/** Opens the address outside the app. */
export async function openUrlNative(url: string): Promise<void> {
  await invoke("openUrl", { url });
}

/** Opens the app's page in the store. */
export async function openStorePage(): Promise<void> {
  await invoke("openGooglePlay");
}

/** Starts the Facebook SDK on the native side with these settings. */
export async function facebookInitNative(appId: string, token: string): Promise<void> {
  await invoke("facebookInit", { appId, token });
}

/** Reports a coin purchase of that amount to Facebook app events. */
export async function reportFacebookPurchase(amount: number): Promise<void> {
  await invoke("facebookPurchaseLog", { rechargeMoney: amount });
}
