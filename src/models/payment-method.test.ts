/*
 * Checks how a single payment method is read and how its code is then compared to recognise the
 * store's billing. Code and name are required, logos fall back to an empty list, and the other
 * keys are checked for type without being kept.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { isStoreBillingMethod, paymentMethodFromJson } from "./payment-method";

/**
 * Rows stand in checking order, which differs from the order of the result's fields: the name is
 * checked second, before the logos in row four.
 */
const keys: KeyRow[] = [
  ["afterwardConceive", "text"],
  ["helpIndex", "text"],
  ["successfulTeenager", "text?"],
  ["utilizeWorry", "list?"],
  ["traditionInvasionGenius", "bool?"],
  ["discourageArtistic", "any"],
  ["decideAccountabilitySoul", "text?"],
  ["understandDecentFigure", "bool?"],
  ["penaltyObviouslyFurthermoreOnNature", "int?"],
  ["fatigueObserver", "real?"],
  ["productionPhraseCrackAffairAhead", "int?"],
];

const minimal = () => jsonObject({ afterwardConceive: "0", helpIndex: "Google Play" });

describe("paymentMethodFromJson", () => {
  it("reads code, logos in order and name", () => {
    // successfulTeenager and discourageArtistic are valid input but missing from the expected
    // object, which shows that they are dropped.
    expect(
      paymentMethodFromJson(
        jsonObject({
          afterwardConceive: "7",
          helpIndex: "Wallet",
          successfulTeenager: "x",
          utilizeWorry: ["a.png", "https://b.test/b.png"],
          discourageArtistic: [1, { a: null }],
        }),
      ),
    ).toEqual({
      methodCode: "7",
      logos: ["a.png", "https://b.test/b.png"],
      name: "Wallet",
    });
  });

  it.each([
    ["absent", minimal()],
    ["null", { ...minimal(), utilizeWorry: null }],
  ])("gives a fresh empty logo list when the logos are %s", (_label, json) => {
    const first = paymentMethodFromJson(json);
    const second = paymentMethodFromJson(json);
    expect(first.logos).toEqual([]);
    // Both reads used the same input, so a default list shared between them would now hold
    // "late.png" in the second result as well. Each read has to create its own.
    first.logos.push("late.png");
    expect(second.logos).toEqual([]);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => paymentMethodFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => paymentMethodFromJson({ ...minimal(), [key]: value }), key);
  });

  // One bad logo refuses the whole method rather than being skipped, and the path gives its
  // zero-based position: the null after "a.png" is at [1].
  it.each([
    ["a null logo", ["a.png", null], "utilizeWorry[1]"],
    ["a numeric logo", [3], "utilizeWorry[0]"],
  ])("fails on %s at %s", (_label, logos, path) => {
    expectReadFailure(
      () => paymentMethodFromJson(jsonObject({ ...minimal(), utilizeWorry: logos })),
      path,
    );
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(paymentMethodFromJson, minimal(), keys);
  });
});

describe("isStoreBillingMethod", () => {
  // The code is compared as exact text. Converted to numbers, "00", " 0" and the empty text would
  // all become 0 and pass as store billing, so a numeric comparison would break these rows.
  it.each([
    ["0", true],
    ["1", false],
    ["00", false],
    [" 0", false],
    ["", false],
  ])("code %j is the store's billing: %s", (code, expected) => {
    const method = paymentMethodFromJson(jsonObject({ afterwardConceive: code, helpIndex: "m" }));
    expect(isStoreBillingMethod(method)).toBe(expected);
  });
});
