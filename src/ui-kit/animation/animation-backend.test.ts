// @vitest-environment jsdom
import { detectAnimationFormat } from "./animation-backend";
import { createLottieBackend } from "./lottie-backend";
import type { LottieModule } from "./lottie-backend";
import { giftMovie } from "../../../scripts/generate-gift-movies";
import { createSvgaBackend } from "./svga-backend";
import { encodeSvga } from "./svga/encode-svga";
import type { SvgaBitmap } from "./svga/svga-canvas-player";

/**
 * Text becomes its UTF-8 bytes; a number list is taken byte by byte, for file signatures that are
 * not text.
 */
const bytes = (values: number[] | string) =>
  typeof values === "string" ? new TextEncoder().encode(values) : new Uint8Array(values);

describe("detectAnimationFormat", () => {
  // White space is skipped only in the search for the opening brace; the SVGA signatures must
  // stand at byte 0. Empty data has no first byte, so every comparison fails and the result is
  // unknown.
  it.each([
    ["Lottie JSON", bytes('{"v":"5"}'), "lottie"],
    ["Lottie JSON after white space", bytes('\n  {"v":"5"}'), "lottie"],
    ["SVGA 2 (zlib)", bytes([0x78, 0x9c, 1, 2]), "svga"],
    ["SVGA 1 (ZIP)", bytes([0x50, 0x4b, 3, 4]), "svga"],
    ["empty", bytes([]), "unknown"],
    ["other text", bytes("hello"), "unknown"],
  ])("%s", (_name, data, format) => {
    expect(detectAnimationFormat(data)).toBe(format);
  });
});

describe("createLottieBackend", () => {
  it("hands lottie-web the parsed JSON from memory and the fit as aspect ratio", async () => {
    const destroy = vi.fn();
    // The library is passed in as an argument, so the real lottie-web is never loaded and its
    // options can be inspected.
    const loadAnimation = vi.fn<LottieModule["loadAnimation"]>(() => ({
      play: vi.fn(),
      pause: vi.fn(),
      stop: vi.fn(),
      destroy,
    }));
    const backend = createLottieBackend({ loadAnimation });
    const box = document.createElement("div");
    const mounted = await backend.mount(box, bytes('{"op":60}'), {
      autoplay: false,
      loop: true,
      fit: "cover",
    });
    // objectContaining lets the backend pass further options without failing the test. The fit
    // "cover" must arrive as "slice", which fills the box and crops the overflow.
    expect(loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: box,
        animationData: { op: 60 },
        autoplay: false,
        loop: true,
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      }),
    );
    mounted.destroy();
    expect(destroy).toHaveBeenCalled();
  });
});

describe("createSvgaBackend", () => {
  // Pictures are numbered from 0 as they are decoded, and closed lists the numbers in the order
  // they are freed.
  function fakeImages() {
    const closed: number[] = [];
    let made = 0;
    const decodeImage = vi.fn(() => {
      const id = made++;
      return Promise.resolve({ close: () => closed.push(id) } as unknown as SvgaBitmap);
    });
    return { decodeImage, closed };
  }

  beforeEach(() => {
    // jsdom has no Path2D, so this empty class stands in for it while shapes are built.
    vi.stubGlobal(
      "Path2D",
      class {
        roundRect() {}
        ellipse() {}
      },
    );
    // Every property reads as a function that does nothing, so any drawing call works. The set
    // trap must return true, because a false result throws in strict mode.
    const context = new Proxy({}, { get: () => () => undefined, set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      context as CanvasRenderingContext2D,
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("decodes the movie and its picture, draws on a canvas in the box and frees both on destroy", async () => {
    const images = fakeImages();
    // request returns the handle 7 and never runs its callback, so the movie stays at its first
    // request and destroy must cancel exactly that handle.
    const clock = { now: () => 0, request: vi.fn(() => 7), cancel: vi.fn() };
    const box = document.createElement("div");
    const mounted = await createSvgaBackend({ decodeImage: images.decodeImage, clock }).mount(
      box,
      await encodeSvga(giftMovie("Rose")),
      { autoplay: true, loop: true, fit: "contain" },
    );
    expect(images.decodeImage).toHaveBeenCalledTimes(1);
    expect(box.querySelector("canvas")).not.toBeNull();
    expect(clock.request).toHaveBeenCalledTimes(1);
    mounted.destroy();
    expect(clock.cancel).toHaveBeenCalledWith(7);
    // A list with a single 0 shows that the one picture was closed, and closed only once.
    expect(images.closed).toEqual([0]);
    expect(box.querySelector("canvas")).toBeNull();
  });

  // The first file has a zlib start but a broken body; the second starts like a ZIP. Both must
  // fail before any picture is decoded, so there is nothing to free.
  it.each([
    ["a damaged file", () => Promise.resolve(bytes([0x78, 0x9c, 0xde, 0xad]))],
    ["an SVGA 1 archive", () => Promise.resolve(bytes([0x50, 0x4b, 3, 4]))],
  ])("refuses %s and leaves nothing in the box", async (_name, data) => {
    const images = fakeImages();
    const box = document.createElement("div");
    await expect(
      createSvgaBackend({ decodeImage: images.decodeImage }).mount(box, await data(), {
        autoplay: true,
        loop: false,
        fit: "contain",
      }),
    ).rejects.toThrow();
    expect(box.childElementCount).toBe(0);
    expect(images.decodeImage).not.toHaveBeenCalled();
  });
});
