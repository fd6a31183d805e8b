/*
 * Renders the match-video page inside a real navigator and controller scope, while the harness
 * stands in for camera, player and reports. openPage pushes the route, whose binding creates the
 * harness, and then renders the page with that route's contexts. The tests read the DOM for what
 * the user sees, and the navigator's names and h.calls for what a tap or the back key caused. A
 * last group runs the route's own binding to check which arguments it accepts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ControllerScope, controllerRegistry } from "../../core/kit/registry";
import { ControllerScopeContext } from "../../core/kit/scope-context";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { imManager, setImManagerForTests } from "../../messaging/im-manager-instance";
import { installPlatform } from "../../platform/platform";
import type { RtcVideoSource } from "../../platform/rtc/rtc-engine";
import { createTestPlatform } from "../../platform/test-platform";
import { closeDialogsOverScope, closeRouteOfScope } from "../in-call/in-call-services";
import { MatchVideoController } from "./match-video-controller";
import { MatchVideoPage } from "./match-video-page";
import {
  matchHarness,
  matchInfo,
  peerDetail,
  peerId,
  type MatchHarness,
} from "./match-video-test-kit";

// Replaces the engine's view with a bare video element that exposes its source kind and mirroring
// as attributes. Vitest hoists this call above the imports, so the page gets the double.
vi.mock("../rtc/rtc-video-view", () => ({
  RtcVideoView: (props: { source: RtcVideoSource; mirror?: boolean }) => (
    <video data-source={props.source.kind} data-mirror={props.mirror === true ? "yes" : "no"} />
  ),
}));

let navigator: Navigator;
/**
 * Assigned by the route's binding during openPage, so a test can use it only after that call.
 */
let h: MatchHarness;

