/*
 * Drives the lazy view with a load promise that each case settles by hand. A case can thus ask
 * things first and then deliver a MemoryWebView, deliver it after disposal, or fail the load. The
 * log sink is replaced during the cases because a failed load logs a warning.
 */
import { setLogSink } from "../../core/logger";
import { LazyWebView } from "./lazy-web-view";
import { MemoryWebView } from "./memory-web-view";

/**
 * A zero timer fires after the promise callbacks already waiting, so the lazy view has handled the
 * arrival by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferredView() {
  // Placeholders only until the constructor below calls its loader, which swaps in the real
  // resolve and reject before deferredView returns.
  let arrive: (view: MemoryWebView) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const lazy = new LazyWebView(
    () =>
      new Promise((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return { lazy, arrive: (view: MemoryWebView) => arrive(view), fail: (e: Error) => fail(e) };
}

beforeEach(() => {
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
});

describe("a web view whose code comes later", () => {
  it("runs what was asked before the code came, in order, and forwards the answers", async () => {
    const { lazy, arrive } = deferredView();
    const progress: number[] = [];
    lazy.onProgress((value) => progress.push(value));
    lazy.setJavaScriptMode("unrestricted");
    lazy.loadRequest("https://yundo.app/a");
    const title = lazy.getTitle();
    const view = new MemoryWebView();
    arrive(view);
    await flush();
    expect([view.javaScriptMode, view.loads]).toEqual(["unrestricted", ["https://yundo.app/a"]]);
    view.answerTitle("A");
    await expect(title).resolves.toBe("A");
    view.reportProgress(40);
    expect(progress).toEqual([40]);
  });

  it("answers none for what is owed when it ends, and ends a view that comes after", async () => {
    const { lazy, arrive } = deferredView();
    const title = lazy.getTitle();
    const back = lazy.canGoBack();
    lazy.dispose();
    // Both answers settle although no view has arrived.
    await expect(Promise.all([title, back])).resolves.toEqual([null, false]);
    const late = new MemoryWebView();
    arrive(late);
    await flush();
    expect([late.disposed, late.loads]).toEqual([true, []]);
  });

  it("answers none when its code cannot be had, also later", async () => {
    const { lazy, fail } = deferredView();
    const title = lazy.getTitle();
    fail(new Error("offline"));
    await expect(title).resolves.toBeNull();
    // Asked after the failure, so it is answered at once and not queued.
    await expect(lazy.canGoBack()).resolves.toBe(false);
  });
});
