import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ControllerScope, controllerRegistry } from "../../core/kit/registry";
import { ControllerScopeContext } from "../../core/kit/scope-context";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import type { RtcVideoSource } from "../../platform/rtc/rtc-engine";
import { callSignalNames } from "../signals/call-signals";
import { CallPageController } from "./call-page-controller";
import { InCallPage } from "./in-call-page";
import { closeDialogsOverScope, closeRouteOfScope } from "./in-call-services";
import { callId, inCallHarness, info, start, type Harness } from "./in-call-test-kit";

vi.mock("../../platform/rtc/rtc-video-view", () => ({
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
    page: () => null,
    ...(name === "/phone"
      ? {
          binding: (scope) => {
            h = inCallHarness("room", false);
            h.services.closeDialogs = () => closeDialogsOverScope(scope);
            h.services.closePage = () => closeRouteOfScope(scope);
            scope.put(CallPageController, h.controller);
          },
        }
      : {}),
  }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  void navigator.push("/phone", { info });
  const entry = navigator.top!;
  return render(
    <RouteEntryContext.Provider value={entry}>
      <ControllerScopeContext.Provider value={entry.scope}>
        <InCallPage />
      </ControllerScopeContext.Provider>
    </RouteEntryContext.Provider>,
  );
}

afterEach(() => {
  cleanup();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

describe("the in-call page", () => {
  it("before CallStart: the peer's name, Connecting, the own camera mirrored, no peer video", () => {
    const { container } = openPage();
    expect(screen.getByText("Priya")).toBeTruthy();
    expect(screen.getByRole("timer").textContent).toBe("Connecting");
    const videos = [...container.querySelectorAll("video")];
    expect(videos.map((v) => [v.dataset.source, v.dataset.mirror])).toEqual([["local", "yes"]]);
  });

  it("after CallStart: the call time and the peer's video under the other layers", () => {
    const { container } = openPage();
    act(() => h.emit(callSignalNames.callStart, `{"startTime": ${start - 65_000}}`));
    expect(screen.getByRole("timer").textContent).toBe("01:05");
    const remote = container.querySelector<HTMLVideoElement>('video[data-source="remote"]');
    expect(remote?.dataset.uid).toBe("9007199254740996");
    const layers = [...(container.querySelector("[data-in-call-page]")?.children ?? [])];
    const peerLayer = layers.findIndex((layer) => layer.querySelector('[data-source="remote"]'));
    const ownLayer = layers.findIndex((layer) => layer.querySelector('[data-source="local"]'));
    expect(peerLayer).toBeGreaterThan(0);
    expect(peerLayer).toBeLessThan(ownLayer);
  });

  it("the back key leaves the page and the call as they are", () => {
    openPage();
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.names).toEqual(["/index", "/phone"]);
    expect(h.controller.phase).toBe("connecting");
  });

  it("hang-up asks the server once, then closes the dialogs over the page and the page", async () => {
    openPage();
    const sheet = navigator.pushPopup({ render: () => null });
    const hangUp = screen.getByRole("button", { name: "Hang up" });
    fireEvent.click(hangUp);
    fireEvent.click(hangUp);
    expect(h.calls.filter((c) => c.startsWith("endOnServer"))).toEqual([`endOnServer ${callId}`]);
    await act(async () => {
      h.settleHangUp[0]?.resolve(false);
      await Promise.resolve();
    });
    expect(navigator.names).toEqual(["/index"]);
    await expect(sheet).resolves.toBeUndefined();
    expect(h.wakeLock.held).toBe(0);
  });

  it("this call's CallEnd closes the page even under a dialog", async () => {
    openPage();
    const dialog = navigator.pushPopup({ render: () => null });
    act(() => h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "Cancel"}`));
    expect(navigator.names).toEqual(["/index"]);
    await expect(dialog).resolves.toBeUndefined();
    expect(h.registry.subscriptionCount).toBe(0);
  });
});

describe("the in-call route's binding", () => {
  it("opens no page without its call", async () => {
    const { inCallBinding } = await import("./in-call-binding");
    installPlatform(createTestPlatform());
    const scope = new ControllerScope(controllerRegistry, "/phone");
    expect(() => inCallBinding(scope, {})).toThrow();
    expect(() => inCallBinding(scope, { info: { callId: 1 } })).toThrow();
    inCallBinding(scope, { info });
    expect(controllerRegistry.find(CallPageController, undefined, scope).info).toBe(info);
    scope.close();
    installPlatform(null);
  });
});
