/*
 * Runs the encrypted animation view from asset path to mounted player, with the asset reader and
 * the player backends replaced by fakes. A test registers a backend and a reader, renders a view,
 * then lets the encrypted text arrive and looks at what the backend was given. The two
 * replacements and the asset cache are module state, so they are set before rendering and reset
 * after each test. A last group checks how the init helper passes on sizes and autoplay.
 */
import { act, render, waitFor } from "@testing-library/react";
import { createCipheriv } from "node:crypto";
import { animationAssetKey } from "../../config";
import { animationAssetCache, setAnimationAssetReader } from "./animation-asset-cache";
import type { AnimationBackend, MountOptions } from "./animation-backend";
import { setAnimationBackendLoaders } from "./animation-backends";
import { AnimationController } from "./animation-controller";
import { EncryptedAnimationView } from "./encrypted-animation-view";
import { initAnimationAssetView } from "./init-animation-asset-view";

/**
 * Encrypts with Node's own cipher, so the app's decryption is checked against a separate
 * implementation. AES-256 needs a key of exactly 32 bytes, and ECB takes no initialisation vector,
 * hence the null.
 */
function nodeEncrypt(text: string): string {
  const cipher = createCipheriv("aes-256-ecb", Buffer.from(animationAssetKey, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

const decoder = new TextDecoder();

/**
 * Notes the decoded bytes of each mount, so a test can tell by the text which asset was played.
 * The same text is kept for destroy, which pairs an end with its start.
 */
function recordingBackend() {
  const mounted: string[] = [];
  const destroyed: string[] = [];
  const actions: string[] = [];
  const backend: AnimationBackend = {
    mount(_container, data) {
      const text = decoder.decode(data);
      mounted.push(text);
      return Promise.resolve({
        play: () => actions.push("play"),
        pause: () => actions.push("pause"),
        stop: () => actions.push("stop"),
        destroy: () => destroyed.push(text),
      });
    },
  };
  return { backend, mounted, destroyed, actions };
}

/**
 * Holds each read open until the test resolves it by path, which lets answers arrive in a chosen
 * order. Resolving a path nobody has asked for does nothing, so tests first wait for the reader
 * call. A second read of a path would replace the first one's resolver.
 */
function deferredReader() {
  const pending = new Map<string, (text: string) => void>();
  const reader = vi.fn(
    (path: string) => new Promise<string>((resolve) => pending.set(path, resolve)),
  );
  return {
    reader,
    resolve: (path: string, text: string) => pending.get(path)?.(nodeEncrypt(text)),
  };
}

// Paths such as "all_static/a.lml" are used by more than one test; without the clear, a later test
// could get the earlier one's data and its reader would not be called.
afterEach(() => {
  animationAssetCache.clear();
  setAnimationAssetReader(null);
  setAnimationBackendLoaders(null);
});

describe("EncryptedAnimationView", () => {
  it("shares one load between two views of the same path", async () => {
    const rec = recordingBackend();
    // A bare "A" is neither Lottie JSON nor SVGA, so the fake has to be registered for the unknown
    // format.
    setAnimationBackendLoaders({ unknown: () => Promise.resolve(rec.backend) });
    const { reader, resolve } = deferredReader();
    setAnimationAssetReader(reader);
    render(
      <>
        <EncryptedAnimationView assetPath="all_static/a.lml" width={20} height={20} />
        <EncryptedAnimationView assetPath="all_static/a.lml" width={20} height={20} />
      </>,
    );
    // The view starts its load in a microtask after its effect, so the reader has not necessarily
    // been called when render returns.
    await waitFor(() => expect(reader).toHaveBeenCalled());
    await act(async () => resolve("all_static/a.lml", "A"));
    // Only the load is shared: the views still mount one player each, hence two entries for one
    // read.
    await waitFor(() => expect(rec.mounted).toEqual(["A", "A"]));
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it("ends with the data of the new path when the old one arrives late", async () => {
    const rec = recordingBackend();
    setAnimationBackendLoaders({ unknown: () => Promise.resolve(rec.backend) });
    const { reader, resolve } = deferredReader();
    setAnimationAssetReader(reader);
    const view = render(
      <EncryptedAnimationView assetPath="all_static/a.lml" width={20} height={20} />,
    );
    await waitFor(() => expect(reader).toHaveBeenCalledWith("all_static/a.lml"));
    view.rerender(<EncryptedAnimationView assetPath="all_static/b.lml" width={20} height={20} />);
    await waitFor(() => expect(reader).toHaveBeenCalledWith("all_static/b.lml"));
    await act(async () => resolve("all_static/b.lml", "B"));
    // The old path answers last on purpose. If its bytes replaced those of "b", the view would
    // find that their path differs from its own and go back to the loading box, which the last
    // check would catch.
    await act(async () => resolve("all_static/a.lml", "A"));
    await waitFor(() => expect(rec.mounted).toEqual(["B"]));
    expect(view.container.querySelector("[data-loading]")).toBeNull();
  });

  it("stays empty after a failed load, and a new view tries again", async () => {
    const rec = recordingBackend();
    setAnimationBackendLoaders({ unknown: () => Promise.resolve(rec.backend) });
    // The first read fails and later ones succeed, so "again" can only come from a second read.
    const reader = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error("missing"))
      .mockResolvedValue(nodeEncrypt("again"));
    setAnimationAssetReader(reader);
    const first = render(
      <EncryptedAnimationView assetPath="all_static/f.lml" width={20} height={20} />,
    );
    await waitFor(() => expect(reader).toHaveBeenCalledTimes(1));
    // An empty act lets the rejection run through the promise chain before the box is checked.
    await act(async () => undefined);
    expect(first.container.querySelector("[data-loading]")).not.toBeNull();
    // The first view stays on the page and does not retry by itself, so one mount and two reads
    // show that the failure was not kept for the path.
    render(<EncryptedAnimationView assetPath="all_static/f.lml" width={20} height={20} />);
    await waitFor(() => expect(rec.mounted).toEqual(["again"]));
    expect(reader).toHaveBeenCalledTimes(2);
  });

  // The view compares its data with null and not its length with zero, so an empty array still
  // reaches the backend instead of leaving the loading box.
  it("plays empty data for an asset that decrypts to an empty text", async () => {
    const rec = recordingBackend();
    setAnimationBackendLoaders({ unknown: () => Promise.resolve(rec.backend) });
    setAnimationAssetReader(() => Promise.resolve(nodeEncrypt("")));
    render(<EncryptedAnimationView assetPath="all_static/e.lml" width={20} height={20} />);
    await waitFor(() => expect(rec.mounted).toEqual([""]));
  });

  it("destroys its player when removed and obeys its controller", async () => {
    const rec = recordingBackend();
    setAnimationBackendLoaders({ lottie: () => Promise.resolve(rec.backend) });
    setAnimationAssetReader(() => Promise.resolve(nodeEncrypt('{"layers":[]}')));
    const controller = new AnimationController();
    // Paused before there is an animation: the controller has to remember this and apply it when
    // the player attaches one. With a controller given, the player does not watch visibility, so
    // the recorded actions come from the controller alone.
    controller.pause();
    const view = render(
      <EncryptedAnimationView
        assetPath="all_static/l.lml"
        width={20}
        height={20}
        controller={controller}
      />,
    );
    await waitFor(() => expect(rec.actions).toEqual(["pause"]));
    controller.play();
    expect(rec.actions).toEqual(["pause", "play"]);
    // Unmounting runs the player's cleanup at once, so destroy can be checked without waiting.
    view.unmount();
    expect(rec.destroyed).toEqual(['{"layers":[]}']);
  });

  it("falls back when the player library cannot be loaded", async () => {
    // The data is valid Lottie; only the loader fails. The dot must therefore come from the
    // fallback backend and not from format detection.
    setAnimationBackendLoaders({ lottie: () => Promise.reject(new Error("no chunk")) });
    setAnimationAssetReader(() => Promise.resolve(nodeEncrypt('{"layers":[]}')));
    const view = render(
      <EncryptedAnimationView assetPath="all_static/l.lml" width={20} height={20} />,
    );
    await waitFor(() =>
      expect(view.container.querySelector("[data-fallback-animation]")).not.toBeNull(),
    );
  });
});

describe("initAnimationAssetView", () => {
  // Columns: title, width, height, autoplay, expected CSS width and height, and whether the
  // backend is told to play. An infinite width becomes "100%", while 400 becomes a multiple of
  // --rp. An undefined autoplay is left out of the options, so the default of true is what gets
  // tested.
  it.each<[string, number, number, boolean | undefined, string, string, boolean]>([
    [
      "the centre animation",
      Number.POSITIVE_INFINITY,
      400,
      undefined,
      "100%",
      "calc(400 * var(--rp))",
      true,
    ],
    ["a small icon, still", 20, 20, false, "calc(20 * var(--rp))", "calc(20 * var(--rp))", false],
  ])(
    "%s: its box and whether it plays by itself",
    async (_case, width, height, autoplay, cssWidth, cssHeight, plays) => {
      const options: MountOptions[] = [];
      const backend: AnimationBackend = {
        mount(_container, _data, mountOptions) {
          options.push(mountOptions);
          return Promise.resolve({ play() {}, pause() {}, stop() {}, destroy() {} });
        },
      };
      setAnimationBackendLoaders({ lottie: () => Promise.resolve(backend) });
      setAnimationAssetReader(() => Promise.resolve(nodeEncrypt('{"layers":[]}')));
      const view = render(
        <>
          {initAnimationAssetView(
            "all_static/3y5Kg.lml",
            width,
            height,
            autoplay === undefined ? {} : { autoplay },
          )}
        </>,
      );
      // The loading box has the same data-animation-asset attribute, so waiting for the mount
      // makes sure the loaded box is the one measured.
      await waitFor(() => expect(options).toHaveLength(1));
      const box = view.container.querySelector<HTMLElement>(
        '[data-animation-asset="all_static/3y5Kg.lml"]',
      )!;
      expect([box.style.width, box.style.height]).toEqual([cssWidth, cssHeight]);
      expect(options[0]?.autoplay).toBe(plays);
    },
  );
});
