import { uploadKeyPrefix } from "./storage-settings";

/** Longest key S3 accepts, in UTF-8 bytes. */
const maxKeyBytes = 1024;

/**
 * False for a key that could read as something else once served as a file path
 * (empty, "." or ".." segments, backslashes, control characters) or is too long.
 */
function isSafeKey(key: string): boolean {
  if (key === "" || Buffer.byteLength(key) > maxKeyBytes) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(key)) return false;
  return !key.split("/").some((segment) => segment === "" || segment === "." || segment === "..");
}

/** The object key of a percent-encoded path, or undefined when it is malformed or unsafe. */
export function decodeObjectKey(encoded: string): string | undefined {
  let key: string;
  try {
    key = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return isSafeKey(key) ? key : undefined;
}

/** A key uploads may use: one safe name right under the uploads' prefix. */
export function isUploadKey(key: string): boolean {
  const name = key.slice(uploadKeyPrefix.length);
  return key.startsWith(uploadKeyPrefix) && !name.includes("/") && isSafeKey(key) && name !== "";
}
