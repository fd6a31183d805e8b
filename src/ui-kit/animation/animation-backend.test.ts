// @vitest-environment jsdom
import { detectAnimationFormat } from "./animation-backend";
import { createLottieBackend } from "./lottie-backend";
import type { LottieModule } from "./lottie-backend";
import { createSvgaBackend, type SvgaModule } from "./svga-backend";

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

describe("createSvgaBackend", () => {
  function fakeSvga(parse: (url: string) => Promise<unknown>, parserThrows?: Error) {
    const calls: string[] = [];
    const parsedBlobs: Blob[] = [];
    const urls = {
      create: vi.fn((blob: Blob) => {
        parsedBlobs.push(blob);
        return "blob:svga-1";
      }),
      revoke: vi.fn((url: string) => calls.push(`revoke ${url}`)),
    };
    const module: SvgaModule = {
      Parser: class {
        constructor() {
          if (parserThrows !== undefined) throw parserThrows;
        }
        load(url: string) {
          calls.push(`load ${url}`);
          return parse(url);
        }
        destroy() {
          calls.push("parser destroy");
        }
      },
      Player: class {
        setConfig(config: { loop?: number }) {
          calls.push(`config loop=${config.loop}`);
        }
        mount(video: unknown) {
          calls.push(`mount ${String(video)}`);
          return Promise.resolve();
        }
        start() {
          calls.push("start");
        }
        pause() {
          calls.push("pause");
        }
        resume() {
          calls.push("resume");
        }
        stop() {
          calls.push("stop");
        }
        destroy() {
          calls.push("player destroy");
        }
      },
    };
    return { module, urls, calls, parsedBlobs };
  }

  it("parses the bytes through an object URL it frees, then plays and resumes on the canvas", async () => {
    const svga = fakeSvga(() => Promise.resolve("video"));
    const box = document.createElement("div");
    const mounted = await createSvgaBackend(svga.module, svga.urls).mount(
      box,
      bytes([0x78, 0x9c, 7]),
      { autoplay: true, loop: true, fit: "contain" },
    );
    expect(new Uint8Array(await svga.parsedBlobs[0]!.arrayBuffer())).toEqual(
      bytes([0x78, 0x9c, 7]),
    );
    expect(box.querySelector("canvas")).not.toBeNull();
    mounted.pause();
    mounted.play();
    mounted.stop();
    mounted.play();
    mounted.destroy();
    expect(svga.calls).toEqual([
      "load blob:svga-1",
      "config loop=0",
      "mount video",
      "start",
      "revoke blob:svga-1",
      "parser destroy",
      "pause",
      "resume",
      "stop",
      "start",
      "player destroy",
    ]);
    expect(box.querySelector("canvas")).toBeNull();
  });

  it.each([
    ["the file does not parse", fakeSvga(() => Promise.reject(new Error("not SVGA 2")))],
    [
      "the parser cannot start (no code generation allowed)",
      fakeSvga(() => Promise.resolve("video"), new EvalError("blocked by the content policy")),
    ],
  ])("when %s, the mount fails and leaves no canvas or object URL behind", async (_name, svga) => {
    const box = document.createElement("div");
    await expect(
      createSvgaBackend(svga.module, svga.urls).mount(box, bytes([0x78, 0x9c]), {
        autoplay: true,
        loop: false,
        fit: "contain",
      }),
    ).rejects.toThrow();
    expect(box.childElementCount).toBe(0);
    expect(svga.urls.revoke).toHaveBeenCalledWith("blob:svga-1");
    expect(svga.calls).not.toContain("start");
  });
});
