import { fillPlaceholders } from "./fill-placeholders";
import { loadAppLocalizations } from "./load-app-localizations";

describe("fillPlaceholders", () => {
  it.each<[string, string, string | undefined, string]>([
    ["End in *", "02:10", undefined, "End in 02:10"],
    ["*s", "25", undefined, "25s"],
    [
      "After *, you will spend  * per minute.",
      "30s",
      "20 diamonds",
      "After 30s, you will spend  20 diamonds per minute.",
    ],
    [
      "Not enough diamonds, call will hang up after * &",
      "25s",
      "Top up >",
      "Not enough diamonds, call will hang up after 25s Top up >",
    ],
    ["Only show top 12", "x", "y", "Only show top 12"],
    // Values are inserted once and never read as marks themselves.
    ["Buy now *", "*&", undefined, "Buy now *&"],
    // A mark without a value stays, rather than showing "undefined".
    [
      "After *, you will spend  * per minute.",
      "30s",
      undefined,
      "After 30s, you will spend  * per minute.",
    ],
  ])("fills %j with %j and %j", (text, first, second, expected) => {
    expect(fillPlaceholders(text, first, second)).toBe(expected);
  });

  it("leaves the Hindi free-card text unchanged, as it has no mark", () => {
    const text = loadAppLocalizations("hi").text("usingFreeCard");
    expect(fillPlaceholders(text, "30s")).toBe(text);
  });

  it("fills only the * of the Urdu balance text, which has no &", () => {
    const text = loadAppLocalizations("ur").text("notEnoughDiamondsHangUp");
    expect(fillPlaceholders(text, "25s", "Top up")).toBe(text.replace("*", "25s"));
  });
});
