/** How much script an embedded web page may run. */
export type JavaScriptMode = "unrestricted" | "disabled";

/**
 * An embedded web view: one page's content with its own history, as the phone's
 * web view component offers it. Its answers are asynchronous, as the phone's are.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** Loads an address with GET and no extra headers; only http(s) addresses load. */
  loadRequest(address: string): void;
  setZoomEnabled(enabled: boolean): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
  /** The current web page's title; null when the page gives none. */
  getTitle(): Promise<string | null>;
  /** Reports each load's progress, 0 to 100; the result stops the reports. */
  onProgress(listener: (progress: number) => void): () => void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Shows the content inside the host, laid out left to right; the result takes it out. */
  attach(host: HTMLElement, label: string): () => void;
  /** Ends the view: its listeners, timers and pending answers. */
  dispose(): void;
}

/**
 * Makes web views; each page that shows web content owns one. The view's code may come
 * with the first one (`LazyWebView` lets a page use it before that).
 */
export interface WebViews {
  create(): Promise<WebViewController>;
}

/** What a web page posts to its frame's parent to tell of itself. */
export interface WebPageReport {
  readonly kind: "page" | "leave";
  readonly href?: string;
  readonly title?: string;
}

/** The key a web page's report carries, so other messages are left alone. */
export const webPageReportKey = "yundoWebPage";

/** The report in a message's data, or null when the data is no report. */
export function readWebPageReport(data: unknown): WebPageReport | null {
  if (typeof data !== "object" || data === null) return null;
  const record = data as Record<string, unknown>;
  const kind = record[webPageReportKey];
  if (kind === "leave") return { kind };
  if (kind !== "page") return null;
  const { href, title } = record;
  if (typeof href !== "string" || !isHttpAddress(href)) return null;
  return typeof title === "string" ? { kind, href, title } : { kind, href };
}

/** Whether an address is an absolute http(s) one, the only kind a web view loads. */
export function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
