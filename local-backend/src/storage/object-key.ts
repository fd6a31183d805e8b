/** Longest key S3 accepts, in UTF-8 bytes. */
const maxKeyBytes = 1024;

/**
 * The object key of a percent-encoded path, or undefined when it is malformed or
 * could read as something else once served as a file path (empty, "." or ".."
 * segments, backslashes, control characters).
 */
export function decodeObjectKey(encoded: string): string | undefined {
  let key: string;
  try {
    key = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  if (key === "" || Buffer.byteLength(key) > maxKeyBytes) return undefined;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(key)) return undefined;
  const segments = key.split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
    return undefined;
  }
  return key;
}
