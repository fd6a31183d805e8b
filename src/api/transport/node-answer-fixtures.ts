// Test fixtures: answers made with Node's own AES, independent of the app's codec.
import { createCipheriv, createDecipheriv } from "node:crypto";
import { payloadKey } from "../../config";
import type { ApiTransportAnswer } from "./api-transport";

export function nodeEncrypt(plain: string | Uint8Array, key: string = payloadKey): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  const bytes = typeof plain === "string" ? Buffer.from(plain, "utf8") : Buffer.from(plain);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString("base64");
}

/** Encrypts whole blocks without adding padding, to make answers whose padding is wrong. */
export function nodeEncryptRaw(blocks: Uint8Array, key: string = payloadKey): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(blocks), cipher.final()]).toString("base64");
}

export function nodeDecrypt(base64: string, key: string = payloadKey): string {
  const decipher = createDecipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, "base64")), decipher.final()]).toString(
    "utf8",
  );
}

/** An answer body whose "data" is the given envelope JSON text, encrypted. */
export function answerBody(envelopeText: string): string {
  return JSON.stringify({ data: nodeEncrypt(envelopeText) });
}

export function answer(envelopeText: string, status = 200): ApiTransportAnswer {
  return { status, body: answerBody(envelopeText) };
}
