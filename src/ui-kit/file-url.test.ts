/*
 * Checks how a server text turns into a loadable address, against the configured file host rather
 * than a replaced one. Expected values are built from that base, so they follow the configuration.
 * The first groups take one function each; the last table runs the same texts through the file,
 * thumbnail, whole-picture and video functions, which must agree on what is refused.
 */
import { fileHostBaseUrl } from "../config";
import {
  ThumbnailImgSize,
  fileUrl,
  imageUrl,
  isAbsoluteHttpUrl,
  networkImageUrl,
  playableVideoUrl,
  thumbnailSizeNumber,
} from "./file-url";

const base = fileHostBaseUrl;

// The final slash matters to URL joining: against a base ending in "files" without it, "a/b.jpg"
// would replace "files" instead of landing inside it.
it("the file host is an https address ending in a slash", () => {
  expect(base).toMatch(/^https:\/\/.+\/$/);
});

describe("fileUrl", () => {
  // A complete address comes back as the very text given, so the upper-case one is not normalised
  // as a parsed URL would be. An empty path joins to the base itself.
  it.each([
    ["a/b.jpg", `${base}a/b.jpg`],
    ["", base],
    ["http://x/y.png", "http://x/y.png"],
    ["https://x/y.png?sig=1", "https://x/y.png?sig=1"],
    ["HTTPS://X/Y.PNG", "HTTPS://X/Y.PNG"],
    // Keys that merely begin with the letters "http" are still paths on the file host.
    ["httpd/a.jpg", `${base}httpd/a.jpg`],
    ["https-cache/a.jpg", `${base}https-cache/a.jpg`],
  ])("%j gives %j", (path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });
});

describe("imageUrl", () => {
  // Two cases leave the query off: the full size, which has no number, and a complete address,
  // whatever the size. Otherwise the plain flag decides the "r": "a/b.jpg?v=1", not plain, at 200
  // already holds a "?", so "&q=r200" is added.
  it.each<[string, boolean, ThumbnailImgSize, string]>([
    ["a/b.jpg", true, ThumbnailImgSize.squ200, `${base}a/b.jpg?q=200`],
    ["a/b.jpg", false, ThumbnailImgSize.squ200, `${base}a/b.jpg?q=r200`],
    ["a/b.jpg", true, ThumbnailImgSize.rec400, `${base}a/b.jpg?q=400`],
    ["a/b.jpg", false, ThumbnailImgSize.rec400, `${base}a/b.jpg?q=r400`],
    ["a/b.jpg?v=1", false, ThumbnailImgSize.squ200, `${base}a/b.jpg?v=1&q=r200`],
    // A second "?" would end up inside the first parameter's value.
    ["a/b.jpg?v=1", true, ThumbnailImgSize.squ200, `${base}a/b.jpg?v=1&q=200`],
    ["a/b.jpg", true, ThumbnailImgSize.full, `${base}a/b.jpg`],
    ["a/b.jpg?v=1", false, ThumbnailImgSize.full, `${base}a/b.jpg?v=1`],
    ["http://x/y.png", false, ThumbnailImgSize.squ200, "http://x/y.png"],
    ["https://x/y.png", true, ThumbnailImgSize.rec400, "https://x/y.png"],
    ["https://x/y.png", true, ThumbnailImgSize.full, "https://x/y.png"],
    ["httpd/a.jpg", true, ThumbnailImgSize.squ200, `${base}httpd/a.jpg?q=200`],
    ["", true, ThumbnailImgSize.squ200, `${base}?q=200`],
    ["", false, ThumbnailImgSize.squ200, `${base}?q=r200`],
  ])("%j, plain %s, %s gives %j", (path, plain, size, expected) => {
    expect(imageUrl(path, plain, size)).toBe(expected);
  });

  it("defaults to a plain 200 thumbnail", () => {
    expect(imageUrl("a/b.jpg")).toBe(`${base}a/b.jpg?q=200`);
  });
});

describe("thumbnailSizeNumber", () => {
  // The undefined for "full" is what makes imageUrl return the file's address without a size
  // parameter.
  it.each<[ThumbnailImgSize, number | undefined]>([
    ["squ200", 200],
    ["rec400", 400],
    ["full", undefined],
  ])("%s writes %s", (size, expected) => {
    expect(thumbnailSizeNumber(size)).toBe(expected);
  });
});

describe("networkImageUrl", () => {
  // With wholeFile set, the size and query options play no part. Missing options and an empty
  // object both fall back to the plain 200 thumbnail.
  it.each<[string, Parameters<typeof networkImageUrl>[1], string]>([
    ["a/b.jpg", undefined, `${base}a/b.jpg?q=200`],
    ["a/b.jpg", { wholeFile: true }, `${base}a/b.jpg`],
    ["a/b.jpg", { plainQuery: false, size: ThumbnailImgSize.rec400 }, `${base}a/b.jpg?q=r400`],
    ["https://x/y.png", { plainQuery: false }, "https://x/y.png"],
    ["http://x/y.png", {}, "http://x/y.png"],
    ["http://x/y.png", { wholeFile: true }, "http://x/y.png"],
  ])("%j with %j gives %j", (path, options, expected) => {
    expect(networkImageUrl(path, options)).toBe(expected);
  });
});

describe("playableVideoUrl", () => {
  it.each([
    ["v/clip.mp4", `${base}v/clip.mp4`],
    // A fetched playable address is played, not swapped for the item's own URL.
    ["https://cdn.example.com/play/clip.m3u8?t=1", "https://cdn.example.com/play/clip.m3u8?t=1"],
  ])("%j plays %j", (candidate, expected) => {
    expect(playableVideoUrl(candidate)).toBe(expected);
  });
});

describe("isAbsoluteHttpUrl", () => {
  // The pattern wants "//" straight after the scheme, at the very start of the text. "http:a"
  // therefore fails before parsing, although the URL parser itself would accept it.
  it.each([
    ["http://a", true],
    ["https://a", true],
    ["Http://a", true],
    ["ftp://a", false],
    ["//a/b", false],
    ["http:a", false],
    ["a/http://b", false],
  ])("%j: %s", (text, expected) => {
    expect(isAbsoluteHttpUrl(text)).toBe(expected);
  });
});

describe("media addresses", () => {
  // What a server text becomes wherever the app loads it: pictures, thumbnails and videos.
  it.each<[string, string, string]>([
    ["https://a/b", "https://a/b", "https://a/b"],
    ["HTTP://x", "HTTP://x", "HTTP://x"],
    ["httpd/a.jpg", `${base}httpd/a.jpg`, `${base}httpd/a.jpg?q=200`],
    ["/a/b.jpg", `${base}a/b.jpg`, `${base}a/b.jpg?q=200`],
    ["a b.jpg", `${base}a%20b.jpg`, `${base}a%20b.jpg?q=200`],
    ["javascript:alert(1)", "", ""],
    ["data:image/png;base64,iVBORw0KGgo=", "", ""],
    ["ftp://files.example.com/a.jpg", "", ""],
    // An http address that does not parse is no address at all.
    ["https://", "", ""],
    ["http:a", "", ""],
  ])("%j: file %j, thumbnail %j", (text, file, thumbnail) => {
    expect(fileUrl(text)).toBe(file);
    // A refused text must stay empty here too: with "?q=200" added, it would become a relative
    // address that loads something from the page's own location.
    expect(imageUrl(text)).toBe(thumbnail);
    expect(networkImageUrl(text, { wholeFile: true })).toBe(file);
    expect(playableVideoUrl(text)).toBe(file);
  });
});
