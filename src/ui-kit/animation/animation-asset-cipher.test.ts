/*
 * Holds the asset cipher against Node's own AES-256-ECB in both directions, so an error shared by
 * its encrypt and decrypt cannot hide as it could in a plain round trip. The remaining tests feed
 * damaged text, keys or bytes and expect a throw instead of wrong output.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";
import { animationAssetKey } from "../../config";
import { decryptAnimationAsset, encryptAnimationAsset } from "./animation-asset-cipher";

function nodeEncrypt(text: string): string {
  const cipher = createCipheriv("aes-256-ecb", Buffer.from(animationAssetKey, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

function nodeDecrypt(base64: string): string {
  const decipher = createDecipheriv("aes-256-ecb", Buffer.from(animationAssetKey, "utf8"), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, "base64")), decipher.final()]).toString(
    "utf8",
  );
}

/**
 * The lengths sit around the 16-byte block: 15 bytes gain one byte of padding, while 16 bytes gain
 * a whole extra block and become 32.
 */
const texts = [
  ["empty", ""],
  ["one block less one byte", "x".repeat(15)],
  ["exactly one block", "y".repeat(16)],
  ["lottie json", '{"v":"5.7.4","fr":30,"layers":[]}'],
  ["non-ASCII", "Grüße · नमस्ते · 🎉"],
];

describe("animation asset cipher", () => {
  it.each(texts)("decrypts what Node's aes-256-ecb encrypted (%s)", (_name, text) => {
    expect(decryptAnimationAsset(nodeEncrypt(text))).toBe(text);
  });

  it.each(texts)("encrypts what Node's aes-256-ecb decrypts (%s)", (_name, text) => {
    expect(nodeDecrypt(encryptAnimationAsset(text))).toBe(text);
  });

  it("reads a file with a trailing newline", () => {
    expect(decryptAnimationAsset(nodeEncrypt("abc") + "\n")).toBe("abc");
  });

  // The second text is one whole block, so it passes the length check and fails only on its
  // padding.
  it.each([
    ["bad Base64", "@@not base64@@"],
    ["wrong padding", Buffer.from("0123456789abcdef").toString("base64")],
    ["not whole blocks", Buffer.from("short").toString("base64")],
  ])("fails on %s", (_name, text) => {
    expect(() => decryptAnimationAsset(text)).toThrow();
  });

  // ECB has no authentication tag; a wrong key shows only through bad padding or malformed UTF-8.
  it("fails under a different key", () => {
    const other = "00000000000000000000000000000000";
    expect(() => decryptAnimationAsset(nodeEncrypt("some animation data!"), other)).toThrow();
  });

  it("rejects a key that is not 32 bytes", () => {
    expect(() => decryptAnimationAsset(nodeEncrypt("a"), "short")).toThrow(RangeError);
  });

  it("fails on malformed UTF-8 instead of playing garbage", () => {
    // Encryption and padding are correct here, so only the fatal UTF-8 decoder can refuse the
    // bytes 0xff and 0xfe.
    const cipher = createCipheriv("aes-256-ecb", Buffer.from(animationAssetKey, "utf8"), null);
    const bad = Buffer.concat([cipher.update(Buffer.from([0xff, 0xfe, 0x41])), cipher.final()]);
    expect(() => decryptAnimationAsset(bad.toString("base64"))).toThrow();
  });
});
