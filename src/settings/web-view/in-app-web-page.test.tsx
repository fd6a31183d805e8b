/*
 * Opens the web page on a real navigator, above an index route, with in-memory web views in place
 * of the platform's. A test then plays the web view's part: it answers the title, reports progress
 * or follows a link, and checks the page, the routes and the recorded calls. The purchase handlers
 * and the log records are collected in variables that are renewed before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { controllerRegistry } from "../../core/kit/registry";
import { type LogRecord, setLogSink } from "../../core/logger";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { NavigatorView } from "../../core/navigation/navigator-view";
import { MemoryWebView, MemoryWebViews } from "../../platform/web-view/memory-web-view";
import { withExtraFromSource } from "./extra-from-source";
import { InAppWebPage } from "./in-app-web-page";
import { InAppWebPageController, type InAppWebPageServices } from "./in-app-web-page-controller";

let navigator: Navigator;
let views: MemoryWebViews;
let purchases: Set<() => void>;
let logs: LogRecord[];
const secretToken = "secret-login-token";

function services(): InAppWebPageServices {
  return {
    createWebView: () => views.create(),
    listenPurchaseEvents: (handler) => {
      purchases.add(handler);
      // Unsubscribing removes the handler, so the size of the set tells whether the page still
      // listens.
      return () => purchases.delete(handler);
    },
    // Puts the token into whatever address it is given, without the origin check of the default
    // services, so the logging test always has a token that could leak.
    buildAddress: (address) => withExtraFromSource(address, secretToken, "0123456789abcdef"),
  };
}

function openPage(url: unknown) {
  // Other names get an empty page. The "/webView" binding passes `url` from the closure, so the
  // route's own arguments do not reach the controller.
  navigator = new Navigator((name) => ({
    name,
    page: name === "/webView" ? InAppWebPage : () => null,
    ...(name === "/webView"
      ? {
          binding: (scope) => {
            scope.put(InAppWebPageController, new InAppWebPageController(url, services()));
          },
        }
      : {}),
  }));
  navigationService().attachNavigator(navigator);
  // A route below the web page gives a back step somewhere to land; after closing, "/index" is
  // what remains.
  navigator.push("/index");
  void navigator.push("/webView", { url });
  return render(<NavigatorView navigator={navigator} />);
}

/**
 * Looked up at each call, so it follows the newest view; tests that go on after closing keep the
 * view in a constant.
 */
const view = (): MemoryWebView => views.latest as MemoryWebView;
const routes = () => navigator.entries.map((entry) => entry.name);
const pageTitle = () =>
  document.querySelector("[data-route='/webView'] [data-page-title]")?.textContent;

