import { resolveObjectStorageEndpoint } from "./object-storage-endpoint";

const origin = () => "https://app.example:8443";

describe("resolveObjectStorageEndpoint", () => {
  it.each([
    [
      "AWS's regional host",
      "https://s3.ap-southeast-1.amazonaws.com",
      "https://s3.ap-southeast-1.amazonaws.com",
      false,
    ],
    ["a local store", "http://127.0.0.1:8787/s3", "http://127.0.0.1:8787/s3", true],
    ["a trailing slash", "http://127.0.0.1:8787/s3/", "http://127.0.0.1:8787/s3", true],
    ["a path on the page's origin", "/s3", "https://app.example:8443/s3", true],
    [
      "a host merely named like AWS",
      "https://amazonaws.com.evil.example",
      "https://amazonaws.com.evil.example",
      true,
    ],
  ])("takes %s", (_label, setting, endpoint, forcePathStyle) => {
    expect(resolveObjectStorageEndpoint(setting, origin)).toEqual({ endpoint, forcePathStyle });
  });

  it.each([
    ["a relative path without a page", "/s3", () => null],
    ["a text that is no URL", "s3 bucket", origin],
    ["another scheme", "ftp://files.example/s3", origin],
  ])("refuses %s", (_label, setting, pageOrigin) => {
    expect(() => resolveObjectStorageEndpoint(setting, pageOrigin)).toThrow();
  });
});
