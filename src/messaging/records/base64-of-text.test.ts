/*
 * Checks the encoder against known Base64 texts, from empty and plain input to characters of
 * several bytes.
 */
import { describe, expect, it } from "vitest";
import { base64OfText } from "./base64-of-text";

describe("base64OfText", () => {
  it.each([
    ["AlreadyInitActivity", "QWxyZWFkeUluaXRBY3Rpdml0eQ=="],
    ["ChatTips", "Q2hhdFRpcHM="],
    ["CallAnswer", "Q2FsbEFuc3dlcg=="],
    ["abc", "YWJj"],
    ["", ""],
    // Multi-byte text is encoded from its UTF-8 bytes, not its UTF-16 units.
    ["é", "w6k="],
    ["通话", "6YCa6K+d"],
    ["😀", "8J+YgA=="],
  ])("%j gives %j", (text, expected) => {
    expect(base64OfText(text)).toBe(expected);
  });

  // Eight bytes make two full groups of three and a rest of two: three groups of four characters,
  // the last padded with one "=".
  it("names an eight-letter code with twelve characters ending in one '='", () => {
    const name = base64OfText("ChatTips");
    expect(name).toHaveLength(12);
    expect(name.endsWith("=") && !name.endsWith("==")).toBe(true);
  });
});
