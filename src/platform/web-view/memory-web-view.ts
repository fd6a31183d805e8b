import {
  isHttpAddress,
  type JavaScriptMode,
  type WebViewController,
  type WebViews,
} from "./web-view";

/**
 * A web view a test drives: it records what the page asked of it, and the test
 * answers the title, reports progress and follows links inside it.
 */
export class MemoryWebView implements WebViewController {
  javaScriptMode: JavaScriptMode | undefined;
  zoomEnabled: boolean | undefined;
  mediaNeedsGesture: boolean | undefined;
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  readonly history: string[] = [];
  reloads = 0;
  titleQuestions = 0;
  attachedLabel: string | undefined;
  disposed = false;
  private readonly progressListeners = new Set<(progress: number) => void>();
  private titleAnswers: ((title: string | null) => void)[] = [];

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  loadRequest(address: string): void {
    if (!isHttpAddress(address)) return;
    this.loads.push(address);
    this.history.push(address);
  }

  setZoomEnabled(enabled: boolean): void {
    this.zoomEnabled = enabled;
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaNeedsGesture = required;
  }

  getTitle(): Promise<string | null> {
    this.titleQuestions += 1;
    return new Promise((resolve) => this.titleAnswers.push(resolve));
  }

  onProgress(listener: (progress: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }

  attach(_host: HTMLElement, label: string): () => void {
    this.attachedLabel = label;
    return () => {
      this.attachedLabel = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.progressListeners.clear();
  }

  /** Answers every title question asked so far. */
  answerTitle(title: string | null): void {
    const answers = this.titleAnswers;
    this.titleAnswers = [];
    for (const resolve of answers) resolve(title);
  }

  reportProgress(progress: number): void {
    for (const listener of [...this.progressListeners]) listener(progress);
  }

  /** A link inside the page was followed. */
  followLink(address: string): void {
    this.history.push(address);
  }
}

/** Web views of a test: each made one is kept, the latest last. */
export class MemoryWebViews implements WebViews {
  readonly made: MemoryWebView[] = [];

  create(): Promise<MemoryWebView> {
    const view = new MemoryWebView();
    this.made.push(view);
    return Promise.resolve(view);
  }

  get latest(): MemoryWebView | undefined {
    return this.made.at(-1);
  }
}
