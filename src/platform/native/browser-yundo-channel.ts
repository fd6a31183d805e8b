import { appVersion } from "../../app-version";
import { storePageUrl } from "../../config";
import { logger } from "../../core/logger";
import { yundoChannelName, type MethodChannel } from "./method-channel";

/** What the channel reads of the browser's navigator. */
export interface NavigatorFacts {
  readonly userAgent: string;
  readonly platform?: string;
  readonly language?: string;
  readonly languages?: readonly string[];
  readonly userAgentData?: {
    readonly platform?: string;
    readonly mobile?: boolean;
    readonly brands?: readonly { readonly brand: string; readonly version: string }[];
  };
}

/**
 * The window-like things the channel needs, injected so tests need no globals.
 * The page's address is deliberately not among them: anyone can send a link, so
 * nothing in it may choose a launch action (a chat, a page, a call, a payment).
 */
export interface BrowserYundoEnvironment {
  readonly navigator: NavigatorFacts;
  open(url: string, target: string, features: string): unknown;
}

function windowEnvironment(): BrowserYundoEnvironment {
  return {
    navigator: window.navigator as NavigatorFacts,
    open: (url, target, features) => window.open(url, target, features),
  };
}

/**
 * The browser's side of "YundoChannel". A browser has no advertising id, so
 * "loadAppInfo" leaves "adId" out and the app makes and keeps one of its own.
 */
export class BrowserYundoChannel implements MethodChannel {
  readonly name = yundoChannelName;
  private launchPush: string | null = null;
  private launchPushAskedValue = false;
  private facebookAppIdValue: string | undefined;
  private readonly purchases: number[] = [];

  constructor(private readonly env: BrowserYundoEnvironment = windowEnvironment()) {}

  /**
   * Keeps the payload of a notification this app showed itself and the user tapped
   * (or, in a test build, one the test hands over); "faceMessage" gives it out once.
   * This is the only way in: a payload never comes from the page's address.
   */
  holdLaunchPush(payload: string): void {
    this.launchPush = payload;
  }

  /** Whether the app has asked for the launch payload yet. */
  get launchPushAsked(): boolean {
    return this.launchPushAskedValue;
  }

  /** The app id of the last "facebookInit", once it has been called. */
  get facebookAppId(): string | undefined {
    return this.facebookAppIdValue;
  }

  /** The amounts of every "facebookPurchaseLog" so far. */
  get purchaseLog(): readonly number[] {
    return this.purchases;
  }

  async invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    return (await this.answer(method, args ?? {})) as T;
  }

  private answer(method: string, args: Record<string, unknown>): unknown {
    switch (method) {
      case "loadAppInfo":
        return this.loadAppInfo();
      case "getNation":
        return nationOf(this.env.navigator);
      case "faceMessage":
        return this.takeLaunchPush();
      case "openUrl":
        return this.openWebAddress(textArgument(method, args, "url"));
      case "openGooglePlay":
        return this.openWebAddress(storePageUrl);
      case "facebookInit":
        return this.facebookInit(
          textArgument(method, args, "appId"),
          textArgument(method, args, "token"),
        );
      case "facebookPurchaseLog":
        return this.facebookPurchaseLog(args.rechargeMoney);
      default:
        throw new Error(`Method "${method}" is not implemented on channel ${this.name}`);
    }
  }

  private loadAppInfo(): Record<string, string> {
    const nav = this.env.navigator;
    return {
      osName: nonEmpty(nav.userAgentData?.platform) ?? nonEmpty(nav.platform) ?? "Web",
      deviceName: browserName(nav),
      userAgent: nav.userAgent,
      version: appVersion,
      deviceMode: isMobile(nav) ? "Mobile" : "Desktop",
    };
  }

  // The launch payload belongs to the launch: it is handed out once.
  private takeLaunchPush(): string {
    const payload = this.launchPush ?? "";
    this.launchPush = null;
    this.launchPushAskedValue = true;
    return payload;
  }

  private openWebAddress(address: string): void {
    const scheme = schemeOf(address);
    if (scheme !== "http:" && scheme !== "https:") {
      // Only the scheme is logged: the rest of the address may carry user data.
      logger.warn("Refused to open an address that is not http or https", {
        scheme: scheme ?? "invalid",
      });
      throw new Error("Only http and https addresses can be opened");
    }
    this.env.open(new URL(address).href, "_blank", "noopener,noreferrer");
  }

  private facebookInit(appId: string, _token: string): void {
    this.facebookAppIdValue = appId;
    // The browser has no Facebook SDK; the token is neither kept nor logged.
    logger.debug("Facebook SDK set up (browser stand-in)");
  }

  private facebookPurchaseLog(amount: unknown): void {
    if (typeof amount !== "number" || !Number.isFinite(amount)) {
      throw new TypeError('"facebookPurchaseLog" needs a finite number as "rechargeMoney"');
    }
    this.purchases.push(amount);
  }
}

function textArgument(method: string, args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new TypeError(`"${method}" needs a text as "${key}"`);
  return value;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? undefined : text;
}

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** The region of the browser's first language ("en-IN" gives "IN"), or "". */
function nationOf(nav: NavigatorFacts): string {
  const tag = nonEmpty(nav.language) ?? nonEmpty(nav.languages?.[0]);
  if (tag === undefined) return "";
  try {
    const region = new Intl.Locale(tag.replaceAll("_", "-")).region ?? "";
    // Numeric regions such as "419" (Latin America) name no nation.
    return /^[A-Z]{2}$/.test(region) ? region : "";
  } catch {
    return "";
  }
}

const userAgentBrowsers: readonly [RegExp, string][] = [
  [/Edg(?:e|A|iOS)?\/(\d+)/, "Edge"],
  [/OPR\/(\d+)/, "Opera"],
  [/SamsungBrowser\/(\d+)/, "Samsung Internet"],
  [/(?:Firefox|FxiOS)\/(\d+)/, "Firefox"],
  [/(?:Chrome|CriOS)\/(\d+)/, "Chrome"],
  [/Version\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//, "Safari"],
];

/** The browser's name and major version, the nearest thing to a device name. */
function browserName(nav: NavigatorFacts): string {
  const brands = (nav.userAgentData?.brands ?? []).filter((b) => !/not.?a.?brand/i.test(b.brand));
  const brand = brands.find((b) => b.brand !== "Chromium") ?? brands[0];
  if (brand !== undefined) return `${brand.brand} ${brand.version}`;
  for (const [pattern, name] of userAgentBrowsers) {
    const match = pattern.exec(nav.userAgent);
    if (match !== null) return `${name} ${match[1] ?? ""}`.trim();
  }
  return "Browser";
}

function isMobile(nav: NavigatorFacts): boolean {
  const mobile = nav.userAgentData?.mobile;
  return mobile ?? /Mobi|Android/.test(nav.userAgent);
}
