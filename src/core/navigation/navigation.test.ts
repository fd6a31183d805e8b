/*
 * Tests the route stack without drawing anything: a Navigator, the NavigationService attached to
 * it, and the service's RouteStackObserver. Tests open and close routes through the navigator or
 * the service, then compare the navigator's entries, the observer's list of names and the
 * service's current name. These three can differ, because the list holds a repeated name once and
 * leaves pop-ups out, while the current name follows pop-ups too. Each setUp builds its own
 * registry, navigator and service; platform and storage are shared, so they are renewed before
 * each test.
 */
import { ControllerRegistry } from "../kit/registry";
import { Controller } from "../kit/controller";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import {
  awaitStorageReady,
  readStoredString,
  resetAppStorageForTests,
} from "../storage/app-storage";
import { NavigationService } from "./navigation-service";
import { PageLoader } from "./page-loader";
import { Navigator, type RouteDefinition, UnknownRouteError } from "./navigator";
import { routeNames } from "./route-names";
import type { RouteAware } from "./route-stack-observer";

class PageController extends Controller {
  /**
   * Lets a test see that onClose ran, even after the registry has let go of the controller.
   */
  closed = false;
  override onClose(): void {
    super.onClose();
    this.closed = true;
  }
}

const Blank = () => null;

function setUp() {
  const registry = new ControllerRegistry();
  // Drops the callbacks it is given, so nothing handed to the frame scheduler runs during these
  // tests.
  registry.setFrameScheduler(() => {});
  const definitions = new Map<string, RouteDefinition>();
  // Every route name gets the same blank page and binds the same controller class, so a test can
  // tell two routes' controllers apart only by instance.
  for (const name of Object.values(routeNames)) {
    definitions.set(name, {
      name,
      page: Blank,
      binding: (scope) => {
        scope.put(PageController, new PageController());
      },
    });
  }
  // The navigator receives a lookup function, not a copy of the map, so a definition replaced
  // after setUp takes effect at a later push.
  const navigator = new Navigator((name) => definitions.get(name), registry);
  const service = new NavigationService();
  // Attaching is what connects the observer to the navigator. It comes before any push, so the
  // observer hears of the first route too.
  service.attachNavigator(navigator);
  // Copies the list at each call, so an expectation compares the names as they stand at that
  // moment.
  const names = () => [...service.routeStackObserver.routeNames];
  return { registry, navigator, service, names, definitions };
}

// openUserHome writes to storage, so storage is reset, given a test platform and awaited before a
// test body runs.
beforeEach(async () => {
  resetAppStorageForTests();
  installPlatform(createTestPlatform());
  await awaitStorageReady();
});