async function settle() {
  await act(async () => {
    // Creating the lazy view and answering its questions takes several promise turns, so one await
    // would not be enough. Timers are not advanced.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  views = new MemoryWebViews();
  purchases = new Set();
  logs = [];
  setLogSink((record) => logs.push(record));
});

afterEach(() => {
  // Unmounts the page first, while the controllers and the navigation service it uses still exist.
  cleanup();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  setLogSink(null);
});

describe("the in-app web page", () => {
  it("loads the built address once with script on, zoom off and media free to play", async () => {
    openPage("https://yundo.app/events?x=1#top");
    await settle();
    const web = view();
    expect(web.loads).toHaveLength(1);
    // The existing parameter stays first, the encrypted one is appended, and the fragment remains
    // at the end.
    expect(web.loads[0]).toMatch(/^https:\/\/yundo\.app\/events\?x=1&extrafromsource=[^&#]+#top$/);
    expect([web.javaScriptMode, web.zoomEnabled, web.mediaNeedsGesture]).toEqual([
      "unrestricted",
      false,
      false,
    ]);
  });

  // The title bar is decided from the built address, where a repeated key has its last value:
  // "navHide=F&navHide=T" becomes "navHide=T" and hides it. The comparison is exact, so "t" and
  // "True" do not.
  it.each([
    ["navHide=T", true, "navHide=T"],
    ["navHide=t", false, "navHide=t"],
    ["navHide=True", false, "navHide=True"],
    ["other=T", false, "other=T"],
    ["navHide=F&navHide=T", true, "navHide=T"],
  ])("%s hides the title bar: %s", async (query, hidden, kept) => {
    openPage(`https://yundo.app/p?${query}`);
    await settle();
    expect(view().loads[0]).toContain(`?${kept}&`);
    expect(document.querySelector("[data-route='/webView'] header") === null).toBe(hidden);
    // There is a back button in both cases; without the title bar it is the floating one.
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(true);
    expect(document.querySelector("[data-web-page-back]") !== null).toBe(hidden);
  });

  it.each([
    ["none", null, "Yundo"],
    ["a text", "Lucky wheel", "Lucky wheel"],
  ])("shows the title the web view answers (%s), asked once", async (_name, answer, shown) => {
    openPage("https://yundo.app/x");
    await settle();
    // Until the web view answers, the title is null and the fallback is not shown yet.
    expect(pageTitle() ?? "").toBe("");
    act(() => view().answerTitle(answer));
    await settle();
    expect(pageTitle()).toBe(shown);
    act(() => view().followLink("https://yundo.app/y"));
    await settle();
    // The controller asks in `onInit` only, so following a link inside the view brings no second
    // question.
    expect(view().titleQuestions).toBe(1);
  });

  it.each([
    [0, true],
    [99, true],
    [100, false],
  ])("at progress %i the loading line shows: %s", async (progress, shown) => {
    openPage("https://yundo.app/x");
    await settle();
    act(() => view().reportProgress(progress));
    const line = document.querySelector("[data-web-loading]");
    expect(line !== null).toBe(shown);
    if (line !== null) expect(line.getAttribute("aria-valuenow")).toBe(String(progress));
  });

  it("steps back through the web history and closes the page at the last back", async () => {
    openPage("https://yundo.app/a");
    await settle();
    view().followLink("https://yundo.app/b");
    view().followLink("https://yundo.app/c");
    // The history starts as a, b, c. The first back leaves a and b, the second leaves a, and the
    // route stays both times because a web step was available.
    for (const expected of [
      ["https://yundo.app/a", "https://yundo.app/b"],
      ["https://yundo.app/a"],
    ]) {
      act(() => void navigator.handleBack());
      await settle();
      expect(routes()).toEqual(["/index", "/webView"]);
      // The query is cut off because the first address carries the encrypted parameter, whose text
      // is of no interest here.
      expect(view().history.map((address) => address.split("?")[0])).toEqual(expected);
    }
    // Two presses before either answer: still exactly one route goes.
    act(() => {
      navigator.handleBack();
      navigator.handleBack();
    });
    await settle();
    expect(routes()).toEqual(["/index"]);
    expect(view().disposed).toBe(true);
  });

  it("the floating back button closes the page even with web history", async () => {
    openPage("https://yundo.app/a?navHide=T");
    await settle();
    view().followLink("https://yundo.app/b");
    fireEvent.click(document.querySelector("[data-web-page-back]") as HTMLElement);
    await settle();
    expect(routes()).toEqual(["/index"]);
  });

  it("reloads once per completed purchase while open, and not after closing", async () => {
    openPage("https://yundo.app/a");
    await settle();
    // Iterates over a copy, so a handler that changed the set could not disturb the loop.
    for (const handler of [...purchases]) handler();
    expect(view().reloads).toBe(1);
    const web = view();
    act(() => void navigator.pop());
    await settle();
    expect(purchases.size).toBe(0);
    expect(web.reloads).toBe(1);
  });

  it("drops the title and progress that arrive after the page has closed", async () => {
    openPage("https://yundo.app/a");
    await settle();
    const web = view();
    // Fetched before the pop, while the route's entry and scope still exist; entry 1 is
    // "/webView", above "/index".
    const controller = controllerRegistry.find(
      InAppWebPageController,
      "",
      navigator.entries[1]?.scope,
    );
    act(() => void navigator.pop());
    await settle();
    // The title question from the opening is still pending, so this answer resolves it after
    // closing. The controller checks `isClosed` before writing, which leaves the initial null and
    // 0.
    web.answerTitle("Late");
    web.reportProgress(100);
    await settle();
    expect([controller.title, controller.progress]).toEqual([null, 0]);
  });

  it.each(["javascript:alert(1)", "ftp://yundo.app/x", "yundo.app/no-scheme", "", 42, undefined])(
    "shows a notice and loads nothing for %j",
    async (address) => {
      openPage(address);
      await settle();
      // A refused address never reaches the code that builds an address or sets up a web view, so
      // none is created.
      expect(views.made).toHaveLength(0);
      expect(screen.getByRole("alert").textContent).toBe("This address cannot be opened here.");
      expect(document.querySelector("[data-route='/webView'] header")).not.toBeNull();
      // Nothing loads, so no loading line either.
      expect(document.querySelector("[data-web-loading]")).toBeNull();
      // `onInit` returns early when there is no web view, before subscribing to purchases.
      expect(purchases.size).toBe(0);
    },
  );

  it("never logs the built address or the token in it", async () => {
    openPage("https://yundo.app/a?navHide=T");
    await settle();
    act(() => view().answerTitle(null));
    // The refusal logs a warning, which keeps the checks below from passing on an empty log. The
    // refused text itself contains "yundo.app/a", so logging it would fail the test too.
    openPage("javascript:alert('https://yundo.app/a')");
    await settle();
    // Whole records are serialized, so text hidden in any serializable field would be found, not
    // just in the message.
    const written = JSON.stringify(logs);
    expect(logs.length).toBeGreaterThan(0);
    expect(written).not.toContain("yundo.app/a");
    expect(written).not.toContain("extrafromsource");
    expect(written).not.toContain(secretToken);
  });
});
