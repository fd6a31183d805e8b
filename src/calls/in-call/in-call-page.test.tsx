/*
 * Renders the in-call page inside a Navigator and drives it through its buttons, call signals and
 * server answers that stay pending until a test resolves them. The gift sheet, the RTC manager and
 * the video view are doubles. Opening the page runs the route's binding, which fills the shared
 * `h` with a new harness, so `h` and `navigator` can be used only after openPage. Tests then emit
 * a signal or resolve a held promise, let the follow-up work settle, and read the DOM, the
 * navigator's names or the harness's call log. The last suite checks the app's own binding
 * instead.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ControllerScope, controllerRegistry } from "../../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { routeNames } from "../../core/navigation/route-names";
import { NavigatorView } from "../../core/navigation/navigator-view";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import type { RtcVideoSource } from "../../platform/rtc/rtc-engine";
import { OverlayHost } from "../../ui-kit/dialogs/overlay-host";
import { overlayStore } from "../../ui-kit/dialogs/overlay-store";
import { callSignalNames } from "../signals/call-signals";
import { CallPageController } from "./call-page-controller";
import { InCallPage } from "./in-call-page";
import { closeDialogsOverScope, closeRouteOfScope } from "./in-call-services";
import {
  callId,
  info,
  inCallHarness,
  peerDetailOf,
  peerId,
  sendReplyOf,
  start,
  type Harness,
} from "./in-call-test-kit";

/**
 * Vitest moves vi.mock calls above the imports, so a spy that a factory uses has to come from
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const gifts = vi.hoisted(() => ({ openGiftDialog: vi.fn(async () => {}) }));
vi.mock("../../coins/gifts/open-gift-dialog", () => gifts);

const switchCamera = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("../rtc/rtc-manager", () => ({ rtcManager: () => ({ switchCamera }) }));

// Writes the props to data attributes, so that a test can tell the own camera from the peer's
// video and read the mirroring without any engine. The uid is filled in for a remote source only.
vi.mock("../rtc/rtc-video-view", () => ({
  RtcVideoView: (props: { source: RtcVideoSource; mirror?: boolean }) => (
    <video
      data-source={props.source.kind}
      data-uid={props.source.kind === "remote" ? props.source.uid.toString() : ""}
      data-mirror={props.mirror === true ? "yes" : "no"}
    />
  ),
}));

let navigator: Navigator;
let h: Harness;

function openPage() {
  navigator = new Navigator((name) => ({
    name,
    page: name === "/phone" ? InCallPage : () => null,
    ...(name === "/phone"
      ? {
          binding: (scope) => {
            h = inCallHarness("room", false);
            // These two run the real stack functions on this route's scope, so the closing tests
            // see the navigator's entries change and not just a logged call.
            h.services.closeDialogs = () => closeDialogsOverScope(scope);
            h.services.closePage = () => closeRouteOfScope(scope);
            scope.put(CallPageController, h.controller);
          },
        }
      : {}),
  }));
  // closeDialogsOverScope and closeRouteOfScope find the navigator through this service and do
  // nothing when it has none, so without this step the page would never close.
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  void navigator.push("/phone", { info });
  return render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
}

/**
 * Each awaited Promise.resolve() lets one more link of a promise chain run, and act applies the
 * React updates that follow. A longer chain of awaits in the page's code may need more than five
 * turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

afterEach(() => {
  // Needed even though the timer test restores the clock itself: if one of its assertions fails
  // earlier, the fake clock would leak into the next test.
  vi.useRealTimers();
  cleanup();
  overlayStore.clear();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  // mockClear forgets the recorded calls but keeps the implementation, so the spy still returns a
  // promise, on which the gift button calls catch.
  gifts.openGiftDialog.mockClear();
  switchCamera.mockClear();
});

describe("the in-call page", () => {
  it("before CallStart: card, Connecting, own camera, controls, gift button and lists; no peer video", () => {
    const { container } = openPage();
    expect(screen.getByText("Priya")).toBeTruthy();
    expect(screen.getByRole("timer").textContent).toBe("Connecting");
    const videos = [...container.querySelectorAll("video")];
    // Comparing the full list also proves that the peer's video is absent, since it would add a
    // second pair.
    expect(videos.map((v) => [v.dataset.source, v.dataset.mirror])).toEqual([["local", "yes"]]);
    for (const name of ["Message", "Top up", "Switch camera", "Hang up", "Send gift", "Follow"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
    expect(container.querySelector("[data-in-call-messages]")).not.toBeNull();
    expect(container.querySelector(`[data-gift-animation-layer="${peerId}"]`)).not.toBeNull();
  });

  it("after CallStart: the call time and the peer's video under the other layers", () => {
    // Faked before the page opens, so that an interval the page starts falls under
    // advanceTimersByTime.
    vi.useFakeTimers();
    const { container } = openPage();
    // The call began 65,000 ms before `start`, which is 1 minute and 5 seconds, hence 01:05 below.
    // The fake second that passes next lets the clock tick but is not added to that text.
    act(() => h.emit(callSignalNames.callStart, `{"startTime": ${start - 65_000}}`));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("01:05");
    vi.useRealTimers();
    const remote = container.querySelector<HTMLVideoElement>('video[data-source="remote"]');
    expect(remote?.dataset.uid).toBe(peerId.toString());
    const layers = [...(container.querySelector("[data-in-call-page]")?.children ?? [])];
    const peerLayer = layers.findIndex((layer) => layer.querySelector('[data-source="remote"]'));
    const ownLayer = layers.findIndex((layer) => layer.querySelector('[data-source="local"]'));
    const panelLayer = layers.findIndex((layer) =>
      layer.querySelector("[data-in-call-peer-panel]"),
    );
    // findIndex gives -1 for a layer that is not there, and both checks then fail: the peer's
    // index must be above 0, so something lies beneath the video, and a missing own camera or
    // panel would make the minimum -1.
    expect(peerLayer).toBeGreaterThan(0);
    expect(peerLayer).toBeLessThan(Math.min(ownLayer, panelLayer));
  });

  it("the back key leaves the page and the call as they are", () => {
    openPage();
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.names).toEqual(["/index", "/phone"]);
    expect(
      h.calls.filter((c) => c.startsWith("endOnServer") || c === "stopPreviewAndLeave"),
    ).toEqual([]);
  });

  it("hang-up asks the server once, then closes the dialogs over the page and the page", async () => {
    openPage();
    // The popup's promise is kept because closing the popup from outside must still settle it,
    // with undefined, or whoever awaits it would hang.
    const sheet = navigator.pushPopup({ render: () => null });
    const hangUp = screen.getByRole("button", { name: "Hang up" });
    fireEvent.click(hangUp);
    // The first request is still unanswered at this second click, so the single log entry shows
    // that a repeated tap is dropped while one hang-up is under way.
    fireEvent.click(hangUp);
    expect(h.calls.filter((c) => c.startsWith("endOnServer"))).toEqual([`endOnServer ${callId}`]);
    await act(async () => {
      // False means that the server asks for no rating page, so the route is simply removed and
      // "/index" is left.
      h.settleHangUp[0]?.resolve(false);
      await Promise.resolve();
    });
    await settle();
    expect(navigator.names).toEqual(["/index"]);
    await expect(sheet).resolves.toBeUndefined();
  });

  it("this call's CallEnd closes the page even under a dialog", async () => {
    openPage();
    const dialog = navigator.pushPopup({ render: () => null });
    act(() => h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "Cancel"}`));
    await settle();
    expect(navigator.names).toEqual(["/index"]);
    await expect(dialog).resolves.toBeUndefined();
    // The signal subscriptions have to end with the route, or a closed page would go on reacting
    // to calls.
    expect(h.registry.subscriptionCount).toBe(0);
  });

  it("the gift button does nothing before the peer's detail, then opens the gift sheet for the call", async () => {
    openPage();
    const gift = screen.getByRole("button", { name: "Send gift" });
    // The peer's detail is still pending here, so the click handler returns early.
    fireEvent.click(gift);
    await settle();
    expect(gifts.openGiftDialog).not.toHaveBeenCalled();
    const detail = peerDetailOf();
    await act(async () => {
      h.details[0]?.resolve(detail);
      await Promise.resolve();
    });
    fireEvent.click(gift);
    await settle();
    // One entry in total shows that the early click was not kept and replayed once the detail
    // arrived.
    expect(gifts.openGiftDialog.mock.calls).toEqual([["Video", peerId, detail.ownUser]]);
  });

  it("the text pill sends what the sheet returns, and nothing when it is closed without a text", async () => {
    openPage();
    await act(async () => {
      h.details[0]?.resolve(peerDetailOf());
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole("button", { name: "Message" }));
    await settle();
    // Back closes the text sheet first; the page's own back handler keeps "/phone" in the stack,
    // as the names below show.
    act(() => void navigator.handleBack());
    await settle();
    expect(h.calls.some((c) => c.startsWith("send "))).toBe(false);
    expect(navigator.names).toEqual(["/index", "/phone"]);

    fireEvent.click(screen.getByRole("button", { name: "Message" }));
    await settle();
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "hi" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(h.calls).toContain(`send hi ${peerId} ${callId}`);
    await act(async () => {
      // The first send stays pending until this reply, so the chat row is read only after the
      // server has passed the text.
      h.sends[0]?.resolve(sendReplyOf("Pass", "m-1"));
      await Promise.resolve();
    });
    await settle();
    const row = document.querySelector('[data-in-call-row="chat"]');
    expect(row?.querySelector("[data-chat-text]")?.textContent).toBe("hi");
  });

  // No CallStart is emitted here, so both buttons are shown to work while the page is still
  // connecting.
  it("top-up opens the sheet and the camera switch swaps the camera, before the call starts", () => {
    openPage();
    fireEvent.click(screen.getByRole("button", { name: "Top up" }));
    fireEvent.click(screen.getByRole("button", { name: "Switch camera" }));
    expect(h.calls).toContain("topUp");
    expect(switchCamera).toHaveBeenCalledTimes(1);
  });
});

describe("the in-call route's binding", () => {
  it("comes from the route table with the page: route, binding, controller", async () => {
    const { findAppRoute } = await import("../../app/routes/app-routes");
    const { inCallBinding } = await import("./in-call-binding");
    // A route or loader that is missing turns into undefined through the optional chain, and the
    // toBe checks then fail.
    const loaded = await findAppRoute(routeNames.phone)?.loader?.load();
    expect(loaded?.page).toBe(InCallPage);
    expect(loaded?.binding).toBe(inCallBinding);
  });

  it("opens no page without its call", async () => {
    const { inCallBinding } = await import("./in-call-binding");
    installPlatform(createTestPlatform());
    const scope = new ControllerScope(controllerRegistry, "/phone");
    expect(() => inCallBinding(scope, {})).toThrow();
    // An info that holds nothing but a callId is refused just like a missing one, so a page cannot
    // open on half a call.
    expect(() => inCallBinding(scope, { info: { callId: 1 } })).toThrow();
    inCallBinding(scope, { info });
    // toBe asks for the same object, so the controller must hold the info it was given and be
    // registered under this very scope.
    expect(controllerRegistry.find(CallPageController, undefined, scope).callInfo).toBe(info);
    scope.close();
    installPlatform(null);
  });
});
