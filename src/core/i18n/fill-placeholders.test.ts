/*
 * Checks how marks in a text are replaced by position: the first star takes the first value, while
 * a later star or an ampersand takes the second. The table covers full, partial and absent marks,
 * and the two tests after it use translated texts whose marks differ from the English ones.
 */
import { fillPlaceholders } from "./fill-placeholders";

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

  it("leaves a text without marks unchanged, whatever values it is given", () => {
    const text = "आप एक निःशुल्क कार्ड का उपयोग कर रहे हैं।";
    expect(fillPlaceholders(text, "30s")).toBe(text);
  });

  // The second value has no mark to go to and is dropped. The expected text is built with a string
  // pattern, which replaces just the first star.
  it("fills only the * of a text whose & became a word", () => {
    const text = "کافی ہیرے نہیں، کال * اور کے بعد ہینگ ہو جائے گی";
    expect(fillPlaceholders(text, "25s", "Top up")).toBe(text.replace("*", "25s"));
  });
});
