// @vitest-environment jsdom
import { decodeSvga, type SvgaMovie } from "./decode-svga";
import { encodeSvga } from "./encode-svga";
import { fitMovie, type FrameClock, playSvgaOnCanvas, type SvgaBitmap } from "./svga-canvas-player";
import { ShapeEntity_ShapeType as ShapeType } from "./svga-movie_pb";

/** Animation frames every 16 ms on the test's fake timers, with the handles still pending. */
function timerClock() {
  // Its size tells a test whether the player still has a frame on order; zero means playback has
  // really come to rest.
  const pending = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  const clock: FrameClock = {
    // Fake timers also replace Date, so this time moves in step with the timeouts below.
    now: () => Date.now(),
    request(callback) {
      const handle = next++;
      pending.set(
        handle,
        setTimeout(() => {
          // Removed before the callback runs, so a callback that orders the next frame leaves just
          // that one pending.
          pending.delete(handle);
          callback();
        }, 16),
      );
      return handle;
    },
    cancel(handle) {
      clearTimeout(pending.get(handle));
      pending.delete(handle);
    },
  };
  return { clock, pending };
}

/** A canvas whose 2D context notes the pictures drawn, each with the movie frame's alpha. */
function recordingCanvas() {
  const drawn: { image: unknown; alpha: number }[] = [];
  const fills: string[] = [];
  let clears = 0;
  const ctx = {
    globalAlpha: 1,
    fillStyle: "",
    setTransform: vi.fn(),
    transform: vi.fn(),
    clearRect: () => clears++,
    save: vi.fn(),
    restore: vi.fn(),
    clip: vi.fn(),
    // A method rather than an arrow function, so "this" is the context and the colour is read as
    // it stands at the moment of filling. drawImage reads the alpha the same way.
    fill() {
      fills.push(this.fillStyle);
    },
    stroke: vi.fn(),
    setLineDash: vi.fn(),
    drawImage(image: unknown) {
      drawn.push({ image, alpha: this.globalAlpha });
    },
  };
  const canvas = document.createElement("canvas");
  canvas.width = 100;
  canvas.height = 100;
  // jsdom draws nothing itself, so the player is given the recording context instead.
  vi.spyOn(canvas, "getContext").mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  return { canvas, drawn, fills, clears: () => clears };
}

/**
 * jsdom has no Path2D; this has just enough of it for shapes to be built.
 */
class FakePath2D {
  roundRect = vi.fn();
  ellipse = vi.fn();
  constructor(readonly d?: string) {}
}

/** Four frames at 10 fps: one sprite whose alpha tells the frame (0.1 … 0.4), one ellipse that keeps. */
async function countingMovie(): Promise<SvgaMovie> {
  // Goes through the real encoder and decoder, so the player gets messages as a file would give
  // them. Only "dot" has a picture; the "shape" sprite shows up in the fills and not among the
  // drawn images.
  return decodeSvga(
    await encodeSvga({
      params: { viewBoxWidth: 100, viewBoxHeight: 50, fps: 10, frames: 4 },
      images: { dot: new Uint8Array([1]) },
      sprites: [
        {
          imageKey: "dot",
          frames: [1, 2, 3, 4].map((n) => ({
            alpha: n / 10,
            layout: { x: 0, y: 0, width: 10, height: 10 },
          })),
        },
        {
          imageKey: "shape",
          frames: [0, 1, 2, 3].map((n) => ({
            alpha: 1,
            shapes:
              n === 0
                ? [
                    {
                      type: ShapeType.ELLIPSE,
                      args: { case: "ellipse", value: { radiusX: 5, radiusY: 5 } },
                      styles: { fill: { r: 1, g: 0, b: 0, a: 1 } },
                    },
                  ]
                : [{ type: ShapeType.KEEP }],
          })),
        },
      ],
    }),
  );
}

