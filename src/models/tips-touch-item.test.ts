import { parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import { tipsTouchItemModel } from "./tips-touch-item";

// A tips template's placeholders travel inside message payloads the app writes itself:
// what it writes must read back the same.

describe("a tips template's tappable placeholder", () => {
  it.each([
    ["a full item", { touchType: "OtherHomePage", touchValue: "42", touchText: "Asha" }],
    ["an item without a parameter", { touchType: "topUp", touchValue: null, touchText: "Top up" }],
    ["an empty item", { touchType: null, touchValue: null, touchText: null }],
  ])("reads back %s as the app wrote it", (_label, item) => {
    const text = stringifyJson(tipsTouchItemModel.write(item));
    expect(tipsTouchItemModel.read(parseJson(text) as JsonObject)).toEqual(item);
  });

  it("writes only the keys that hold a text, in the payload's order", () => {
    expect(
      stringifyJson(
        tipsTouchItemModel.write({ touchType: "web", touchValue: null, touchText: "x" }),
      ),
    ).toBe('{"touchType":"web","touchText":"x"}');
  });
});
