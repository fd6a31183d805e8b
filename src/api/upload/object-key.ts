import { compressedImageTypes } from "../../platform/media/image-compressor";

/** Every uploaded picture's key starts with this. */
export const objectKeyPrefix = "yun/yundoapp/";

/** The text from the last "." of a file name to its end; "" when nothing follows a dot. */
export function fileNameExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot === -1 || dot === name.length - 1 ? "" : name.slice(dot);
}

const extensionsByType: Readonly<Record<string, string>> = {
  [compressedImageTypes.jpeg]: ".jpg",
  [compressedImageTypes.png]: ".png",
  [compressedImageTypes.webp]: ".webp",
};

/**
 * The extension an uploaded file's key ends with: its name's, or, for a name without
 * one, that of the picture format it holds. Undefined when neither says.
 */
export function uploadExtension(file: File): string | undefined {
  const fromName = fileNameExtension(file.name);
  if (fromName !== "") return fromName;
  return extensionsByType[file.type.toLowerCase()];
}