function openPage() {
  navigator = new Navigator((name) => ({
    name,
    page: () => null,
    ...(name === "/video"
      ? {
          binding: (scope) => {
            // Closing goes through the real in-call helpers, sheets first and then the route, so a
            // hang-up really changes the navigator's stack.
            h = matchHarness({
              closePage: () => {
                closeDialogsOverScope(scope);
                closeRouteOfScope(scope);
              },
            });
            scope.put(MatchVideoController, h.controller);
          },
        }
      : {}),
  }));
  navigationService().attachNavigator(navigator);
  // A page below "/video" gives the navigator something to return to when the call page closes.
  navigator.push("/index");
  void navigator.push("/video", { info: matchInfo() });
  const entry = navigator.top!;
  // The page is rendered directly, not by a navigator host, so the route entry and its scope have
  // to be provided by hand.
  return render(
    <RouteEntryContext.Provider value={entry}>
      <ControllerScopeContext.Provider value={entry.scope}>
        <MatchVideoPage />
      </ControllerScopeContext.Provider>
    </RouteEntryContext.Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The tree is unmounted before the registry it reads from is cleared, and the real clock returns
// last.
afterEach(() => {
  cleanup();
  setImManagerForTests(null);
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  vi.useRealTimers();
});

describe("the match-video page", () => {
  it("plays the video under the header, the own camera and the controls, with the free time", async () => {
    const { container } = openPage();
    expect(screen.getByRole("timer").textContent).toBe("Connecting");
    // Moving the clock by 0 ms runs the start's awaits, and act lets React render what they
    // changed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Document order stands for the stacking here: one layer lies below the video, and the own
    // camera comes later than it.
    const layers = [...(container.querySelector("[data-match-video-page]")?.children ?? [])];
    const videoLayer = layers.findIndex((layer) =>
      layer.querySelector('[data-source="mediaPlayer"]'),
    );
    const ownLayer = layers.findIndex((layer) => layer.querySelector('[data-source="local"]'));
    expect(videoLayer).toBe(1);
    expect(ownLayer).toBeGreaterThan(videoLayer);
    expect(container.querySelector('[data-source="local"]')?.getAttribute("data-mirror")).toBe(
      "yes",
    );
    const tip = container.querySelector("[data-match-free-tip]");
    expect(tip?.textContent).toBe("You are using a free card, you have 20s to experience.");
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(screen.getByRole("timer").textContent).toBe("00:09");
    // The tip follows the counter: 20 - 9 = 11.
    expect(tip?.textContent).toContain("11s");
  });

  it("the status line shows the peer's place once the detail came, and the age", async () => {
    openPage();
    await act(async () => {
      h.detail.resolve(peerDetail);
      await vi.advanceTimersByTimeAsync(0);
    });
    const header = document.querySelector("[data-match-header]");
    // No second has passed, so the time still says "Connecting". Name and status touch because
    // textContent joins elements without a space.
    expect(header?.textContent).toBe("PoojaConnecting / Mumbai / 23");
  });

  it("the back key leaves the page and the count as they are", async () => {
    openPage();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => {
      // The page's back handler returns true, which marks the key as handled, so the route stays.
      navigator.handleBack();
    });
    expect(navigator.names).toEqual(["/index", "/video"]);
    expect(h.controller.matchElapsed).toBe(2n);
  });

  it("hang-up closes a sheet over the page and the page, reporting once", async () => {
    openPage();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    const hangUp = screen.getByRole("button", { name: "Hang up" });
    // A sheet lies over the page when the hang-up comes; both must be gone afterwards.
    void navigator.pushPopup({ render: () => null });
    act(() => {
      fireEvent.click(hangUp);
      fireEvent.click(hangUp);
    });
    expect(navigator.names).toEqual(["/index"]);
    // Two clicks give one report, since the controller's leaving flag turns the second away. Four
    // ticks have passed: 20 - 4 = 16.
    expect(h.calls.filter((c) => c.startsWith("reportEnd"))).toEqual(["reportEnd biz-7 16"]);
    // Closing the route closes its scope and with it the controller, whose disposer ends the
    // player and releases the lock.
    expect(h.player.destroyed).toBe(true);
    expect(h.wakeLock.held).toBe(0);
  });

  it("shows a gift the user sent to the peer in the floating list", async () => {
    const { container } = openPage();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const sent = {
      addressId: peerId.toString(),
      isSelf: true,
      type: "gift",
      msgId: "g1",
      sentStatus: "sent",
      extra: { userInfo: { headPic: "avatar/ava.svg" } },
      gift: { giftName: "Rose", giftPic: "gift/rose.png", count: 1n },
    };
    // The gift arrives as a messaging event; the match-video controller takes no part in showing
    // it.
    act(() => imManager().imEmit("essenceRefer", sent));
    expect(container.querySelector('[data-floating-gift="Rose"]')).not.toBeNull();
    // The floating row removes itself, and 2.5 seconds are enough for that.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(container.querySelector("[data-floating-gift]")).toBeNull();
  });

  it("top-up and camera switch reach their services", async () => {
    openPage();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "Top up" }));
    fireEvent.click(screen.getByRole("button", { name: "Switch camera" }));
    // Other calls from the start are in the list too, so only the presence of these two is
    // checked.
    expect(h.calls).toEqual(expect.arrayContaining(["showTopUpSheet", "switchCamera"]));
  });
});

describe("the match-video route's binding", () => {
  it("opens no page without its match", async () => {
    const { matchVideoBinding } = await import("./match-video-binding");
    installPlatform(createTestPlatform());
    const scope = new ControllerScope(controllerRegistry, "/video");
    expect(() => matchVideoBinding(scope, {})).toThrow();
    // An object with just a business id is refused as well: the page cannot work without peer and
    // video.
    expect(() => matchVideoBinding(scope, { info: { businessId: "b" } })).toThrow();
    const info = matchInfo();
    matchVideoBinding(scope, { info });
    // toBe asks for the same object, so the controller holds the match it was given and not a
    // copy.
    expect(controllerRegistry.find(MatchVideoController, undefined, scope).matchInfo).toBe(info);
    scope.close();
    installPlatform(null);
  });
});
