/*
 * Feeds the language reader hand-made navigator objects and compares the whole answer, so order
 * counts as well as content; a missing list and an empty one must both fall back to the single
 * language.
 */
import { BrowserDeviceLanguages, type NavigatorLanguages } from "./browser-device-languages";

describe("BrowserDeviceLanguages", () => {
  it.each<[string, NavigatorLanguages, readonly string[]]>([
    [
      "the whole list, in order",
      { language: "ur-PK", languages: ["ur-PK", "en"] },
      ["ur-PK", "en"],
    ],
    ["the one language of a browser without a list", { language: "vi" }, ["vi"]],
    ["the one language when the list is empty", { language: "hi-IN", languages: [] }, ["hi-IN"]],
    ["nothing when the browser says nothing", { language: "" }, []],
  ])("gives %s", (_name, nav, expected) => {
    expect(new BrowserDeviceLanguages(nav).preferred()).toEqual(expected);
  });
});
