/*
 * Renders AnimationPlayer over fake backends installed as the svga loader, then watches the
 * options given to mount and the calls made on the mounted animation. Mounting follows promises,
 * so each test waits for it before acting. The second test also switches the document's visibility
 * by hand.
 */
import { render, waitFor } from "@testing-library/react";
import type { AnimationBackend, MountOptions } from "./animation-backend";
import { setAnimationBackendLoaders } from "./animation-backends";
import { AnimationPlayer } from "./animation-player";

/**
 * The first byte 0x78 is enough to be detected as svga; the fakes never parse the rest.
 */
const svgaBytes = new Uint8Array([0x78, 0x9c, 1]);

// Null restores the default loaders and also clears the backends already loaded, so no fake lives
// on.
afterEach(() => {
  setAnimationBackendLoaders(null);
});

it("tells the latest onEnd when a run ends, without mounting the movie again for a new callback", async () => {
  const mounts: MountOptions[] = [];
  const destroy = vi.fn();
  const backend: AnimationBackend = {
    mount(_box, _data, options) {
      mounts.push(options);
      return Promise.resolve({ play() {}, pause() {}, stop() {}, destroy });
    },
  };
  setAnimationBackendLoaders({ svga: () => Promise.resolve(backend) });
  const first = vi.fn();
  const second = vi.fn();
  const view = render(
    <AnimationPlayer data={svgaBytes} width={10} height={10} loop={false} onEnd={first} />,
  );
  await waitFor(() => expect(mounts).toHaveLength(1));
  view.rerender(
    <AnimationPlayer data={svgaBytes} width={10} height={10} loop={false} onEnd={second} />,
  );
  mounts[0]!.onEnd?.();
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  expect(mounts).toHaveLength(1);
  // Together with the single mount, this shows that the rerender kept the running movie; only the
  // unmount below may destroy it.
  expect(destroy).not.toHaveBeenCalled();
  view.unmount();
  expect(destroy).toHaveBeenCalledTimes(1);
});

it("rests a loop that plays by itself while the app is hidden, and leaves a run to its owner", async () => {
  const calls: string[] = [];
  const backend: AnimationBackend = {
    mount(_box, _data, options) {
      // Both players share one backend and one list, so the label tells whose call it was.
      const kind = options.loop ? "loop" : "run";
      return Promise.resolve({
        play: () => calls.push(`${kind} play`),
        pause: () => calls.push(`${kind} pause`),
        stop() {},
        destroy() {},
      });
    },
  };
  setAnimationBackendLoaders({ svga: () => Promise.resolve(backend) });
  const hide = (hidden: boolean) => {
    // An own property hides the one jsdom inherits, and it must be configurable to be defined
    // again on the next call. Changing it fires no event, so that is sent separately.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const loop = render(<AnimationPlayer data={svgaBytes} width={10} height={10} />);
  const run = render(<AnimationPlayer data={svgaBytes} width={10} height={10} loop={false} />);
  // Both are mounted once the backend's promise has settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  hide(true);
  hide(false);
  // The player with loop off adds no entry, neither on hiding nor on showing.
  expect(calls).toEqual(["loop pause", "loop play"]);
  loop.unmount();
  hide(true);
  // An unmounted loop must no longer react to visibility.
  expect(calls).toEqual(["loop pause", "loop play"]);
  // Leaves the document visible for whatever runs next.
  hide(false);
  run.unmount();
});
