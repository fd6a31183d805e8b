import { detectAnimationFormat } from "./animation-backend";
import { createLottieBackend } from "./lottie-backend";
import type { LottieModule } from "./lottie-backend";

const bytes = (values: number[] | string) =>
  typeof values === "string" ? new TextEncoder().encode(values) : new Uint8Array(values);

describe("detectAnimationFormat", () => {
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