describe("playSvgaOnCanvas", () => {
  beforeEach(() => {
    // Must come before the clock is used, since both its time and its timeouts have to be the fake
    // ones.
    vi.useFakeTimers();
    vi.stubGlobal("Path2D", FakePath2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const bitmap = { close: vi.fn() } as unknown as SvgaBitmap & { close: () => void };

  async function start(loop: boolean, onEnd = vi.fn()) {
    const { clock, pending } = timerClock();
    const canvas = recordingCanvas();
    const playback = playSvgaOnCanvas(canvas.canvas, {
      movie: await countingMovie(),
      bitmaps: new Map([["dot", bitmap]]),
      loop,
      fit: "contain",
      clock,
      onEnd,
    });
    // Turns alphas back into frame numbers counted from 1; rounding removes floating-point error,
    // so 0.3 reads as 3.
    const alphas = () => canvas.drawn.map((d) => Math.round(d.alpha * 10));
    return { playback, pending, canvas, alphas, onEnd };
  }

  it("shows a frame every 100 ms at 10 fps and loops when asked", async () => {
    const { playback, alphas } = await start(true);
    expect(alphas()).toEqual([1]); // the first frame is on the canvas before it plays
    playback.play();
    // Frames are looked at on each animation frame (16 ms here): the second is due at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(playback.frame).toBe(0);
    // The animation frames fall on multiples of 16 ms. The one at 96 ms is too early for the
    // second movie frame; the one at 112 ms, inside the 115 ms passed by now, shows it.
    await vi.advanceTimersByTimeAsync(16);
    expect(playback.frame).toBe(1);
    // At 515 ms the last animation frame was at 512 ms, which is movie frame 5; 5 modulo 4 is 1,
    // the second frame of the second round.
    await vi.advanceTimersByTimeAsync(400);
    expect(alphas()).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it("draws shapes a frame keeps from the frame before", async () => {
    const { playback, canvas } = await start(true);
    playback.play();
    await vi.advanceTimersByTimeAsync(320);
    // One fill for the frame that defines the ellipse and three for the frames that keep it. The
    // red of 1 in the file becomes 255.
    expect(canvas.fills).toEqual(Array(4).fill("rgba(255, 0, 0, 1)"));
  });

  it("stops on the last frame once when it does not loop, and plays again from the start", async () => {
    const { playback, pending, alphas, onEnd } = await start(false);
    playback.play();
    // The movie lasts 400 ms, so the remaining 600 ms would reveal a second onEnd or a frame still
    // being ordered.
    await vi.advanceTimersByTimeAsync(1000);
    expect(alphas()).toEqual([1, 2, 3, 4]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(pending.size).toBe(0);
    playback.play();
    await vi.advanceTimersByTimeAsync(120);
    expect(alphas()).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it("pauses where it is, resumes from there, and stop goes back to the first frame", async () => {
    const { playback, pending, alphas } = await start(true);
    playback.play();
    await vi.advanceTimersByTimeAsync(210);
    playback.pause();
    expect(pending.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The last animation frame before the pause was at 208 ms, in movie frame 2, and the second
    // spent paused must not move it.
    expect(playback.frame).toBe(2);
    playback.play();
    await vi.advanceTimersByTimeAsync(120);
    // Had the pause counted, 1330 ms would have passed, and frame 13 modulo 4 would be 1 instead
    // of 3.
    expect(playback.frame).toBe(3);
    playback.stop();
    expect(playback.frame).toBe(0);
    // Stop also draws the first frame at once, without waiting for an animation frame.
    expect(alphas().at(-1)).toBe(1);
  });

  it("ends its frames, frees its bitmaps and clears the canvas on destroy, and ignores calls after", async () => {
    const { playback, pending, canvas, alphas } = await start(true);
    playback.play();
    await vi.advanceTimersByTimeAsync(150);
    const clearsBefore = canvas.clears();
    playback.destroy();
    expect(pending.size).toBe(0);
    expect(bitmap.close).toHaveBeenCalled();
    // Exactly one more clear: destroy wipes the canvas and draws nothing after it.
    expect(canvas.clears()).toBe(clearsBefore + 1);
    const drawnAtEnd = alphas().length;
    playback.play();
    playback.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(alphas()).toHaveLength(drawnAtEnd);
    expect(pending.size).toBe(0);
  });
});

describe("fitMovie", () => {
  // A 100 by 50 movie in a 100 by 100 box has side ratios of 1 and 2. Contain takes the smaller
  // and centres the 50 left over in height, giving y 25. Cover takes the larger, so the movie is
  // 200 wide and starts at x -50. Fill uses both ratios and needs no offset.
  it.each([
    ["contain", { scaleX: 1, scaleY: 1, x: 0, y: 25 }],
    ["cover", { scaleX: 2, scaleY: 2, x: -50, y: 0 }],
    ["fill", { scaleX: 1, scaleY: 2, x: 0, y: 0 }],
  ] as const)("%s", (fit, place) => {
    expect(fitMovie({ width: 100, height: 50 }, 100, 100, fit)).toEqual(place);
  });
});
