/*
 * Checks how an address gets its encrypted parameter, how the form encoding writes and reads query
 * text, and which addresses receive the login token. Built addresses are taken apart again: the
 * parameter is form-decoded, decrypted with Node's cipher and compared with the plain value. The
 * UUID source is replaced where a random value is expected, which makes that value predictable.
 */
import { createDecipheriv } from "node:crypto";
import { webParamKey } from "../../config";
import { setUuidSourceForTests } from "../../core/ids";
import {
  addExtraFromSource,
  extraFromSourceKey,
  isTokenAddress,
  withExtraFromSource,
} from "./extra-from-source";
import { formDecode, formEncode, readFormQuery } from "./form-encoding";

/**
 * Sixteen ASCII characters give the 16 key bytes that AES-128 requires.
 */
const key = "0123456789abcdef";

/** Node's own AES-128-ECB, so the app's cipher is checked by another one. */
function nodeDecrypt(base64: string, cipherKey: string): string {
  // ECB uses no initialization vector, hence the null.
  const decipher = createDecipheriv("aes-128-ecb", Buffer.from(cipherKey, "utf8"), null);
  // The pieces are joined as bytes before decoding, so a character whose UTF-8 bytes fall into two
  // pieces is still read correctly. `final` also removes the padding and throws when it is wrong,
  // as with a different key.
  return Buffer.concat([decipher.update(Buffer.from(base64, "base64")), decipher.final()]).toString(
    "utf8",
  );
}

/** The address with the parameter's value taken out, and the value decrypted. */
function split(built: string): { shape: string; value: string } {
  // The value ends at the next "&" or at "#", so later parameters and the fragment stay in the
  // shape. Thus "?extrafromsource=abc&z=9" becomes "?extrafromsource=X&z=9".
  const match = /([?&])extrafromsource=([^&#]*)/.exec(built);
  if (match === null) throw new Error(`no ${extraFromSourceKey} in ${built}`);
  const value = nodeDecrypt(formDecode(match[2] as string), key);
  return { shape: built.replace(match[0], `${match[1]}extrafromsource=X`), value };
}

describe("withExtraFromSource", () => {
  it.each([
    ["no query", "https://yundo.app/a", "https://yundo.app/a?extrafromsource=X"],
    ["one parameter", "https://yundo.app/a?x=1", "https://yundo.app/a?x=1&extrafromsource=X"],
    [
      "repeated keys keep the first place and the last value",
      "https://yundo.app/a?b=1&c=2&b=3",
      "https://yundo.app/a?b=3&c=2&extrafromsource=X",
    ],
    [
      "an existing extrafromsource keeps its place",
      "https://yundo.app/a?extrafromsource=old&z=9",
      "https://yundo.app/a?extrafromsource=X&z=9",
    ],
    [
      "a fragment stays behind the query",
      "https://yundo.app:8443/p/q?navHide=T#part?x=1",
      "https://yundo.app:8443/p/q?navHide=T&extrafromsource=X#part?x=1",
    ],
    [
      "spaces and non-ASCII are form-encoded",
      "https://yundo.app/a?name=a%20b+c&city=Lahore%20%D9%84%D8%A7%DB%81%D9%88%D8%B1",
      "https://yundo.app/a?name=a+b+c&city=Lahore+%D9%84%D8%A7%DB%81%D9%88%D8%B1&extrafromsource=X",
    ],
    [
      "~ stays and * is escaped",
      "https://yundo.app/a?k=~*'()!",
      "https://yundo.app/a?k=~%2A%27%28%29%21&extrafromsource=X",
    ],
  ])("%s", (_name, address, expected) => {
    const built = withExtraFromSource(address, "token-1", key);
    const { shape, value } = split(built);
    expect(shape).toBe(expected);
    expect(value).toBe("token-1");
    // The Base64 text travels with "+", "/" and "=" escaped.
    expect(built).not.toMatch(/extrafromsource=[^&#]*[/=]/);
  });

  // The sixteen-character text fills one AES block exactly, so padding adds a whole second block.
  // The emoji and accented letters make the byte length differ from the string length.
  it.each(["", "t", "0123456789abcdef", "🙂 ünïcode token", "x".repeat(100)])(
    "a value Node's aes-128-ecb decrypts to the text itself: %j",
    (text) => {
      expect(split(withExtraFromSource("https://yundo.app/", text, key)).value).toBe(text);
    },
  );
});

describe("the form encoding", () => {
  it.each([
    ["a b", "a+b"],
    ["-._~", "-._~"],
    ["*+/=&?#%", "%2A%2B%2F%3D%26%3F%23%25"],
    ["é", "%C3%A9"],
    ["😀", "%F0%9F%98%80"],
  ])("%j is %j and reads back", (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
    expect(formDecode(encoded)).toBe(text);
  });

  it("reads a broken escape and empty pieces without failing", () => {
    // The query splits into "a=100%", an empty piece, "b", "c=%zz" and "=v". The empty piece is
    // skipped, "b" gets an empty value, and "=v" is kept under an empty key.
    expect([...readFormQuery("a=100%&&b&c=%zz&=v")]).toEqual([
      ["a", "100%"],
      ["b", ""],
      ["c", "%zz"],
      ["", "v"],
    ]);
  });
});

describe("addExtraFromSource", () => {
  // The replaced source is module-wide state, so it is reset to keep it out of other tests.
  afterEach(() => setUuidSourceForTests(null));

  it("sends a fresh random value each time nobody is signed in", () => {
    const uuids = ["11111111-2222-3333-4444-555555555555", "66666666-7777-8888-9999-000000000000"];
    setUuidSourceForTests(() => uuids.shift() ?? "none");
    // No token reader is passed, so the default one runs and finds nobody signed in. Two calls for
    // the same address must use up two UUIDs; each loses its dashes and becomes 32 characters.
    const values = [1, 2].map(() => {
      const built = addExtraFromSource("https://yundo.app/x");
      const match = /extrafromsource=([^&#]*)/.exec(built);
      return nodeDecrypt(formDecode(match?.[1] ?? ""), webParamKey);
    });
    expect(values).toEqual([
      "11111111222233334444555555555555",
      "66666666777788889999000000000000",
    ]);
  });

  // All three rows have a token available. The second fails on its host and the third on its
  // scheme, so both get the dashless UUID instead of the token.
  it.each([
    ["https://yundo.app/events/a", "login-token"],
    ["https://evil.example/events/a", "11111111222233334444555555555555"],
    ["http://yundo.app/events/a", "11111111222233334444555555555555"],
  ])("%s gets %s from a signed-in user", (address, sent) => {
    setUuidSourceForTests(() => "11111111-2222-3333-4444-555555555555");
    const built = addExtraFromSource(address, () => "login-token");
    const match = /extrafromsource=([^&#]*)/.exec(built);
    expect(nodeDecrypt(formDecode(match?.[1] ?? ""), webParamKey)).toBe(sent);
  });

  it.each([
    ["https://yundo.app/events/a", true],
    ["https://www.yundo.app/x?y=1", true],
    ["http://yundo.app/events/a", false],
    ["https://yundo.app.evil.example/", false],
    ["https://evil.example/?to=https://yundo.app", false],
    ["https://user@evil.example/", false],
    ["not an address", false],
  ])("%s may have the login token: %s", (address, allowed) => {
    expect(isTokenAddress(address)).toBe(allowed);
  });
});
