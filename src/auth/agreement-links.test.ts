/*
 * Checks that webSiteAddress puts the origin before an address starting with "/" and leaves a full
 * address alone.
 */
import { describe, expect, it } from "vitest";
import { webSiteAddress } from "./agreement-links";

describe("webSiteAddress", () => {
  // A null origin stays null, since the default only fills in undefined.
  it.each([
    [
      "/yundo_privacy_policy.html",
      "http://127.0.0.1:4100",
      "http://127.0.0.1:4100/yundo_privacy_policy.html",
    ],
    [
      "https://yundo.app/yundo_user_agreement.html",
      "http://127.0.0.1:4100",
      "https://yundo.app/yundo_user_agreement.html",
    ],
    ["/yundo_privacy_policy.html", null, "/yundo_privacy_policy.html"],
  ])("takes %s on the origin %s as %s", (address, origin, expected) => {
    expect(webSiteAddress(address, origin)).toBe(expected);
  });
});
