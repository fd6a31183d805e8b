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
import type { TemporaryDirectory } from "../../platform/fs/temporary-directory";

/** The folder of the temporary directory that holds the compressed copies of uploads. */
export const compressedCopiesFolder = "compressed";

// The phone's compressor writes its copy into the temporary directory; so does this one,
// so the cache size counts it and clearing the cache removes it.
async function keepCompressedCopy(file: File, directory: TemporaryDirectory): Promise<void> {
  try {
    await directory.writeFile(
      `${compressedCopiesFolder}/${file.name}`,
      new Uint8Array(await file.arrayBuffer()),
    );
  } catch (error) {
    logger.warn("The compressed copy could not be kept", errorText(error));
  }
}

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
  copies: TemporaryDirectory | null = platform().temporaryDirectory,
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
  const file = new File([compressed], newUuid() + compressedExtensions[format], {
    type: compressed.type === "" ? compressedImageTypes[format] : compressed.type,
  });
  if (copies !== null) await keepCompressedCopy(file, copies);
  return file;
}
