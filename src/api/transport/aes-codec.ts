import { unsafe as aesBlocks } from "@noble/ciphers/aes.js";
import { payloadKey } from "../../config";
import { ApiDecodeError } from "./api-errors";

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

// Sextet of each character code below 256; 0xff marks a character outside the alphabet.
const sextetOf: Uint8Array = (() => {
  const table = new Uint8Array(256).fill(0xff);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

// Two characters per 12 bits: the quickest way to build a short text.
const sextetPairs: readonly string[] = Array.from(
  { length: 4096 },
  (_, i) => (alphabet[i >> 6] ?? "") + (alphabet[i & 0x3f] ?? ""),
);

// The alphabet as character codes: a long text is written as ASCII bytes, then read once.
const alphabetCodes: Uint8Array = Uint8Array.from(alphabet, (letter) => letter.charCodeAt(0));

const utf8Encoder = new TextEncoder();
// Malformed sequences become U+FFFD instead of failing; a leading BOM is kept as text.
const utf8Decoder = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });

const blockSize = 16;

/** A key's AES schedules, expanded once: every request and answer uses the same key. */
interface ExpandedKey {
  encrypt: Uint32Array;
  decrypt: Uint32Array;
}

// Only code passes keys here (the payload key, a test's own), so a few slots suffice;
// the bound keeps a caller with changing keys from growing the table.
const maxExpandedKeys = 4;
const expandedKeys = new Map<string, ExpandedKey>();

function expandedKey(key: string): ExpandedKey {
  const known = expandedKeys.get(key);
  if (known !== undefined) return known;
  const bytes = utf8Encoder.encode(key);
  if (bytes.length !== blockSize) {
    throw new RangeError(`The payload key must be 16 bytes of UTF-8, not ${bytes.length}`);
  }
  const expanded = {
    encrypt: aesBlocks.expandKeyLE(bytes),
    decrypt: aesBlocks.expandKeyDecLE(bytes),
  };
  bytes.fill(0);
  if (expandedKeys.size >= maxExpandedKeys) expandedKeys.clear();
  expandedKeys.set(key, expanded);
  return expanded;
}

// The block functions take the state as four little-endian words.
const littleEndianHost = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function swapWordBytes(words: Uint32Array): void {
  for (let i = 0; i < words.length; i++) {
    const w = words[i] ?? 0;
    words[i] = ((w & 0xff) << 24) | ((w & 0xff00) << 8) | ((w >>> 8) & 0xff00) | (w >>> 24);
  }
}

type BlockFunction = typeof aesBlocks.encrypt;

/**
 * Runs every 16-byte block of `bytes` through one block function, in place (ECB).
 * `bytes` must start on a 4-byte boundary of its buffer (a fresh array does).
 */
function eachBlock(run: BlockFunction, schedule: Uint32Array, bytes: Uint8Array): void {
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >>> 2);
  if (!littleEndianHost) swapWordBytes(words);
  for (let at = 0; at < words.length; at += 4) {
    const out = run(
      schedule,
      words[at] ?? 0,
      words[at + 1] ?? 0,
      words[at + 2] ?? 0,
      words[at + 3] ?? 0,
    );
    words[at] = out.s0;
    words[at + 1] = out.s1;
    words[at + 2] = out.s2;
    words[at + 3] = out.s3;
  }
  if (!littleEndianHost) swapWordBytes(words);
}

/**
 * `lead` and then the UTF-8 of `text`, PKCS#7-padded: 1 to 16 bytes, each holding
 * the count, so a whole block gains one more.
 */
function paddedUtf8(lead: Uint8Array, text: string): Uint8Array {
  // UTF-8 takes at most 3 bytes per UTF-16 unit; encode straight into the padded buffer.
  const room = new Uint8Array(lead.length + text.length * 3 + blockSize);
  room.set(lead);
  const written = lead.length + utf8Encoder.encodeInto(text, room.subarray(lead.length)).written;
  const padding = blockSize - (written % blockSize);
  const end = written + padding;
  room.fill(padding, written, end);
  return room.subarray(0, end);
}

/** Length of the text before valid PKCS#7 padding, or -1 when the padding is wrong. */
function unpaddedLength(plain: Uint8Array): number {
  const padding = plain[plain.length - 1] ?? 0;
  if (padding < 1 || padding > blockSize) return -1;
  let mismatch = 0;
  for (let i = plain.length - padding; i < plain.length; i++) mismatch |= (plain[i] ?? 0) ^ padding;
  return mismatch === 0 ? plain.length - padding : -1;
}

/** Below this many bytes, appending pairs of characters beats one decoding of a byte buffer. */
const shortBase64Bytes = 1024;

function base64Short(bytes: Uint8Array, whole: number): string {
  let out = "";
  for (let i = 0; i < whole; i += 3) {
    const triple = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += (sextetPairs[triple >>> 12] ?? "") + (sextetPairs[triple & 0xfff] ?? "");
  }
  return out;
}

