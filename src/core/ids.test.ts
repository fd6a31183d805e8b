/*
 * Checks the MD5 helper against fixed digests, then the two kinds of id built on a replaceable
 * UUID source. A fixed source makes the exact results testable; the remaining tests use the random
 * source and check the shape of the ids.
 */
import { md5Hex, newUuid, setUuidSourceForTests, uuidWithoutDashes } from "./ids";

// The source is module state, so a fixed one would otherwise carry over into the tests that expect
// random ids.
afterEach(() => setUuidSourceForTests(null));

describe("md5Hex", () => {
  it.each([
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    // UTF-8 bytes, not UTF-16 code units: "é" is c3 a9, "😀" is f0 9f 98 80.
    ["é", "66ddcd97cfdeabb2f6fb8a999b4bc76f"],
    ["नमस्ते", "16e2d966d4ab046e2442bc008b4da566"],
    ["😀", "2a02eac39d716a70ecf37579185927b6"],
  ])("md5Hex(%j) is %s", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

describe("fresh ids", () => {
  const uuid = "3f2504e0-4f89-41d3-9a0c-0305e82c3301";

  it("newUuid is the MD5 of the UUID's text with its dashes", () => {
    setUuidSourceForTests(() => uuid);
    expect(newUuid()).toBe(md5Hex(uuid));
  });

  it("uuidWithoutDashes drops only the dashes", () => {
    setUuidSourceForTests(() => uuid);
    expect(uuidWithoutDashes()).toBe("3f2504e04f8941d39a0c0305e82c3301");
  });

  it("gives different 32-digit ids on each call", () => {
    const ids = new Set(Array.from({ length: 50 }, () => newUuid()));
    const bare = uuidWithoutDashes();

    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    // 12 + 1 + 3 + 1 + 15 = 32 digits, with the version digit 4 at index 12 and the variant digit
    // at index 16. A hashed id keeps neither, hence the looser pattern above.
    expect(bare).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });

  it("still makes version-4 UUIDs where randomUUID is missing (plain http)", () => {
    // An own property hides the prototype's method, as in an insecure context.
    Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      expect(crypto.randomUUID).toBeUndefined();
      // The fallback forces those two digits itself: a random byte ff becomes 4f at byte 6 and bf
      // at byte 8.
      expect(uuidWithoutDashes()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    } finally {
      // Deleting the own property uncovers the prototype's method again for later tests.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
