// @vitest-environment node
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { aesDecryptFromBase64, aesEncryptToBase64 } from "./aes-codec";
import { ProtocolError } from "./protocol-error";

/**
 * Sixteen ASCII characters give the 16 bytes that AES-128 needs.
 */
const key = Buffer.from("Hb5sYe8MuRf3tKa6", "utf8");

// Vectors made with `openssl enc -aes-128-ecb -K <hex of the key> -base64`.
const vectors: [string, string][] = [
  ["{}", "r9paXrkMyrry3MyFKSM3xg=="],
  [
    "t=A&z=+00:00&h=1700000000000&l=en",
    "bRn9ZxhGf2/UuqyufxiYDFiKaBXHhekhzyRLi/IGge7i3OAX/GmyzxBTX/ItlCwA",
  ],
  [
    '{"towerVisible":"success","shallSoutheast":200,"beautifulOrdinary":null}',
    "EYANPRCLaiLsvcyTd+JaiAFQtlj62dhOVJjxkkF6WnnKrJ5QTLwH45uQnJoaIDHS2OAIwHReDqfLPLnx3JB9VUl3LqROGCvop9y83cfR9TM=",
  ],
];

/**
 * Encrypts without adding padding, so a test chooses the final plaintext bytes itself. The input
 * must be whole 16-byte blocks, or `final` throws.
 */
function rawBlock(bytes: Buffer): string {
  const cipher = createCipheriv("aes-128-ecb", key, null).setAutoPadding(false);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString("base64");
}

describe("aes codec", () => {
  // Checking against text made by another tool catches a mistake that encrypting and decrypting
  // share, which a round trip alone would miss.
  it.each(vectors)("encrypts %j to the known cipher text", (plain, base64) => {
    expect(aesEncryptToBase64(key, plain)).toBe(base64);
    expect(aesDecryptFromBase64(key, base64)).toBe(plain);
  });

  it("round-trips text outside ASCII", () => {
    const text = "नमस्ते 👋 Xin chào";
    expect(aesDecryptFromBase64(key, aesEncryptToBase64(key, text))).toBe(text);
  });

  // The rows follow the order of the decoder's checks. A zero last byte is never valid PKCS#7
  // padding, which runs from 1 to 16. In the last row the fourteen bytes of value 14 are valid
  // padding, so they are stripped and ff fe is left, which fails only at the UTF-8 step.
  it.each([
    ["empty text", "", "base64"],
    ["characters outside Base64", "r9paXrkMyrry3MyF*SM3xg==", "base64"],
    ["Base64 without its padding", "r9paXrkMyrry3MyFKSM3xg", "base64"],
    ["a length that is no whole block", Buffer.alloc(10).toString("base64"), "cipher"],
    [
      "another key's cipher text",
      aesEncryptToBase64(Buffer.from("0123456789abcdef"), "{}"),
      "cipher",
    ],
    ["a last byte that is no padding", rawBlock(Buffer.alloc(16, 0x41).fill(0, 15)), "cipher"],
    [
      "bytes that are not UTF-8",
      rawBlock(Buffer.from([0xff, 0xfe, ...Array(14).fill(14)])),
      "utf8",
    ],
  ])("refuses %s", (_name, base64, reason) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let caught: unknown;
    try {
      aesDecryptFromBase64(key, base64);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ProtocolError);
    expect((caught as ProtocolError).reason).toBe(reason);
  });
});
