/*
 * Checks the list of payment methods, where each element is read by the method's own model and a
 * failure inside it is reported with its full path. The remaining keys of the answer are
 * type-checked and then dropped, so only the methods appear in the result.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { paymentMethodListFromJson } from "./payment-method-list";

/**
 * leftGather is the only required key, but it comes third: the model checks two dropped keys
 * before it. The helpIndex here is optional and belongs to the answer itself, while the key of the
 * same name inside a method is required.
 */
const keys: KeyRow[] = [
  ["helpIndex", "text?"],
  ["brickSick", "text?"],
  ["leftGather", "list"],
  ["littleUrbanNothingAmendmentStrain", "text?"],
  ["laundryCemeteryFuel", "real?"],
  ["madMiddle", "any"],
  ["startingTelevisionAheadRegularly", "text?"],
  ["noJudgmentElevenPerformerInitiate", "real?"],
  ["lionPrintName", "text?"],
  ["produceChaos", "text?"],
];

/**
 * An empty list counts as present, so this is a valid answer.
 */
const minimal = () => jsonObject({ leftGather: [] });

describe("paymentMethodListFromJson", () => {
  it("reads the methods in display order", () => {
    const list = paymentMethodListFromJson(
      jsonObject({
        helpIndex: "Pay with",
        leftGather: [
          { afterwardConceive: "0", helpIndex: "Store" },
          { afterwardConceive: "1", helpIndex: "Card", utilizeWorry: ["v.png"] },
        ],
      }),
    );
    expect(list.methods.map((method) => method.methodCode)).toEqual(["0", "1"]);
    expect(list.methods[1]?.logos).toEqual(["v.png"]);
  });

  it("reads an empty method list", () => {
    expect(paymentMethodListFromJson(minimal())).toEqual({ methods: [] });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => paymentMethodListFromJson(json), key);
  });

  // Paths join the list key, the zero-based index and the method's key. In the last case method 0
  // is complete and method 1 has a code but no name, which gives leftGather[1].helpIndex.
  it.each([
    ["a method that is no object", ["0"], "leftGather[0]"],
    ["a method without its code", [{ helpIndex: "Card" }], "leftGather[0].afterwardConceive"],
    [
      "a method without its name",
      [{ afterwardConceive: "0", helpIndex: "a" }, { afterwardConceive: "1" }],
      "leftGather[1].helpIndex",
    ],
  ])("fails on %s at %s", (_label, methods, path) => {
    expectReadFailure(() => paymentMethodListFromJson(jsonObject({ leftGather: methods })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => paymentMethodListFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(paymentMethodListFromJson, minimal(), keys);
  });
});
