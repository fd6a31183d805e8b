/*
 * Forwards web view calls to an inner view that a loader supplies later. Commands go through run,
 * which queues them until the view is there; questions go through ask, which also files a fallback
 * in owed so that ending can settle them. Disposal and a failed load both set ended, after which
 * run drops commands and ask answers with the fallback.
 */
import { logger } from "../../core/logger";
import type { JavaScriptMode, WebViewController } from "./web-view";

/**
 * A web view whose code comes with its first use: what the page asks before the code
 * has arrived waits in order, and answers still owed when it ends (or when the code
 * cannot be had) are none.
 */
export class LazyWebView implements WebViewController {
  private view: WebViewController | null = null;
  private queued: ((view: WebViewController) => void)[] = [];
  /**
   * Each entry settles one pending question with its fallback, and leaves the set once the inner
   * view has answered or failed.
   */
  private readonly owed = new Set<() => void>();
  /**
   * Kept here and not on the inner view, so that listeners can come and go before there is one.
   */
  private readonly progressListeners = new Set<(progress: number) => void>();
  private ended = false;

  constructor(load: () => Promise<WebViewController>) {
    load().then(
      (view) => {
        // Disposed while loading: nothing else holds the view that has just come, so it has to be
        // ended here.
        if (this.ended) {
          view.dispose();
          return;
        }
        this.view = view;
        // Hooked up before the queue runs, so progress from a queued loadRequest is not missed.
        view.onProgress((progress) => {
          // Goes over a copy, so a listener that adds or removes another does not change the
          // current round.
          for (const listener of [...this.progressListeners]) listener(progress);
        });
        const queued = this.queued;
        this.queued = [];
        for (const run of queued) run(view);
      },
      (error: unknown) => {
        logger.warn("The web view's code did not load", error);
        // Nothing will show: every question from now on is answered with none.
        this.ended = true;
        this.queued = [];
        this.endOwed();
      },
    );
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.run((view) => view.setJavaScriptMode(mode));
  }

  loadRequest(address: string): void {
    this.run((view) => view.loadRequest(address));
  }

  setZoomEnabled(enabled: boolean): void {
    this.run((view) => view.setZoomEnabled(enabled));
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.run((view) => view.setMediaPlaybackRequiresUserGesture(required));
  }

  getTitle(): Promise<string | null> {
    return this.ask((view) => view.getTitle(), null);
  }

  onProgress(listener: (progress: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  canGoBack(): Promise<boolean> {
    return this.ask((view) => view.canGoBack(), false);
  }

  goBack(): Promise<void> {
    return this.ask((view) => view.goBack(), undefined);
  }

  reload(): Promise<void> {
    return this.ask((view) => view.reload(), undefined);
  }

  attach(host: HTMLElement, label: string): () => void {
    // A detach before the view arrives only sets the flag, and the queued action then skips
    // attaching; a later one calls the inner view's own detach.
    let detach: (() => void) | undefined;
    let detached = false;
    this.run((view) => {
      if (!detached) detach = view.attach(host, label);
    });
    return () => {
      detached = true;
      detach?.();
    };
  }

  dispose(): void {
    if (this.ended) return;
    // Set before the inner view is disposed, so a call that comes back in meanwhile finds this one
    // ended.
    this.ended = true;
    this.queued = [];
    this.progressListeners.clear();
    this.view?.dispose();
    this.endOwed();
  }

  private run(action: (view: WebViewController) => void): void {
    if (this.ended) return;
    if (this.view !== null) action(this.view);
    else this.queued.push(action);
  }

  private ask<T>(question: (view: WebViewController) => Promise<T>, none: T): Promise<T> {
    return new Promise<T>((resolve) => {
      if (this.ended) {
        resolve(none);
        return;
      }
      const giveNone = (): void => resolve(none);
      // Filed before run, which may only queue the question. Should the inner view answer after
      // the fallback was given, the second resolve has no effect.
      this.owed.add(giveNone);
      this.run((view) => {
        question(view).then(
          (answer) => {
            this.owed.delete(giveNone);
            resolve(answer);
          },
          () => {
            // A failed question gives the fallback too, so callers see no rejection from the inner
            // view.
            this.owed.delete(giveNone);
            resolve(none);
          },
        );
      });
    });
  }

  private endOwed(): void {
    // Copied and cleared first, so each fallback is taken out of the set before it is run.
    const owed = [...this.owed];
    this.owed.clear();
    for (const giveNone of owed) giveNone();
  }
}
