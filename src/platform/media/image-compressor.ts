export type CompressedImageFormat = "jpeg" | "png" | "webp";

export interface ImageCompressionRequest {
  format: CompressedImageFormat;
  /** 0 to 100; PNG, being lossless, ignores it. */
  quality: number;
  /** The picture is scaled down no further than these (never up). */
  minWidth: number;
  minHeight: number;
  /** Turn the picture upright by its orientation mark before scaling. */
  autoCorrectOrientation: boolean;
  /** Tries before giving up; each retry draws at half the previous scale. */
  attempts: number;
}

/** Re-encodes a picture smaller. */
export interface ImageCompressor {
  /** The compressed picture, or null when it could not be made. */
  compress(image: Blob, request: ImageCompressionRequest): Promise<Blob | null>;
}

export const compressedImageTypes: Readonly<Record<CompressedImageFormat, string>> = {
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
};

/**
 * The output size: scaled down by the smaller of the two ratios to the minimums, so
 * both sides stay at or above them, never enlarged; then divided by the sample size.
 */
export function compressedImageSize(
  width: number,
  height: number,
  request: Pick<ImageCompressionRequest, "minWidth" | "minHeight">,
  sampleSize = 1,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / request.minWidth, height / request.minHeight));
  const divisor = scale * sampleSize;
  return {
    width: Math.max(1, Math.round(width / divisor)),
    height: Math.max(1, Math.round(height / divisor)),
  };
}
