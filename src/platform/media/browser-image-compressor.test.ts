/*
 * Checks the sizing rule for compressed pictures and the canvas compressor that applies it, with
 * no real decoder or canvas. The fake surfaces hand out a picture of a chosen size, note what was
 * filled, drawn and encoded on each canvas, and can make the first encodings fail. The tests read
 * these notes to see what each attempt did and whether its decoded picture was let go.
 */
import { setLogSink } from "../../core/logger";
import {
  BrowserImageCompressor,
  type CompressorSurfaces,
  type DecodedPicture,
  type EncodingCanvas,
} from "./browser-image-compressor";
import { compressedImageSize, type ImageCompressionRequest } from "./image-compressor";

const request: ImageCompressionRequest = {
  format: "jpeg",
  quality: 30,
  minWidth: 1920,
  minHeight: 1080,
  autoCorrectOrientation: true,
  attempts: 5,
};

describe("compressedImageSize", () => {
  it.each([
    ["a large landscape down to the minimum height", 4000, 3000, 1920, 1440],
    ["a large portrait down to the minimum width", 3000, 4000, 1920, 2560],
    ["exactly the minimum", 1920, 1080, 1920, 1080],
    ["a small picture never enlarged", 800, 600, 800, 600],
    ["one side under its minimum", 4000, 900, 4000, 900],
  ])("keeps %s", (_label, width, height, expectedWidth, expectedHeight) => {
    // The expected sizes follow the larger of the two ratios of minimum to side, capped at 1. For
    // 4000×3000 these are 1920/4000 = 0.48 and 1080/3000 = 0.36, so 0.48 gives 1920×1440. For
    // 4000×900 the height ratio is 1.2, so the picture keeps its size.
    expect(compressedImageSize(width, height, request)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });

  it("divides by the sample size after scaling", () => {
    // Scaling first gives 1920×1440; dividing each side by 4 then gives 480×360, so a sample size
    // may take the result below the minimums.
    expect(compressedImageSize(4000, 3000, request, 4)).toEqual({ width: 480, height: 360 });
  });
});

interface Drawn {
  canvas: { width: number; height: number };
  fills: number;
  drawnAt: [number, number];
  type: string | undefined;
  quality: number | undefined;
}

/** Surfaces whose encoder fails the first `failures` times. */
function fakeSurfaces(width: number, height: number, failures = 0) {
  const drawn: Drawn[] = [];
  let closed = 0;
  // Shared by all canvases of these surfaces, because the compressor creates a new canvas for each
  // attempt and the failures must run on across them.
  let left = failures;
  const surfaces: CompressorSurfaces = {
    async decode(): Promise<DecodedPicture> {
      return { width, height, source: {} as CanvasImageSource, close: () => closed++ };
    },
    createCanvas(): EncodingCanvas {
      const entry: Drawn = {
        canvas: { width: 0, height: 0 },
        fills: 0,
        drawnAt: [0, 0],
        type: undefined,
        quality: undefined,
      };
      const canvas: EncodingCanvas = {
        width: 0,
        height: 0,
        getContext: () =>
          ({
            fillStyle: "",
            fillRect: () => {
              entry.fills++;
            },
            drawImage: (
              _image: CanvasImageSource,
              _x: number,
              _y: number,
              w?: number,
              h?: number,
            ) => {
              entry.drawnAt = [w ?? 0, h ?? 0];
            },
          }) as never,
        toBlob(callback, type, quality) {
          // The size is copied at encoding time because the compressor sets both sides to 0 when
          // an attempt ends; reading the canvas afterwards would show 0×0.
          entry.canvas = { width: canvas.width, height: canvas.height };
          entry.type = type;
          entry.quality = quality;
          if (left > 0) {
            left--;
            // A canvas reports a failed encoding by passing null, not by throwing, so this takes
            // the compressor's path without a warning.
            callback(null);
          } else callback(new Blob(["out"], { type }));
        },
      };
      // Noted on creation, so attempts whose encoding fails are counted too.
      drawn.push(entry);
      return canvas;
    },
  };
  return { surfaces, drawn, closed: () => closed };
}

describe("BrowserImageCompressor", () => {
  beforeEach(() => {
    // An attempt that throws logs a warning; the empty sink swallows it during these tests.
    setLogSink(() => {});
  });
  afterEach(() => {
    setLogSink(null);
  });

  it.each([
    ["jpeg", "image/jpeg", 1],
    ["png", "image/png", 0],
    ["webp", "image/webp", 0],
  ] as const)(
    "encodes %s at quality 0.3, backed with white only for JPEG",
    async (format, type, fills) => {
      const fake = fakeSurfaces(4000, 3000);
      const blob = await new BrowserImageCompressor(fake.surfaces).compress(new Blob(["in"]), {
        ...request,
        format,
      });
      expect(blob?.type).toBe(type);
      expect(fake.drawn).toHaveLength(1);
      expect(fake.drawn[0]).toMatchObject({
        canvas: { width: 1920, height: 1440 },
        drawnAt: [1920, 1440],
        type,
        quality: 0.3,
        fills,
      });
      // The decoded picture must be closed on success as well, since it holds memory outside the
      // canvas.
      expect(fake.closed()).toBe(1);
    },
  );

  it("retries at half the scale after a failed encoding", async () => {
    const fake = fakeSurfaces(4000, 3000, 2);
    const blob = await new BrowserImageCompressor(fake.surfaces).compress(
      new Blob(["in"]),
      request,
    );
    expect(blob).not.toBeNull();
    // The sample size doubles after each failure, 1, 2, 4, so the width goes 1920, 960, 480. Two
    // failures were set, so the third attempt succeeds.
    expect(fake.drawn.map((entry) => entry.canvas.width)).toEqual([1920, 960, 480]);
    // Each attempt decodes the picture again, so there are three to close.
    expect(fake.closed()).toBe(3);
  });

  it("gives null after the last attempt fails", async () => {
    // More failures than the five attempts allowed, so it is the request's limit that ends the
    // loop.
    const fake = fakeSurfaces(4000, 3000, 99);
    const compressor = new BrowserImageCompressor(fake.surfaces);
    expect(await compressor.compress(new Blob(["in"]), request)).toBeNull();
    expect(fake.drawn).toHaveLength(5);
  });

  it("gives null when the picture cannot be decoded", async () => {
    const surfaces: CompressorSurfaces = {
      // The rejection is caught on each attempt, so the caller gets null and not the error.
      // Decoding is the first step of an attempt, before a canvas is asked for.
      decode: () => Promise.reject(new Error("not a picture")),
      createCanvas: () => {
        throw new Error("never reached");
      },
    };
    expect(
      await new BrowserImageCompressor(surfaces).compress(new Blob(["?"]), request),
    ).toBeNull();
  });
});
