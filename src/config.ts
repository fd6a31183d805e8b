// Built-in settings of the build. None of these is a user option; each can be
// replaced at build time through a VITE_ variable of the same meaning.

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value;
}

/** The product server's API host; requests go to "https://" + host unless a base URL is set. */
export const apiHost = setting("VITE_API_HOST", "api.yundo.app");

/**
 * Base URL of every API request. The local build points it at the local backend;
 * an empty text means "same origin as the page".
 */
export const apiBaseUrl = setting("VITE_API_BASE_URL", `https://${apiHost}`);

/** The file host's base URL; server file paths are appended to it unchanged. */
export const fileHostBaseUrl = setting("VITE_FILE_HOST", "https://file.yundo.app/");

/**
 * The S3-compatible object store pictures are uploaded to. Any host but AWS's own is
 * addressed path style; a value starting with "/" is taken on the page's own origin.
 */
export const objectStorageEndpoint = setting(
  "VITE_OBJECT_STORAGE_ENDPOINT",
  "https://s3.ap-southeast-1.amazonaws.com",
);

/** Connect, send and receive time-outs of every API request. */
export const requestTimeoutMs = 15_000;

/** AES-128 key (16 ASCII characters) of request bodies, the "weg" header and answers. */
export const payloadKey = setting("VITE_PAYLOAD_KEY", "Hb5sYe8MuRf3tKa6");

/** AES-128 key (16 characters) of the web page's "extrafromsource" parameter. */
export const webParamKey = setting("VITE_WEB_PARAM_KEY", "Qm3vT8xZp1Lc6NwR");

/** AES-256 key (32 characters) of the encrypted ".lml" animation assets. */
export const animationAssetKey = setting(
  "VITE_ANIMATION_ASSET_KEY",
  "7d2c9e0af4b61835ce07a9d2b4f1c6e8",
);

/** The messaging service's app key and its server hosts. */
export const imAppKey = setting("VITE_IM_APP_KEY", "k2vqx8hd4rzpw");
export const imNaviServer = setting("VITE_IM_NAVI_SERVER", "navi.im.yundo.app");
export const imStatisticServer = setting("VITE_IM_STAT_SERVER", "stats.im.yundo.app");

/**
 * The messaging relay's WebSocket address. An empty text means "/im" on the page's own
 * origin (ws: or wss: as the page), as the test builds use it.
 */
export const imRelayUrl = setting("VITE_IM_RELAY_URL", "wss://im.yundo.app/im");

/**
 * The video service's signalling WebSocket address. An empty text means "/rtc" on the
 * page's own origin (ws: or wss: as the page), as the test builds use it.
 */
export const rtcSignalUrl = setting("VITE_RTC_SIGNAL_URL", "wss://rtc.yundo.app/rtc");

/** The video service's app id (32 lowercase hexadecimal digits). */
export const rtcAppId = setting("VITE_RTC_APP_ID", "4e1a9c7d2b6f83050d9e7a1c3b5f2846");

/** Solar Engine app key, used when the server names no key of its own. */
export const solarEngineAppKey = setting("VITE_SOLAR_ENGINE_APP_KEY", "9c17e2b05d8a63f1");

/** Facebook SDK values used when the server's settings cannot be had. */
export const fallbackFacebookAppId = setting("VITE_FACEBOOK_APP_ID", "318640296153847");
export const fallbackFacebookClientToken = setting(
  "VITE_FACEBOOK_CLIENT_TOKEN",
  "b3f1e6a2c94d07e85a1fb6c3d2e40a97",
);

/**
 * The mail domain the account-login field shows after the typed account name;
 * the account is sent without it.
 */
export const accountMailSuffix = setting("VITE_ACCOUNT_MAIL_SUFFIX", "@yundo.app");

/** Google sign-in server client id. */
export const googleServerClientId = setting(
  "VITE_GOOGLE_CLIENT_ID",
  "yundo-local.apps.googleusercontent.com",
);

/** The app's page in the store, opened by the update and rate-us dialogs. */
export const storePageUrl = setting(
  "VITE_STORE_PAGE_URL",
  "https://play.google.com/store/apps/details?id=app.yundo",
);

/** Sender ids whose messages count as the server's own events and call signals. */
export const serverSenderIds: readonly string[] = setting("VITE_SERVER_SENDER_IDS", "yundoServer")
  .split(",")
  .map((id) => id.trim())
  .filter((id) => id.length > 0);

/** The reference screen every size is given in. */
export const referenceWidth = 375;
export const referenceHeight = 812;

/** The six UI languages, in their fixed order. */
export const uiLanguages = ["en", "hi", "mr", "te", "ur", "vi"] as const;
export type UiLanguage = (typeof uiLanguages)[number];

/** Whether this is the development build (the kit page and other tools exist only there). */
export const isDevBuild = env.DEV === "true" || (env as Record<string, unknown>).DEV === true;

/**
 * The product's web site. The local builds take the local backend's origin; a value
 * starting with "/" is taken on the page's own origin (the test build's).
 */
export const webSiteUrl = setting("VITE_WEB_SITE_URL", "https://yundo.app/");

/** The web site's pages that the sign-in, settings and about screens open outside the app. */
export const userAgreementUrl = setting(
  "VITE_USER_AGREEMENT_URL",
  `${webSiteUrl}yundo_user_agreement.html`,
);
export const privacyPolicyUrl = setting(
  "VITE_PRIVACY_POLICY_URL",
  `${webSiteUrl}yundo_privacy_policy.html`,
);

/**
 * The product's own web sites (https origins, comma-separated): the only pages the in-app
 * web page hands the login token to. The API's own origin counts too, so a local build's
 * backend pages get it.
 */
export const webTokenOrigins: readonly string[] = setting(
  "VITE_WEB_TOKEN_ORIGINS",
  "https://yundo.app,https://www.yundo.app,https://h5.yundo.app",
)
  .split(",")
  .map((origin) => origin.trim())
  .filter((origin) => origin.length > 0);
