import { ecb } from "@noble/ciphers/aes.js";
import { base64DecodeText, base64Encode } from "../../api/transport/aes-codec";
import { animationAssetKey } from "../../config";

const utf8Encoder = new TextEncoder();
// A malformed asset is a broken asset: failing the load beats playing garbage.
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function assetKeyBytes(key: string): Uint8Array {
  const bytes = utf8Encoder.encode(key);
  if (bytes.length !== 32) {
    throw new RangeError(`The animation asset key must be 32 bytes of UTF-8, not ${bytes.length}`);
  }
  return bytes;
}

/** Base64 text → AES-256-ECB (PKCS#7) under the asset key → UTF-8 text. */
export function decryptAnimationAsset(text: string, key: string = animationAssetKey): string {
  const plain = ecb(assetKeyBytes(key)).decrypt(base64DecodeText(text.trim()));
  return utf8Decoder.decode(plain);
}

/** The inverse of `decryptAnimationAsset`; the asset script writes ".lml" files with it. */
export function encryptAnimationAsset(text: string, key: string = animationAssetKey): string {
  return base64Encode(ecb(assetKeyBytes(key)).encrypt(utf8Encoder.encode(text)));
}
