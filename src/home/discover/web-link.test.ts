/*
 * Checks which addresses count as web links: http and https in any letter case and with spaces
 * around them pass, while other schemes, relative paths, empty text and null fail.
 */
import { isWebLink } from "./web-link";

describe("isWebLink", () => {
  it.each<[string | null, boolean]>([
    ["https://yundo.app/games/quiz", true],
    ["http://example.com", true],
    ["HTTPS://EXAMPLE.COM/x", true],
    [" https://example.com ", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["yundo://callPhone", false],
    ["games/quiz", false],
    ["", false],
    [null, false],
  ])("%s → %s", (address, expected) => {
    expect(isWebLink(address)).toBe(expected);
  });
});
