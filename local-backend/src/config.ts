// The backend's own settings. The payload key must equal the app's, but it is read
// here on its own so the two sides stay separate implementations.

/** The key the app ships with; used when YUNDO_PAYLOAD_KEY is not set. */
export const defaultPayloadKey = "Hb5sYe8MuRf3tKa6";

/**
 * The AES-128 key of request bodies, "weg" headers and answers: the UTF-8 bytes of
 * YUNDO_PAYLOAD_KEY (or the default). Throws when the text is not 16 bytes long, so a
 * wrong setting stops the start instead of failing every request.
 */
export function readPayloadKey(text: string | undefined = process.env.YUNDO_PAYLOAD_KEY): Buffer {
  const key = Buffer.from(text === undefined || text === "" ? defaultPayloadKey : text, "utf8");
  if (key.length !== 16) {
    throw new Error(`YUNDO_PAYLOAD_KEY must be 16 bytes of UTF-8, got ${key.length}`);
  }
  return key;
}

/**
 * The origin the backend is reached at from outside (BACKEND_PUBLIC_URL), for the absolute
 * addresses it hands out, such as the pay page's; undefined: each request's own origin.
 * Throws for anything but an http(s) origin, so a wrong setting stops the start.
 */
export function readPublicUrl(
  text: string | undefined = process.env.BACKEND_PUBLIC_URL,
): string | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`BACKEND_PUBLIC_URL must be an http(s) origin, got "${text}"`);
  }
  const bare = url.pathname === "/" && url.search === "" && url.hash === "";
  if ((url.protocol !== "http:" && url.protocol !== "https:") || !bare || url.username !== "") {
    throw new Error(`BACKEND_PUBLIC_URL must be an http(s) origin, got "${text}"`);
  }
  return url.origin;
}

/** A session unused this long is over; every request of it starts the wait again. */
export const sessionIdleLifetimeMs = 30 * 86_400_000;
/** No session outlives this, however busy, so a stolen token dies in the end. */
export const sessionAbsoluteLifetimeMs = 90 * 86_400_000;
/** Sessions one user may hold; signing in once more drops the one used longest ago. */
export const sessionsPerUserMax = 20;

/** Wrong account passwords are counted over this long. */
export const loginFailureWindowMs = 15 * 60_000;
/** Wrong passwords an account may take in the window before sign-ins to it wait. */
export const loginFailuresPerAccount = 5;
/** Wrong passwords, over all accounts, one client address may send before it waits. */
export const loginFailuresPerClient = 20;
/** The first wait after the limit; it doubles with every further failure. */
export const loginLockoutBaseMs = 30_000;
/** The longest wait. */
export const loginLockoutMaxMs = 15 * 60_000;

/** Orders one user keeps; a further one drops the oldest, so taps without end cannot pile up. */
export const ordersPerUserMax = 100;

/** The request header that carries the control routes' secret. */
export const controlSecretHeader = "x-control-secret";
/** A control secret given from outside must be at least this long. */
export const controlSecretMinLength = 16;
