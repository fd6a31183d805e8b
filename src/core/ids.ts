import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** The MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

// crypto.randomUUID exists only in secure contexts (https, localhost); a page
// served over plain http on a LAN address still has getRandomValues.
function randomUuidV4(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let uuidSource: () => string = randomUuidV4;

/** A fresh id: the MD5 hex of a new random version-4 UUID's text (with dashes). */
export function newUuid(): string {
  return md5Hex(uuidSource());
}

/** A fresh random UUID with its dashes removed: 32 hexadecimal digits. */
export function uuidWithoutDashes(): string {
  return uuidSource().replaceAll("-", "");
}

/** Makes the UUIDs predictable in tests; null restores the random source. */
export function setUuidSourceForTests(source: (() => string) | null): void {
  uuidSource = source ?? randomUuidV4;
}
