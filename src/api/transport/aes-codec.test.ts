/*
 * Compares the AES and Base64 helpers with Node's own implementations in both directions, so a
 * mistake made alike in encrypting and decrypting would still show. The encryptor that keeps the
 * lead of a text is held against a single encryption of the whole text. Malformed input has to end
 * in a decode error whose reason tells a Base64 failure from a padding failure.
 */
import { payloadKey } from "../../config";
import {
  aesEncryptToBase64,
  base64DecodeText,
  base64Encode,
  LeadCachingEncryptor,
  decryptAesBlock,
  decryptResponseData,
} from "./aes-codec";
import { ApiDecodeError } from "./api-errors";
import { nodeDecrypt, nodeEncrypt, nodeEncryptRaw } from "./node-answer-fixtures";

/**
 * The texts differ in how they fill the 16-byte blocks: none at all, exactly one, many, and
 * letters of several bytes, where the byte length is not the string length.
 */
const texts = [
  "",
  "{}",
  "exactly16bytes!!",
  '{"shallSoutheast":200,"beautifulOrdinary":{"highlyStake":9223372036854775807}}',
  "नमस्ते · xin chào · سلام · 😀",
  "x".repeat(1000),
];

describe("aesEncryptToBase64 and decryptResponseData against Node's crypto", () => {
  it.each(texts)("decrypts what Node encrypted: %j", (text) => {
    expect(decryptResponseData(nodeEncrypt(text))).toBe(text);
  });

  it.each(texts)("encrypts what Node decrypts, byte for byte the same: %j", (text) => {
    const ours = aesEncryptToBase64(payloadKey, text);
    expect(nodeDecrypt(ours)).toBe(text);
    // The same key and text give the same bytes each time, so the two results can be compared
    // directly.
    expect(ours).toBe(nodeEncrypt(text));
  });

  it("pads a text of a whole block with a full extra block", () => {
    // 16 bytes of text and 16 of padding make 32. Without the extra block, the last byte of the
    // text would be read as a padding length.
    expect(base64DecodeText(aesEncryptToBase64(payloadKey, "exactly16bytes!!"))).toHaveLength(32);
  });

  it("uses the given key, not the payload key", () => {
    const other = "0123456789abcdef";
    expect(nodeDecrypt(aesEncryptToBase64(other, "hello"), other)).toBe("hello");
    expect(decryptAesBlock(base64DecodeText(nodeEncrypt("hello", other)), other)).toBe("hello");
  });

  it("refuses a key that is not 16 bytes", () => {
    expect(() => aesEncryptToBase64("short", "x")).toThrow(RangeError);
  });

  it("gives the same bytes when one key is used again and again, between others", () => {
    // The expanded key is kept; using it must leave it as it was.
    const keys = ["0123456789abcdef", "fedcba9876543210", "aaaaaaaaaaaaaaaa", "bbbbbbbbbbbbbbbb"];
    // Further rounds bring each key back after the four others have been used, so a kept key that
    // was altered or mixed up shows from the second round on.
    for (let round = 0; round < 3; round++) {
      for (const key of [payloadKey, ...keys]) {
        const text = `round ${round} under ${key}`;
        expect(aesEncryptToBase64(key, text)).toBe(nodeEncrypt(text, key));
        expect(decryptAesBlock(base64DecodeText(nodeEncrypt(text, key)), key)).toBe(text);
      }
    }
  });

  it("leaves the caller's bytes as they were when decrypting them", () => {
    const bytes = base64DecodeText(nodeEncrypt("hello world"));
    // A copy is needed here: comparing the array with itself would pass even if decryption had
    // written into it.
    const before = Array.from(bytes);
    expect(decryptAesBlock(bytes)).toBe("hello world");
    expect(Array.from(bytes)).toEqual(before);
  });

  it("replaces malformed UTF-8 with U+FFFD instead of failing", () => {
    // 0xff can start no UTF-8 sequence, and 0xc3 wants a continuation byte that 0x7d is not. Each
    // becomes one U+FFFD, and 0x7d is still read as the closing brace.
    const bytes = new Uint8Array([0x7b, 0xff, 0x41, 0xc3, 0x7d]);
    expect(decryptResponseData(nodeEncrypt(bytes))).toBe("{\uFFFDA\uFFFD}");
  });
});

describe("base64Encode", () => {
  it("agrees with Node's encoder on short lengths and across the long-text path", () => {
    // Lengths 0 to 39 meet every remainder of a division by three, and so zero, one and two
    // padding signs. 1023, 1024 and 1025 do the same around the longer size.
    const lengths = [
      ...Array.from({ length: 40 }, (_, i) => i),
      1020,
      1022,
      1023,
      1024,
      1025,
      3001,
    ];
    for (const length of lengths) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + length) & 0xff);
      expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    }
  });
});