describe("route stack", () => {
  it("follows push, pop, replace and remove with each name once", () => {
    const { navigator, service, names } = setUp();
    navigator.push("/");
    expect(names()).toEqual(["/"]);
    // Clears the whole stack under the new page: "/" leaves both the observer's list and the
    // navigator's entries.
    service.goToIndex();
    expect(names()).toEqual(["/index"]);
    expect(service.currentRouteName).toBe("/index");
    expect(navigator.entries).toHaveLength(1);
    service.openChatDetails(7n);
    expect(names()).toEqual(["/index", "/chatDetails"]);
    navigator.pop();
    expect(names()).toEqual(["/index"]);
    expect(service.currentRouteName).toBe("/index");
    navigator.push("/setting");
    // Only the top route gives way: /setting goes, /language takes its position and /index stays
    // below.
    navigator.replace("/language");
    expect(names()).toEqual(["/index", "/language"]);
    expect(service.currentRouteName).toBe("/language");
    service.goToLogin();
    expect(names()).toEqual(["/login"]);
    expect(navigator.names).toEqual(["/login"]);
  });

  it("keeps one entry for the same page opened twice, and drops it when the upper one pops", () => {
    const { navigator, service, names } = setUp();
    navigator.push("/index");
    service.openUserHome(1n);
    service.openUserHome(2n);
    // Two user homes are two entries for the navigator but one name for the observer, hence 3
    // against 2.
    expect(navigator.entries).toHaveLength(3);
    expect(names()).toEqual(["/index", "/userHome"]);
    // The upper user home takes the shared name out of the list although the lower one is still
    // open. The current name is set from the route now on top, so it still reads /userHome. The
    // list is therefore no count of open pages.
    navigator.pop();
    expect(names()).toEqual(["/index"]);
    expect(service.currentRouteName).toBe("/userHome");
  });

  it.each([
    ["a named dialog", "rateUs", "rateUs"],
    ["a dialog without a name", null, ""],
  ])("%s changes the current name but never the list", (_label, name, shown) => {
    const { navigator, service, names } = setUp();
    navigator.push("/index");
    void navigator.pushPopup({ name, render: () => null });
    expect(service.currentRouteName).toBe(shown);
    expect(names()).toEqual(["/index"]);
    // The page name looks past pop-ups, so it stays /index while the current name follows the
    // dialog.
    expect(navigator.currentPageName).toBe("/index");
    navigator.pop();
    expect(service.currentRouteName).toBe("/index");
    expect(names()).toEqual(["/index"]);
  });

  it("removes a covered pop-up without touching the list or the current name", () => {
    const { navigator, service, names } = setUp();
    navigator.push("/index");
    // The pop-up bears the same name as the page below it, so this case fails if closing a pop-up
    // removes its name from the list.
    void navigator.pushPopup({ name: "/index", render: () => null });
    navigator.push("/chatDetails");
    // Index 1 lies between /index at 0 and /chatDetails at 2, so the pop-up is closed from the
    // middle of the stack.
    const popup = navigator.entries[1];
    expect(popup?.popup).toBe(true);
    navigator.close(popup!);
    expect(names()).toEqual(["/index", "/chatDetails"]);
    expect(service.currentRouteName).toBe("/chatDetails");
  });

  it("returns a route's result when it closes, and undefined when it is removed", async () => {
    const { navigator, service } = setUp();
    navigator.push("/index");
    const dialog = navigator.pushPopup<string>({ name: "pick", render: () => null });
    // The value given to pop becomes the result of the promise that pushPopup returned.
    navigator.pop("yes");
    await expect(dialog).resolves.toBe("yes");
    const page = service.navigateTo("/topUp");
    // Removing the page from under the caller still settles its promise, so code awaiting a route
    // does not hang.
    service.goToLogin();
    await expect(page).resolves.toBeUndefined();
  });

  it("removes each route's controller with its route", () => {
    const { navigator, registry } = setUp();
    navigator.push("/index");
    // No scope is given, so the lookup answers for the route on top: this instance now, another
    // one after /chatDetails opens, and this one again after the pop.
    const indexController = registry.find(PageController);
    navigator.push("/chatDetails");
    const chatController = registry.find(PageController);
    expect(chatController).not.toBe(indexController);
    navigator.pop();
    expect(chatController.closed).toBe(true);
    expect(registry.find(PageController)).toBe(indexController);
    navigator.pushAndRemoveAll("/login");
    expect(indexController.closed).toBe(true);
  });

  it("does not open a route whose binding fails, and refuses unknown names", () => {
    const { navigator, definitions, names } = setUp();
    // Replaces the working definition from setUp with one whose binding throws.
    definitions.set("/myList", {
      name: "/myList",
      page: Blank,
      binding: () => {
        throw new Error("no list type");
      },
    });
    navigator.push("/index");
    // Both failures are thrown by push itself and not through its promise, so a caller needs
    // try/catch to handle them. Neither leaves an entry or a name behind.
    expect(() => navigator.push("/myList")).toThrow("no list type");
    expect(() => navigator.push("/nowhere")).toThrow(UnknownRouteError);
    expect(navigator.names).toEqual(["/index"]);
    expect(names()).toEqual(["/index"]);
  });

  it("tells route-aware pages about routes above them, only between full pages", () => {
    const { navigator, service } = setUp();
    navigator.push("/index");
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push("push"),
      didPushNext: () => events.push("pushNext"),
      didPopNext: () => events.push("popNext"),
      didPop: () => events.push("pop"),
    };
    // Subscribing reports didPush at once. The second call with the same listener and route adds
    // nothing, which is why a single "push" is expected.
    service.routeStackObserver.subscribe(aware, navigator.top!);
    service.routeStackObserver.subscribe(aware, navigator.top!);
    // Opening and closing a pop-up brings no event. The page pushed next gives "pushNext" and its
    // pop gives "popNext"; the last push comes after unsubscribe and goes unheard.
    void navigator.pushPopup({ render: () => null });
    navigator.pop();
    navigator.push("/chatDetails");
    navigator.pop();
    service.routeStackObserver.unsubscribe(aware);
    navigator.push("/chatDetails");
    expect(events).toEqual(["push", "pushNext", "popNext"]);
  });
});