function base64Long(bytes: Uint8Array, whole: number): string {
  const out = new Uint8Array((whole / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o] = alphabetCodes[triple >>> 18] ?? 0;
    out[o + 1] = alphabetCodes[(triple >>> 12) & 0x3f] ?? 0;
    out[o + 2] = alphabetCodes[(triple >>> 6) & 0x3f] ?? 0;
    out[o + 3] = alphabetCodes[triple & 0x3f] ?? 0;
    o += 4;
  }
  return utf8Decoder.decode(out);
}

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const body = whole < shortBase64Bytes ? base64Short(bytes, whole) : base64Long(bytes, whole);
  const left = bytes.length - whole;
  if (left === 0) return body;
  const b0 = bytes[whole] ?? 0;
  const b1 = left > 1 ? (bytes[whole + 1] ?? 0) : 0;
  const third = left > 1 ? alphabet[(b1 & 0x0f) << 2] : "=";
  return `${body}${alphabet[b0 >> 2]}${alphabet[((b0 & 0x03) << 4) | (b1 >> 4)]}${third}=`;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 256 ? (sextetOf[code] ?? 0xff) : 0xff;
  if (value === 0xff) throw new ApiDecodeError("base64");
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
  // Every group but the last has four sextets; the last may hold the padding.
  const lastGroup = text.length - 4;
  let o = 0;
  for (let i = 0; i < lastGroup; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    if ((c0 | c1 | c2 | c3) > 0xff) throw new ApiDecodeError("base64");
    const s0 = sextetOf[c0] ?? 0xff;
    const s1 = sextetOf[c1] ?? 0xff;
    const s2 = sextetOf[c2] ?? 0xff;
    const s3 = sextetOf[c3] ?? 0xff;
    // 0xff has its top bit set; no sextet has.
    if (((s0 | s1 | s2 | s3) & 0x80) !== 0) throw new ApiDecodeError("base64");
    const triple = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    out[o] = triple >> 16;
    out[o + 1] = triple >> 8;
    out[o + 2] = triple;
    o += 3;
  }
  if (lastGroup >= 0) {
    const i = lastGroup;
    const s0 = sextet(text, i);
    const s1 = sextet(text, i + 1);
    const s2 = padding === 2 ? 0 : sextet(text, i + 2);
    const s3 = padding >= 1 ? 0 : sextet(text, i + 3);
    const triple = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    // The padding leaves one or two of the three bytes out.
    out[o] = triple >> 16;
    if (padding < 2) out[o + 1] = triple >> 8;
    if (padding < 1) out[o + 2] = triple;
  }
  return out;
}

/** Decrypts whole blocks in place and gives the text before the PKCS#7 padding. */
function decryptInPlace(bytes: Uint8Array, key: string): string {
  const schedule = expandedKey(key).decrypt;
  if (bytes.length === 0 || bytes.length % blockSize !== 0) throw new ApiDecodeError("padding");
  eachBlock(aesBlocks.decrypt, schedule, bytes);
  const length = unpaddedLength(bytes);
  if (length < 0) throw new ApiDecodeError("padding");
  return utf8Decoder.decode(bytes.subarray(0, length));
}

/**
 * AES-128-ECB decryption with PKCS#7 padding, then UTF-8 decoding. A length that
 * is not a whole number of blocks fails like bad padding: neither can be undone.
 */
export function decryptAesBlock(bytes: Uint8Array, key: string = payloadKey): string {
  // The caller's bytes stay as they were.
  return decryptInPlace(bytes.slice(), key);
}

/** AES-128-ECB with PKCS#7 padding under the key's UTF-8 bytes, as padded standard Base64. */
export function aesEncryptToBase64(key: string, text: string): string {
  const schedule = expandedKey(key).encrypt;
  const bytes = paddedUtf8(new Uint8Array(0), text);
  eachBlock(aesBlocks.encrypt, schedule, bytes);
  return base64Encode(bytes);
}

/** The answer's "data" text: Base64, then AES under the payload key, then UTF-8. */
export function decryptResponseData(text: string): string {
  return decryptInPlace(base64DecodeText(text), payloadKey);
}

/** 48 bytes are three AES blocks and sixteen Base64 groups: a run of them encodes alone. */
const sharedRunBytes = 48;

interface EncryptedLead {
  key: string;
  lead: string;
  /** Base64 of the ciphertext of the lead's whole 48-byte runs. */
  head: string;
  /** The lead's bytes after those runs, still to be encrypted with what follows. */
  rest: Uint8Array;
}

/**
 * Gives what `aesEncryptToBase64(key, lead + tail)` gives. ECB encrypts each block on
 * its own and Base64 each three bytes, so the Base64 of the lead's whole 48-byte
 * runs is kept and, while the lead stays the same, only the rest is encrypted anew.
 */
export class LeadCachingEncryptor {
  private cached: EncryptedLead | null = null;

  encrypt(key: string, lead: string, tail: string): string {
    const known = this.leadOf(key, lead);
    const bytes = paddedUtf8(known.rest, tail);
    eachBlock(aesBlocks.encrypt, expandedKey(key).encrypt, bytes);
    return known.head + base64Encode(bytes);
  }

  private leadOf(key: string, lead: string): EncryptedLead {
    const cached = this.cached;
    if (cached !== null && cached.key === key && cached.lead === lead) return cached;
    const schedule = expandedKey(key).encrypt;
    const bytes = utf8Encoder.encode(lead);
    const runs = bytes.length - (bytes.length % sharedRunBytes);
    const head = bytes.slice(0, runs);
    eachBlock(aesBlocks.encrypt, schedule, head);
    const next = { key, lead, head: base64Encode(head), rest: bytes.slice(runs) };
    this.cached = next;
    return next;
  }
}
