import { render, waitFor } from "@testing-library/react";
import type { AnimationBackend, MountOptions } from "./animation-backend";
import { setAnimationBackendLoaders } from "./animation-backends";
import { AnimationPlayer } from "./animation-player";

const svgaBytes = new Uint8Array([0x78, 0x9c, 1]);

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
  expect(destroy).not.toHaveBeenCalled();
  view.unmount();
  expect(destroy).toHaveBeenCalledTimes(1);
});
