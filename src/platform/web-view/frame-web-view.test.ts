// @vitest-environment jsdom
import { FrameWebView, reportGraceMs, startedProgress } from "./frame-web-view";
import { readWebPageReport } from "./web-view";

let host: HTMLElement;
let view: FrameWebView;
let progress: number[];

/**
 * Fails loudly when the frame is not in the document: the view ignores a message whose source is
 * null, so a case would otherwise go on with nothing delivered.
 */
function frameWindow(): Window {
  const frame = host.querySelector("iframe");
  if (frame?.contentWindow == null) throw new Error("no frame window");
  return frame.contentWindow;
}

/** A message as a window posts it; `from` is the window the browser names as its source. */
function post(data: unknown, from: Window = frameWindow()): void {
  // dispatchEvent runs the listeners before it returns, so the view has taken the report by the
  // next line.
  window.dispatchEvent(new MessageEvent("message", { data, source: from }));
}

const page = (href: string, title?: string) => ({ yundoWebPage: "page", href, title });

beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement("div");
  document.body.appendChild(host);
  view = new FrameWebView();
  progress = [];
  // Subscribed before loadRequest, so that the first progress value, sent while the load starts,
  // is caught too.
  view.onProgress((value) => progress.push(value));
  view.attach(host, "Yundo");
  view.loadRequest("https://yundo.app/a?extrafromsource=x");
});

afterEach(() => {
  view.dispose();
  host.remove();
  vi.useRealTimers();
});

describe("the frame web view", () => {
  it("takes the title only from its own frame's window", async () => {
    const title = view.getTitle();
    // This is the parent's window, not the frame's, so the claim is dropped and the title stays
    // pending.
    post(page("https://yundo.app/a", "Claimed"), window);
    // The address differs from the one loaded, but a report was awaited, so it rewrites the
    // current entry and adds none.
    post(page("https://yundo.app/a", "Alpha"));
    await expect(title).resolves.toBe("Alpha");
    expect(progress).toEqual([startedProgress]);
  });

  it("follows the pages' reports through links and back, and ends with no history", async () => {
    post(page("https://yundo.app/a", "A"));
    post({ yundoWebPage: "leave" });
    post(page("https://yundo.app/b", "B"));
    post(page("https://yundo.app/c", "C"));
    const steps: boolean[] = [];
    // The entries are a, b, c with the last one current. Two steps back reach b and then a; the
    // third finds nothing before a, and the report of a matches the current entry, so the history
    // does not grow.
    for (let i = 0; i < 3; i += 1) {
      steps.push(await view.canGoBack());
      await view.goBack();
      post(page(i === 0 ? "https://yundo.app/b" : "https://yundo.app/a"));
    }
    expect(steps).toEqual([true, true, false]);
    // A link after going back drops the entries ahead.
    post(page("https://yundo.app/d", "D"));
    // The entries are now a and d, so there is exactly one step back.
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(await view.canGoBack()).toBe(false);
  });

  it("answers no title for a page that never reports, once loaded", async () => {
    const title = view.getTitle();
    host.querySelector("iframe")?.dispatchEvent(new Event("load"));
    expect(progress.at(-1)).toBe(100);
    // Runs out the grace time that the load event started; only then does the pending title settle
    // with null.
    vi.advanceTimersByTime(reportGraceMs);
    await expect(title).resolves.toBeNull();
    expect(await view.canGoBack()).toBe(false);
  });

  it("answers a pending title with none when it is disposed, and hears nothing after", async () => {
    const title = view.getTitle();
    view.dispose();
    await expect(title).resolves.toBeNull();
    expect(host.querySelector("iframe")).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ["a page report", page("https://x.test/", "T"), true],
    ["a leave report", { yundoWebPage: "leave" }, true],
    ["a script address", page("javascript:alert(1)"), false],
    ["no address", { yundoWebPage: "page" }, false],
    ["another message", { type: "page", href: "https://x.test/" }, false],
    ["a text", "page", false],
    ["null", null, false],
  ])("reads %s as a report: %s", (_name, data, isReport) => {
    // Only whether a report was read is checked here, not what it holds.
    expect(readWebPageReport(data) !== null).toBe(isReport);
  });
});
