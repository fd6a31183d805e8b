import {
  isHttpAddress,
  readWebPageReport,
  type JavaScriptMode,
  type WebPageReport,
  type WebViewController,
} from "./web-view";

interface HistoryEntry {
  href: string;
  /** Undefined until the page has told its title (or has been seen not to). */
  title?: string | null;
}

/** How long a loaded page has to report itself before it counts as one that cannot. */
export const reportGraceMs = 400;

/** The progress shown while a load has started and the frame has not finished it. */
export const startedProgress = 10;

/**
 * A web view over an iframe. A browser tells the parent nothing of a frame of another
 * origin, so the history and the titles are what the stand-in saw: its own loads, and
 * the reports that pages post to it (`readWebPageReport`), taken only from its own
 * frame's window. A page that cannot report has no title and no history of its own.
 */
export class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly entries: HistoryEntry[] = [];
  private index = -1;
  /** The next page report describes the current entry (a load, back or reload of ours). */
  private awaitingReport = false;
  private readonly progressListeners = new Set<(progress: number) => void>();
  private titleWaiters: ((title: string | null) => void)[] = [];
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private hasSource = false;

  constructor(private readonly target: Window = window) {
    const frame = target.document.createElement("iframe");
    frame.setAttribute("dir", "ltr");
    frame.setAttribute("referrerpolicy", "strict-origin-when-cross-origin");
    frame.style.border = "0";
    frame.style.width = "100%";
    frame.style.height = "100%";
    frame.style.display = "block";
    this.frame = frame;
    this.setJavaScriptMode("unrestricted");
    this.setMediaPlaybackRequiresUserGesture(true);
    frame.addEventListener("load", this.onFrameLoad);
    target.addEventListener("message", this.onMessage);
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    // No top navigation: a page inside never moves the app itself away.
    const scripts = mode === "unrestricted" ? " allow-scripts" : "";
    this.frame.setAttribute("sandbox", `allow-same-origin allow-forms allow-popups${scripts}`);
  }

  loadRequest(address: string): void {
    if (this.disposed || !isHttpAddress(address)) return;
    this.entries.splice(this.index + 1);
    this.entries.push({ href: address });
    this.index = this.entries.length - 1;
    this.navigateFrame(address);
  }

  setZoomEnabled(): void {
    // A frame has no zoom of its own; the app's viewport already forbids pinching.
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.frame.setAttribute("allow", required ? "fullscreen" : "autoplay; fullscreen");
  }

  getTitle(): Promise<string | null> {
    const entry = this.entries[this.index];
    if (this.disposed || entry === undefined) return Promise.resolve(null);
    if (entry.title !== undefined) return Promise.resolve(entry.title);
    return new Promise((resolve) => this.titleWaiters.push(resolve));
  }

  onProgress(listener: (progress: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(!this.disposed && this.index > 0);
  }

  goBack(): Promise<void> {
    const previous = this.entries[this.index - 1];
    if (!this.disposed && previous !== undefined) {
      this.index -= 1;
      this.navigateFrame(previous.href);
    }
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const entry = this.entries[this.index];
    if (!this.disposed && entry !== undefined) this.navigateFrame(entry.href);
    return Promise.resolve();
  }

  attach(host: HTMLElement, label: string): () => void {
    this.frame.title = label;
    host.appendChild(this.frame);
    return () => this.frame.remove();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener("load", this.onFrameLoad);
    this.target.removeEventListener("message", this.onMessage);
    clearTimeout(this.graceTimer);
    this.progressListeners.clear();
    this.answerTitle(null);
    this.frame.remove();
  }

  private navigateFrame(address: string): void {
    this.awaitingReport = true;
    clearTimeout(this.graceTimer);
    this.emitProgress(startedProgress);
    const view = this.frame.contentWindow;
    if (!this.hasSource || view === null) {
      this.hasSource = true;
      this.frame.src = address;
    } else {
      // Replacing keeps the frame out of the browser's history, which the app's back key owns.
      view.location.replace(address);
    }
  }

  private readonly onFrameLoad = (): void => {
    if (!this.hasSource) return;
    this.emitProgress(100);
    if (!this.awaitingReport) return;
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => {
      const entry = this.entries[this.index];
      if (this.awaitingReport && entry !== undefined && entry.title === undefined) {
        entry.title = null;
        this.answerTitle(null);
      }
    }, reportGraceMs);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the frame's own window speaks for it; any other window could claim a title.
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const report = readWebPageReport(event.data);
    if (report !== null) this.takeReport(report);
  };

  private takeReport(report: WebPageReport): void {
    if (report.kind === "leave") {
      this.emitProgress(startedProgress);
      return;
    }
    const href = report.href ?? "";
    const title = report.title === undefined || report.title === "" ? null : report.title;
    const current = this.entries[this.index];
    if (this.awaitingReport || current?.href === href) {
      this.awaitingReport = false;
      if (current !== undefined) {
        current.href = href;
        current.title = title;
      }
    } else {
      // The page moved on by itself (a link): a new entry after the current one.
      this.entries.splice(this.index + 1);
      this.entries.push({ href, title });
      this.index = this.entries.length - 1;
    }
    this.answerTitle(title);
  }

  private answerTitle(title: string | null): void {
    const waiters = this.titleWaiters;
    this.titleWaiters = [];
    for (const resolve of waiters) resolve(title);
  }

  private emitProgress(progress: number): void {
    for (const listener of [...this.progressListeners]) listener(progress);
  }
}
