import { createCipheriv, createDecipheriv } from "node:crypto";
import { ProtocolError } from "./protocol-error";

// AES-128-ECB with PKCS#7 padding, standard Base64 with "=" padding: the one cipher
// of the API (bodies, the "weg" header and answers). ECB takes no IV.

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

export function aesEncryptToBase64(key: Buffer, text: string): string {
  const cipher = createCipheriv("aes-128-ecb", key, null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/**
 * The reverse of `aesEncryptToBase64`. Strict on purpose: Node's Base64 decoder skips
 * characters it does not know, which would hide a broken client.
 */
export function aesDecryptFromBase64(key: Buffer, base64: string): string {
  if (base64 === "" || !base64Pattern.test(base64)) {
    throw new ProtocolError("base64", "The text is not standard Base64");
  }
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length % 16 !== 0) {
    throw new ProtocolError("cipher", "The cipher text is not a whole number of AES blocks");
  }
  let plain: Buffer;
  try {
    const decipher = createDecipheriv("aes-128-ecb", key, null);
    plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  } catch {
    throw new ProtocolError("cipher", "The cipher text does not decrypt (wrong key or padding)");
  }
  try {
    return strictUtf8.decode(plain);
  } catch {
    throw new ProtocolError("utf8", "The decrypted text is not UTF-8");
  }
}
