import { ecb } from "@noble/ciphers/aes.js";
import { payloadKey } from "../../config";
import { ApiDecodeError } from "./api-errors";

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

const alphabetIndex: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

const utf8Encoder = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing; a leading BOM is kept as text.
const utf8Decoder = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });

function keyBytes(key: string): Uint8Array {
  const bytes = utf8Encoder.encode(key);
  if (bytes.length !== 16) {
    throw new RangeError(`The payload key must be 16 bytes of UTF-8, not ${bytes.length}`);
  }
  return bytes;
}

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1] ?? 0;
    const b2 = bytes[i + 2] ?? 0;
    const left = bytes.length - i;
    out += alphabet[b0 >> 2];
    out += alphabet[((b0 & 0x03) << 4) | (b1 >> 4)];
    out += left > 1 ? alphabet[((b1 & 0x0f) << 2) | (b2 >> 6)] : "=";
    out += left > 2 ? alphabet[b2 & 0x3f] : "=";
  }
  return out;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? (alphabetIndex[code] ?? -1) : -1;
  if (value < 0) throw new ApiDecodeError("base64");
  return value;
}

/**
 * Standard Base64 with "=" padding, read strictly: only the standard alphabet, a
 * length that is a multiple of four, and at most two "=" at the very end.
 */
export function base64DecodeText(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new ApiDecodeError("base64");
  let padding = 0;
  if (text.endsWith("==")) padding = 2;
  else if (text.endsWith("=")) padding = 1;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const s0 = sextet(text, i);
    const s1 = sextet(text, i + 1);
    const s2 = last && padding === 2 ? 0 : sextet(text, i + 2);
    const s3 = last && padding >= 1 ? 0 : sextet(text, i + 3);
    const triple = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    out[o++] = triple >> 16;
    if (o < out.length) out[o++] = (triple >> 8) & 0xff;
    if (o < out.length) out[o++] = triple & 0xff;
  }
  return out;
}

/**
 * AES-128-ECB decryption with PKCS#7 padding, then UTF-8 decoding. A length that
 * is not a whole number of blocks fails like bad padding: neither can be undone.
 */
export function decryptAesBlock(bytes: Uint8Array, key: string = payloadKey): string {
  const cipher = ecb(keyBytes(key));
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new ApiDecodeError("padding");
  let plain: Uint8Array;
  try {
    plain = cipher.decrypt(bytes);
  } catch (error) {
    throw new ApiDecodeError("padding", { cause: error });
  }
  return utf8Decoder.decode(plain);
}

/** AES-128-ECB with PKCS#7 padding under the key's UTF-8 bytes, as padded standard Base64. */
export function aesEncryptToBase64(key: string, text: string): string {
  return base64Encode(ecb(keyBytes(key)).encrypt(utf8Encoder.encode(text)));
}

/** The answer's "data" text: Base64, then AES under the payload key, then UTF-8. */
export function decryptResponseData(text: string): string {
  return decryptAesBlock(base64DecodeText(text));
}