describe("back key", () => {
  it("closes pop-ups and pages, and reports the root as not handled", () => {
    const { navigator } = setUp();
    navigator.push("/index");
    navigator.push("/setting");
    void navigator.pushPopup({ render: () => null });
    void navigator.pushPopup({ render: () => null, closeOnBack: false });
    // A pop-up with closeOnBack off swallows the key: the press counts as handled, yet all 4
    // entries stay.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.entries).toHaveLength(4);
    // A direct pop ignores closeOnBack. The next two back presses then close the other pop-up and
    // /setting, leaving only the root.
    navigator.pop();
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.names).toEqual(["/index"]);
    expect(navigator.handleBack()).toBe(false);
  });

  it("asks the top page's back handlers first", () => {
    const { navigator } = setUp();
    navigator.push("/index");
    let presses = 0;
    // The handler belongs to one route entry, and returning true marks the press as handled. Once
    // it is removed, /index is a plain root again, so the same press reports false and presses
    // stays at 1.
    const remove = navigator.addBackHandler(navigator.top!, () => {
      presses += 1;
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    remove();
    expect(navigator.handleBack()).toBe(false);
    expect(presses).toBe(1);
  });
});

describe("NavigationService", () => {
  it("skips openChatDetails while the chat page shows, even for another user", () => {
    const { navigator, service } = setUp();
    navigator.push("/index");
    expect(service.openChatDetails(1n)).not.toBeNull();
    // The skip compares page names and not arguments, so the request for user 2n is dropped and
    // the open page keeps 1n.
    expect(service.openChatDetails(2n)).toBeNull();
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.top?.args).toEqual({ userId: 1n });
  });

  it("opens the user home every time, with its arguments, and clears the notification trail", () => {
    const { navigator, service } = setUp();
    navigator.push("/index");
    service.openUserHome(5n);
    service.openUserHome(6n, "Discover");
    // The first entry is /index, pushed without arguments. The user home opens twice because
    // openUserHome turns skip-if-current off.
    expect(navigator.entries.map((e) => e.args)).toEqual([
      undefined,
      { userId: 5n, homeSourceType: "Chat" },
      { userId: 6n, homeSourceType: "Discover" },
    ]);
    expect(readStoredString("notificationMessage")).toBe("");
  });

  // the stack before, the route put in its place -> the stack after, whether it was replaced
  it.each<[string[], string, string[], boolean]>([
    [["/index", "/matchSuccess"], "/video", ["/index", "/video"], true],
    [["/index", "/callPhone"], "/phone", ["/index", "/phone"], true],
    [["/index", "/phone"], "/phone", ["/index", "/phone"], false],
    [["/index", "/phone", "/chatDetails"], "/phone", ["/index", "/phone", "/phone"], true],
  ])("replaceRoute over %j with %s gives %j", async (before, name, after, replaced) => {
    const { navigator, service } = setUp();
    // The promises of the starting pages are kept so that the last one, the page being replaced,
    // can be checked afterwards.
    const opened = before.map((page) => navigator.push(page));
    const args = { info: 7n };
    // Only the top page is compared with the new name. With /index, /phone, /chatDetails the top
    // is /chatDetails, so /phone replaces it and the stack ends with two /phone entries.
    const result = service.replaceRoute(name, args);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(after);
    expect(result === null).toBe(!replaced);
    if (!replaced) return;
    expect(navigator.top?.args).toEqual(args);
    // The page it took the place of is finished, and the new one settles when it closes.
    await expect(opened.at(-1)).resolves.toBeUndefined();
    navigator.pop("done");
    await expect(result).resolves.toBe("done");
  });

  it("gives null before a navigator exists", () => {
    const service = new NavigationService();
    expect(service.replaceRoute("/video")).toBeNull();
    expect(service.navigateTo("/index")).toBeNull();
    // Opening a page quietly gives null without a navigator, but the calls that reset the whole
    // stack throw NoNavigatorError, whose message this pattern matches.
    expect(() => service.goToIndex()).toThrow(/navigator/);
  });

  it.each([
    ["/phone", false, true],
    ["/callPhone", false, true],
    ["/video", false, true],
    ["/invitePhone", false, true],
    ["/preview", false, true],
    ["/index", false, false],
    ["/index", true, true],
  ])("isInCallOrPreview on %s with avatar upload %s is %s", (route, picking, expected) => {
    const { navigator, service } = setUp();
    navigator.push(route);
    // The two /index rows differ only in this flag, which shows that a running avatar pick is
    // enough by itself.
    service.setAvatarPickInProgress(picking);
    expect(service.isInCallOrPreview).toBe(expected);
  });

  it.each([
    ["/phone", true],
    ["/video", true],
    ["/index", false],
  ])("isInCallOrPreview with a dialog over %s is %s", (route, expected) => {
    const { navigator, service } = setUp();
    navigator.push(route);
    void navigator.pushPopup({ name: null, closeOnBack: true, render: () => null });
    // The nameless dialog has hidden the route's name here, so a true answer can only come from
    // the page underneath.
    expect(service.currentRouteName).toBe("");
    expect(service.isInCallOrPreview).toBe(expected);
  });
  it.each([
    ["https://yundo.app/help", true],
    ["http://example.com/a?b=c", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["not an address", false],
    ["", false],
  ])("openWebView on %j opens the web view: %s", (url, opens) => {
    const { navigator, service } = setUp();
    navigator.push("/index");
    const result = service.openWebView(url);
    // A refused address gives null and leaves /index on top; an accepted one reaches the web view
    // page unchanged as its url argument.
    expect(result === null).toBe(!opens);
    expect(navigator.currentPageName).toBe(opens ? "/webView" : "/index");
    if (opens) expect(navigator.top?.args).toEqual({ url });
  });
});

describe("Navigator.preload", () => {
  it("fetches the code of each named route once and skips names it does not know", () => {
    const fetches: string[] = [];
    const loaderOf = (name: string) =>
      new PageLoader(() => {
        // Records a name each time a loader really starts fetching, not each time preload is
        // asked.
        fetches.push(name);
        return Promise.resolve({ page: Blank });
      });
    const definitions = new Map<string, RouteDefinition>(
      ["/login", "/index", "/phone"].map((name) => [name, { name, loader: loaderOf(name) }]),
    );
    const navigator = new Navigator((name) => definitions.get(name), new ControllerRegistry());
    // /nowhere has no definition and is passed over, where push would throw. The second /login
    // finds its loader already started, so two fetches remain, and /phone, which was not named, is
    // left alone.
    navigator.preload(["/login", "/index", "/nowhere", "/login"]);
    expect(fetches).toEqual(["/login", "/index"]);
  });
});