describe("LeadCachingEncryptor", () => {
  // Lead lengths around the 48-byte runs it keeps, one with a letter of three UTF-8
  // bytes across the boundary, and tails that change as a request's would.
  const leads = [
    "",
    "t=A",
    "a".repeat(47),
    "a".repeat(48),
    "a".repeat(49),
    `${"a".repeat(46)}ह${"b".repeat(60)}`,
    "t=A&z=+05:30&s=tok&x=ad-1&i=dev-1&u=Mozilla/5.0 (Linux; Android 14) a=b&v=1.0.0&o=Android",
  ];
  const tails = ["", "&h=1700000000000&l=en", "&p=SYZY&h=1700000000001&l=ur", "x".repeat(16)];

  // In the lead with the three-byte letter, that letter takes bytes 46 to 48 counted from zero. A
  // cut after 48 bytes falls inside it, so lead and tail must be joined as bytes.
  it.each(leads)("gives the bytes of one encryption of lead and tail: lead %j", (lead) => {
    // One encryptor serves all the tails of a lead, so the later ones are encrypted when it has
    // already seen that lead.
    const encryptor = new LeadCachingEncryptor();
    for (const tail of tails) {
      const ours = encryptor.encrypt(payloadKey, lead, tail);
      expect(ours).toBe(nodeEncrypt(lead + tail));
      expect(ours).toBe(aesEncryptToBase64(payloadKey, lead + tail));
    }
  });

  it("follows a change of lead or of key instead of keeping the old head", () => {
    const encryptor = new LeadCachingEncryptor();
    const other = "0123456789abcdef";
    // The second step changes only the lead and the fourth only the key. A head kept from the step
    // before would not decrypt to the expected text.
    const steps: [string, string, string][] = [
      [payloadKey, "a".repeat(60), "&h=1"],
      [payloadKey, "b".repeat(60), "&h=1"],
      [other, "b".repeat(60), "&h=2"],
      [payloadKey, "b".repeat(60), "&h=2"],
      [payloadKey, "a".repeat(60), "&h=3"],
    ];
    for (const [key, lead, tail] of steps) {
      expect(nodeDecrypt(encryptor.encrypt(key, lead, tail), key)).toBe(lead + tail);
    }
  });
});

describe("base64DecodeText", () => {
  it("agrees with Node's decoder on every length", () => {
    for (let length = 0; length < 40; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 73 + length) & 0xff);
      const text = Buffer.from(bytes).toString("base64");
      expect(Array.from(base64DecodeText(text))).toEqual(Array.from(bytes));
    }
  });

  // Several of these texts have a length divisible by four, such as "QQ==QUJD" and "QU=I", so
  // checking the length alone would let them through.
  it.each([
    ["a length that is not a multiple of four", "QUJD="],
    ["missing padding", "QUI"],
    ["the URL-safe alphabet", "-_-_"],
    ["a space", "QU I="],
    ["a line break", "QUJD\nRA=="],
    ["padding in the middle", "QQ==QUJD"],
    ["three padding signs", "Q==="],
    ["only padding", "===="],
    ["a letter after padding", "QU=I"],
    ["a character beyond ASCII", "QUJé"],
  ])("rejects %s", (_label, text) => {
    expect(() => base64DecodeText(text)).toThrow(
      expect.objectContaining({ name: "ApiDecodeError", reason: "base64" }),
    );
  });
});

describe("decryptResponseData failures", () => {
  // Fills a block with 0x41 and puts the given bytes at its end: three bytes land at positions 13
  // to 15, where padding is read.
  const padded = (fill: number[]) => {
    const block = new Uint8Array(16).fill(0x41);
    block.set(fill, 16 - fill.length);
    return block;
  };

  // The empty text is valid Base64 for zero bytes, so it fails on padding. In the uneven case the
  // last byte claims three padding bytes, but the first of them is 2.
  it.each([
    ["not Base64", "not base64!", "base64"],
    ["empty", "", "padding"],
    ["15 bytes", Buffer.alloc(15).toString("base64"), "padding"],
    ["17 bytes", Buffer.alloc(17).toString("base64"), "padding"],
    ["a last byte of 0", nodeEncryptRaw(padded([0x00])), "padding"],
    ["a last byte above 16", nodeEncryptRaw(padded([0x11])), "padding"],
    ["uneven padding bytes", nodeEncryptRaw(padded([0x02, 0x03, 0x03])), "padding"],
    ["the wrong key", nodeEncrypt("hello world", "fedcba9876543210"), "padding"],
  ])("fails with a decode error for %s", (_label, text, reason) => {
    // Stays undefined if nothing is thrown, which makes the first expectation fail instead of
    // letting the case pass.
    let caught: unknown;
    try {
      decryptResponseData(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiDecodeError);
    expect((caught as ApiDecodeError).reason).toBe(reason);
  });
});
