/*
 * Renders the gift layer over a fake SVGA backend that mounts an empty canvas and ends a run only
 * when a test says so. The first group fixes the current route by hand; the second attaches a real
 * Navigator and leaves that part out, so what lies over the chat decides whether a gift plays.
 * Tests publish gifts through their own registry and read the shown URL, the canvases and the
 * count of live movies.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { imEventNames } from "../../messaging/im-event-names";
import { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import { setAnimationBackendLoaders, type AnimationBackend } from "../../ui-kit/animation";
import { GiftAnimationLayer } from "./gift-animation-layer";
import { giftRecord, peer } from "./gift-animation-test-kit";

/**
 * One callback per started run, oldest first; shifting and calling it ends that run.
 */
let completions: (() => void)[];
/**
 * Movies mounted minus movies destroyed, so a value left above zero means one was not released.
 */
let live: number;

const backend: AnimationBackend = {
  mount(box, _data, options) {
    const canvas = box.ownerDocument.createElement("canvas");
    box.appendChild(canvas);
    live++;
    return Promise.resolve({
      // Starting a movie only stores its ending; without the test's call the run would go on and
      // the next gift would keep waiting.
      play: () => completions.push(() => options.onEnd?.()),
      pause: () => undefined,
      stop: () => undefined,
      destroy: () => {
        live--;
        canvas.remove();
      },
    });
  },
};

/**
 * The timer lets the pending loads and mounts finish, and act applies the renders they cause
 * before the test looks.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("GiftAnimationLayer", () => {
  beforeEach(() => {
    completions = [];
    live = 0;
    setAnimationBackendLoaders({ svga: () => Promise.resolve(backend) });
  });

  afterEach(() => setAnimationBackendLoaders(null));

  function layer() {
    const registry = new ImEventRegistry();
    const view = render(
      <GiftAnimationLayer
        peerId={peer}
        routeName="/chatDetails"
        parts={{
          subscriptions: new ImSubscriptionGroup(registry),
          currentRouteName: () => "/chatDetails",
          loadFile: () => Promise.resolve(new Uint8Array([0x78, 0x9c])),
        }}
      />,
    );
    const root = view.container.querySelector<HTMLElement>("[data-gift-animation-layer]")!;
    return { registry, view, root };
  }

  it("draws the movie of a peer's gift in its box, then nothing once the run completes", async () => {
    const { registry, root } = layer();
    // One subscription for received messages and one for sent ones.
    expect(registry.subscriptionCount).toBe(2);
    registry.imEmit(imEventNames.received, giftRecord({}, "gift/one.svga"));
    registry.imEmit(imEventNames.received, giftRecord({}, "gift/two.svga"));
    await flush();
    expect(root.dataset.giftPlaying).toBe("gift/one.svga");
    expect(root.querySelectorAll("canvas")).toHaveLength(1);
    act(() => completions.shift()?.());
    await flush();
    expect(root.dataset.giftPlaying).toBe("gift/two.svga");
    // Two movies have been mounted by now; a count of one shows that the first was destroyed.
    expect(live).toBe(1);
    act(() => completions.shift()?.());
    await flush();
    // Between movies the attribute is missing altogether, not an empty string.
    expect(root.dataset.giftPlaying).toBeUndefined();
    expect(root.querySelector("canvas")).toBeNull();
    expect(live).toBe(0);
  });

  it("ends its subscriptions and its movie with the page", async () => {
    const { registry, view } = layer();
    registry.imEmit(imEventNames.sent, giftRecord({}, "gift/one.svga"));
    await flush();
    expect(live).toBe(1);
    view.unmount();
    // Checked without a flush: the subscriptions and the movie have to be gone by the time unmount
    // returns.
    expect(registry.subscriptionCount).toBe(0);
    expect(live).toBe(0);
  });
});

describe("GiftAnimationLayer on the app's navigator", () => {
  let navigator: Navigator;

  beforeEach(() => {
    completions = [];
    live = 0;
    setAnimationBackendLoaders({ svga: () => Promise.resolve(backend) });
    resetNavigationServiceForTests();
    // Every route gets an empty page, because only the route names matter to the layer.
    navigator = new Navigator((name) => ({ name, page: () => null }));
    navigationService().attachNavigator(navigator);
    void navigator.push("/index");
    // Pushed last, so the chat is the page on top when a test begins.
    void navigator.push("/chatDetails");
  });

  afterEach(() => {
    setAnimationBackendLoaders(null);
    resetNavigationServiceForTests();
  });

  it.each([
    [
      "plays an own gift sent while the gift panel is still over the chat",
      "sheet",
      "gift/one.svga",
    ],
    ["plays nothing while another page is over the chat", "page", undefined],
  ])("%s", async (_name, over, shown) => {
    const registry = new ImEventRegistry();
    const view = render(
      <GiftAnimationLayer
        peerId={peer}
        routeName="/chatDetails"
        parts={{
          subscriptions: new ImSubscriptionGroup(registry),
          loadFile: () => Promise.resolve(new Uint8Array([0x78, 0x9c])),
        }}
      />,
    );
    // Happens after the layer has rendered, so the route must be read when the message arrives. A
    // popup leaves "/chatDetails" as the current page and the gift plays; pushing "/userHome"
    // replaces it and the gift is refused.
    if (over === "sheet") void navigator.pushPopup({ name: "gift", render: () => null });
    else void navigator.push("/userHome");
    registry.imEmit(imEventNames.sent, giftRecord({ isSelf: true }, "gift/one.svga"));
    await flush();
    const root = view.container.querySelector<HTMLElement>("[data-gift-animation-layer]")!;
    expect(root.dataset.giftPlaying).toBe(shown);
    view.unmount();
  });
});
