import { logger } from "../../core/logger";
import {
  compressedImageSize,
  compressedImageTypes,
  type ImageCompressionRequest,
  type ImageCompressor,
} from "./image-compressor";

/** A decoded picture that can be drawn and then let go. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

/** The part of a canvas the compressor uses. */
export interface EncodingCanvas {
  width: number;
  height: number;
  getContext(
    kind: "2d",
  ): Pick<CanvasRenderingContext2D, "drawImage" | "fillRect" | "fillStyle"> | null;
  toBlob(callback: BlobCallback, type?: string, quality?: number): void;
}

export interface CompressorSurfaces {
  decode(image: Blob, autoCorrectOrientation: boolean): Promise<DecodedPicture>;
  createCanvas(): EncodingCanvas;
}

// The browser's decoder applies the orientation mark; drawing onto a canvas and
// encoding again leaves every other piece of metadata (EXIF, GPS) behind.
const pageSurfaces: CompressorSurfaces = {
  async decode(image, autoCorrectOrientation) {
    const bitmap = await createImageBitmap(image, {
      imageOrientation: autoCorrectOrientation ? "from-image" : "none",
    });
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => bitmap.close(),
    };
  },
  createCanvas: () => document.createElement("canvas"),
};

function encode(canvas: EncodingCanvas, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Compresses through a canvas: decode, scale, draw, encode. */
export class BrowserImageCompressor implements ImageCompressor {
  constructor(private readonly surfaces: CompressorSurfaces = pageSurfaces) {}

  async compress(image: Blob, request: ImageCompressionRequest): Promise<Blob | null> {
    const type = compressedImageTypes[request.format];
    let sampleSize = 1;
    for (let attempt = 1; attempt <= request.attempts; attempt++) {
      try {
        const blob = await this.compressOnce(image, request, type, sampleSize);
        if (blob !== null) return blob;
      } catch (error) {
        logger.warn(`Picture compression attempt ${attempt} failed`, error);
      }
      // A picture too big for the canvas may still fit at a smaller scale.
      sampleSize *= 2;
    }
    return null;
  }

  private async compressOnce(
    image: Blob,
    request: ImageCompressionRequest,
    type: string,
    sampleSize: number,
  ): Promise<Blob | null> {
    const picture = await this.surfaces.decode(image, request.autoCorrectOrientation);
    const canvas = this.surfaces.createCanvas();
    try {
      const size = compressedImageSize(picture.width, picture.height, request, sampleSize);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d");
      if (context === null) return null;
      if (request.format === "jpeg") {
        // JPEG has no transparency; without a backdrop clear pixels turn black.
        context.fillStyle = "#ffffff";
        context.fillRect(0, 0, size.width, size.height);
      }
      context.drawImage(picture.source, 0, 0, size.width, size.height);
      return await encode(canvas, type, request.quality / 100);
    } finally {
      picture.close();
      // Frees the canvas's pixels at once instead of at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
