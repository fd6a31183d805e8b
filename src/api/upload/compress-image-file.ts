import { newUuid } from "../../core/ids";
import { errorText, logger } from "../../core/logger";
import {
  compressedImageTypes,
  type CompressedImageFormat,
  type ImageCompressionRequest,
  type ImageCompressor,
} from "../../platform/media/image-compressor";
import { fileNameExtension } from "./object-key";
import { platform } from "../../platform/platform";

/** PNG and WebP keep their format (and transparency); everything else becomes JPEG. */
export function compressedFormatFor(extension: string): CompressedImageFormat {
  const lower = extension.toLowerCase();
  if (lower === ".png") return "png";
  if (lower === ".webp") return "webp";
  return "jpeg";
}

export function imageCompressionRequest(format: CompressedImageFormat): ImageCompressionRequest {
  return {
    format,
    quality: 30,
    minWidth: 1920,
    minHeight: 1080,
    autoCorrectOrientation: true,
    attempts: 5,
  };
}

/** The extension a compressed copy is named with: that of the format it is written in. */
export const compressedExtensions: Readonly<Record<CompressedImageFormat, string>> = {
  jpeg: ".jpg",
  png: ".png",
  webp: ".webp",
};

/**
 * A compressed copy of the picked picture, named with a fresh id and the extension of
 * the format it was written in, so the stored key says what it holds; null when
 * compression gave nothing.
 */
export async function compressImageFile(
  pickedFile: File,
  compressor: ImageCompressor = platform().imageCompressor,
): Promise<File | null> {
  const format = compressedFormatFor(fileNameExtension(pickedFile.name));
  let compressed: Blob | null;
  try {
    compressed = await compressor.compress(pickedFile, imageCompressionRequest(format));
  } catch (error) {
    logger.warn("Picture compression failed", errorText(error));
    return null;
  }
  if (compressed === null) return null;
  return new File([compressed], newUuid() + compressedExtensions[format], {
    type: compressed.type === "" ? compressedImageTypes[format] : compressed.type,
  });
}
