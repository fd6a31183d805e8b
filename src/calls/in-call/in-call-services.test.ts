/*
 * Runs the route services of the in-call page against a real Navigator and compares the names left
 * in its stack. Each test starts from "/index" with "/phone" above it, may stack popups or a full
 * page on top, and then calls services built for the scope of the "/phone" entry. That scope is
 * how the services find their own route, wherever it stands.
 */
import { ControllerScope } from "../../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator, type RouteEntry } from "../../core/navigation/navigator";
import { defaultInCallServices } from "./in-call-services";
import { isTopPage } from "./is-top-page";
import { peerDetailOf } from "./in-call-test-kit";

// An empty manager is enough, because the services ask for it only inside their video methods,
// which no test here calls.
vi.mock("../rtc/rtc-manager", () => ({ rtcManager: () => ({}) }));

let navigator: Navigator;

function phoneScope(): ControllerScope {
  const phone = navigator.entries.find((entry) => entry.name === "/phone") as RouteEntry;
  return phone.scope;
}

beforeEach(() => {
  resetNavigationServiceForTests();
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  void navigator.push("/index");
  void navigator.push("/phone");
});

afterEach(() => {
  resetNavigationServiceForTests();
});

describe("the in-call page's route services", () => {
  it("closes the dialogs and sheets over the call page and leaves the pages below", () => {
    void navigator.pushPopup({ name: "gift", render: () => null });
    void navigator.pushPopup({ render: () => null });
    expect(isTopPage("/phone")).toBe(true);
    defaultInCallServices(phoneScope()).closeDialogs();
    expect(navigator.names).toEqual(["/index", "/phone"]);
  });

  it("puts the rating page in the call page's place", () => {
    const detail = peerDetailOf();
    defaultInCallServices(phoneScope()).openEvaluation(5n, detail, "01:02");
    expect(navigator.names).toEqual(["/index", "/callEvaluation"]);
    expect(navigator.top?.args).toEqual({ info: detail, callId: 5n, timeTips: "01:02" });
  });

  it("with a full page over the call removes the call page and opens the rating on top", () => {
    void navigator.push("/topUp");
    expect(isTopPage("/phone")).toBe(false);
    const services = defaultInCallServices(phoneScope());
    // Closes nothing, since "/topUp" is a full page and not a popup. The call's entry is therefore
    // not the top one when openEvaluation runs, so it is removed from the middle and the rating
    // page is pushed above "/topUp".
    services.closeDialogs();
    services.openEvaluation(5n, peerDetailOf(), "00:09");
    expect(navigator.names).toEqual(["/index", "/topUp", "/callEvaluation"]);
  });

  it("closes its own route wherever it stands", () => {
    void navigator.push("/topUp");
    defaultInCallServices(phoneScope()).closePage();
    expect(navigator.names).toEqual(["/index", "/topUp"]);
  });
});
