/*
 * Pins down how single JSON keys are turned into typed values, and how typed values are written
 * back as JSON. Most read cases feed raw JSON text through `withValue`, so the readers see number
 * objects from `parseJson` rather than rounded doubles. Successful reads are compared directly.
 * Failures go through `expectReadFailure`, which takes the key path and hands back the error so a
 * case can look at `found`, `expected` or `cause`. The cases share no mutable state and can run in
 * any order.
 */
import { UserStatus } from "../enums";
import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from "./json-value";
import { ModelReadError } from "./model-read-error";
import { expectReadFailure } from "./model-test-kit";
import {
  checkDroppedKeys,
  integerFromNumberText,
  objectElements,
  readAny,
  readInt64,
  readList,
  readObject,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readState,
  readText,
  textElements,
} from "./readers";
import { boolToText, isTrueText } from "./true-text";
import { writeFullJson, writeSparseJson } from "./writers";

/** `{"v": <text>}` parsed as the transport parses it. */
function withValue(valueText: string | undefined): JsonObject {
  // The text is pasted in unquoted, so a row decides the JSON type itself: `5` is a number, `"5"`
  // a string. Undefined yields `{}`, which keeps an absent key distinct from one holding null.
  return parseJson(valueText === undefined ? "{}" : `{"v":${valueText}}`) as JsonObject;
}

describe("integer keys", () => {
  // The 20 digits of `12345678901234567890e-1` lose their trailing zero, giving exponent 1; adding
  // -1 makes 0, so the value stays exact. `0e999999999999999999999` is zero because the digits run
  // out before the exponent is looked at.
  it.each([
    ["5", 5n],
    ["5.0", 5n],
    ["-0", 0n],
    ["1e3", 1000n],
    ["1.5E+3", 1500n],
    ["0.5e1", 5n],
    ["12345678901234567890e-1", 1234567890123456789n],
    ["0e999999999999999999999", 0n],
    ["9007199254740993", 9007199254740993n],
    ["9223372036854775807", 9223372036854775807n],
    ["-9223372036854775808", -9223372036854775808n],
    ["-42", -42n],
  ])("%s reads as %s", (text, expected) => {
    expect(readInt64(withValue(text), "v")).toBe(expected);
    // No row expects -1, so a fallback wrongly used for a present value would show up here.
    expect(readOptionalInt64(withValue(text), "v", -1n)).toBe(expected);
  });

  // `1e19` is refused by length, since 1 digit plus exponent 19 exceeds 19 digits.
  // `9223372036854775808` has exactly 19 digits and is caught only by the later range comparison.
  // An exponent of more than 15 digits is judged by its sign alone. Quoted numbers stay text and
  // are not converted.
  it.each([
    ["3.5", "a fraction"],
    ["1e-1", "a fraction"],
    ["5e-999999999999999999999", "a fraction"],
    ["9223372036854775808", "a number beyond 64 bits"],
    ["-9223372036854775809", "a number beyond 64 bits"],
    ["1e19", "a number beyond 64 bits"],
    ["1e400", "a number beyond 64 bits"],
    ["1e999999999999999999999", "a number beyond 64 bits"],
    ['"3"', "text"],
    ['"3.0"', "text"],
    ["true", "a boolean"],
    ["[3]", "a list"],
    ['{"v":3}', "an object"],
  ])("%s fails with %s found", (text, found) => {
    for (const read of [
      () => readInt64(withValue(text), "v"),
      () => readOptionalInt64(withValue(text), "v"),
    ]) {
      expect(expectReadFailure(read, "v").found).toBe(found);
    }
  });

  it.each([
    ["absent", undefined],
    ["null", "null"],
  ])("%s: int fails, int? gives null or its default", (_label, text) => {
    expect(expectReadFailure(() => readInt64(withValue(text), "v"), "v").expected).toBe("int");
    expect(readOptionalInt64(withValue(text), "v")).toBeNull();
    expect(readOptionalInt64(withValue(text), "v", -1n)).toBe(-1n);
  });

  it.each([
    ["a JavaScript whole number", 5, 5n],
    ["a whole double", 1e3, 1000n],
    ["a bigint", -9223372036854775808n, -9223372036854775808n],
  ])("also takes %s handed over in place of a JSON number", (_label, value, expected) => {
    // These values skip `parseJson`, so they reach the bigint and number branches of `toInt64`.
    // The double 1e3 is first turned into the text "1000"; the bigint is taken as it is.
    expect(readInt64({ v: value } as unknown as JsonObject, "v")).toBe(expected);
  });

  // A bigint does not pass through `integerFromNumberText`, so 2^63, one above the maximum,
  // depends on the range check at the end of `toInt64`. NaN becomes the text "NaN", which is no
  // number, and a key holding undefined counts as absent.
  it.each([
    ["a bigint beyond 64 bits", 2n ** 63n],
    ["NaN", Number.NaN],
    ["a fractional double", 0.5],
    ["undefined", undefined],
  ])("refuses %s handed over in place of a JSON number", (_label, value) => {
    expectReadFailure(() => readInt64({ v: value } as unknown as JsonObject, "v"), "v");
  });

  // The rows straddle the routes by length: up to 15 characters go through a double, up to 18
  // digits straight to BigInt, and anything longer through the pattern. `-123456789012345` has 16
  // characters with its sign, so it already takes the second route. `007` passes although JSON
  // itself forbids leading zeros.
  it.each([
    ["0", 0n],
    ["-0", 0n],
    ["007", 7n],
    ["-42", -42n],
    ["123456789012345", 123456789012345n],
    ["-123456789012345", -123456789012345n],
    ["9007199254740993", 9007199254740993n],
    ["999999999999999999", 999999999999999999n],
    ["-999999999999999999", -999999999999999999n],
    ["9223372036854775807", 9223372036854775807n],
    ["-9223372036854775808", -9223372036854775808n],
    ["9223372036854775808", "a number beyond 64 bits"],
    ["12345678901234567890", "a number beyond 64 bits"],
    ["1-2", "a malformed number"],
    ["-", "a malformed number"],
    ["", "a malformed number"],
  ])("reads the plain integer text %j exactly", (text, expected) => {
    // Refusals come back as strings here instead of being thrown; `toInt64` is what turns them
    // into a `ModelReadError`.
    expect(integerFromNumberText(text)).toBe(expected);
  });

  // Nine exponent digits are few enough to be converted to a number, so speed rests on the sign
  // and length checks coming before the power of ten. Computing that power first would mean
  // building an integer of a billion digits.
  it("judges a huge exponent without expanding it", () => {
    const started = performance.now();
    expect(integerFromNumberText("1e999999999")).toBe("a number beyond 64 bits");
    expect(integerFromNumberText("1e-999999999")).toBe("a fraction");
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe("text keys", () => {
  // An empty text is a value, not an absence: it must survive even when a fallback is given, so
  // the readers may not test for truthiness.
  it.each([
    ["a text", '"Mia"', "Mia", "Mia"],
    ["an empty text", '""', "", ""],
    ["null", "null", null, "dflt"],
    ["absent", undefined, null, "dflt"],
  ])("text? holding %s", (_label, text, plain, withDefault) => {
    expect(readOptionalText(withValue(text), "v")).toBe(plain);
    expect(readOptionalText(withValue(text), "v", "dflt")).toBe(withDefault);
  });

  it.each([
    ["absent", undefined, "absent"],
    ["null", "null", "null"],
    ["a number", "7", "a number"],
  ])("text fails when %s", (_label, text, found) => {
    expect(expectReadFailure(() => readText(withValue(text), "v"), "v").found).toBe(found);
  });

  it("finds only a key the object holds itself, not one of its prototype", () => {
    // `__proto__` must arrive as an own key of the parsed object. Plain assignment of a string to
    // that name on an ordinary object would be silently ignored.
    const json = parseJson('{"__proto__":"p"}') as JsonObject;
    expect(readOptionalText(json, "constructor")).toBeNull();
    expect(readOptionalText(json, "toString", "none")).toBe("none");
    expect(readText(json, "__proto__")).toBe("p");
  });

  it("fails with a ModelReadError when handed no object at all", () => {
    // The path is empty because the container is at fault, not a key. The error type matters:
    // `readNested` adds its key only to a `ModelReadError` and rethrows others unchanged.
    expectReadFailure(() => readText(null as unknown as JsonObject, "v"), "");
  });
});

describe("real, bool, any and state keys", () => {
  it.each([
    ["1.25", 1.25],
    ["5", 5],
    ["-2e-3", -0.002],
    ["null", null],
    [undefined, null],
  ])("real? %s reads as %s", (text, expected) => {
    expect(readOptionalDouble(withValue(text), "v")).toBe(expected);
  });

  // `Number("1e400")` gives Infinity, which the finite check turns into a failure.
  it.each([
    ['"1.5"', "text"],
    ["1e400", "a number beyond doubles"],
    ["-1e400", "a number beyond doubles"],
  ])("real? %s fails (%s)", (text, found) => {
    expect(expectReadFailure(() => readOptionalDouble(withValue(text), "v"), "v").found).toBe(
      found,
    );
  });

  it.each([
    ["true", true],
    ["false", false],
    ["null", null],
    [undefined, null],
  ])("bool? %s reads as %s", (text, expected) => {
    expect(readOptionalBool(withValue(text), "v")).toBe(expected);
  });

  it.each(['"True"', '"false"', "0", "1"])("bool? %s fails", (text) => {
    expectReadFailure(() => readOptionalBool(withValue(text), "v"), "v");
  });

  it("any keeps the value as it came and gives null when absent", () => {
    const json = withValue('{"deep":[1,{"x":"y"}]}');
    // `toBe` compares identity, so a reader that copied the nested value would fail.
    expect(readAny(json, "v")).toBe(json.v);
    expect(readAny(withValue(undefined), "v")).toBeNull();
  });

  // A state key does not fail on a wrong type: numbers, booleans and unknown names all decode to
  // Offline. Matching is case-sensitive, so `"online"` is Offline too.
  it.each([
    [undefined, UserStatus.Offline],
    ["null", UserStatus.Offline],
    ['"online"', UserStatus.Offline],
    ["1", UserStatus.Offline],
    ["true", UserStatus.Offline],
    ['"Away"', UserStatus.Offline],
    ['"Busy"', UserStatus.Busy],
    ['"Online"', UserStatus.Online],
    ['"InActive"', UserStatus.InActive],
    ['"Hello"', UserStatus.Hello],
  ])("state %s reads as %s", (text, expected) => {
    expect(readState(withValue(text), "v")).toBe(expected);
  });
});

describe("objects and lists", () => {
  const inner = (json: JsonObject) => ({ name: readText(json, "name") });

  it("reads a nested object and names the failing inner key by its path", () => {
    expect(readObject(withValue('{"name":"a"}'), "v", inner)).toEqual({ name: "a" });
    // The inner reader fails at `name`; `readNested` catches that and `within("v")` produces the
    // longer path, with a `ModelReadError` as its cause.
    const error = expectReadFailure(
      () => readObject(withValue('{"name":1}'), "v", inner),
      "v.name",
    );
    expect(error.cause).toBeInstanceOf(ModelReadError);
  });

  // The last two columns are the outcomes for the required and the optional reader. Lists and
  // parsed numbers are also objects to `typeof`, so `isObject` has to rule them out explicitly.
  it.each([
    ["absent", undefined, "fail", null],
    ["null", "null", "fail", null],
    ["a text", '"x"', "fail", "fail"],
    ["a list", "[]", "fail", "fail"],
    ["a number", "3", "fail", "fail"],
  ])("object and object? holding %s", (_label, text, required, optional) => {
    const json = withValue(text);
    if (required === "fail") expectReadFailure(() => readObject(json, "v", inner), "v");
    if (optional === "fail") expectReadFailure(() => readOptionalObject(json, "v", inner), "v");
    else expect(readOptionalObject(json, "v", inner)).toBeNull();
  });

  it("keeps the order of list elements", () => {
    expect(readList(withValue('["b","a","c"]'), "v", textElements)).toEqual(["b", "a", "c"]);
    expect(
      readOptionalList(withValue('[{"name":"x"},{"name":"y"}]'), "v", objectElements(inner), []),
    ).toEqual([{ name: "x" }, { name: "y" }]);
  });

  // The index becomes part of the key: a bad element at position 1 is `v[1]`, and a bad key inside
  // it is `v[1].name`.
  it.each([
    ["a null text element", '["a",null]', textElements, "v[1]"],
    ["a number among texts", "[1]", textElements, "v[0]"],
    ["a text among objects", '[{"name":"x"},"y"]', objectElements(inner), "v[1]"],
    [
      "a bad key inside an element",
      '[{"name":"x"},{"name":2}]',
      objectElements(inner),
      "v[1].name",
    ],
  ])("fails on %s at %s", (_label, text, element, path) => {
    const json = withValue(text);
    expectReadFailure(() => readList(json, "v", element as typeof textElements), path);
    expectReadFailure(() => readOptionalList(json, "v", element as typeof textElements), path);
  });

  // `readOptionalList` returns the fallback array itself, not a copy. The lists are independent
  // only because each call passes its own `[]`; a shared constant would carry the pushed item into
  // the second result.
  it("gives a fresh empty list for an absent or null list with a default", () => {
    const first = readOptionalList(withValue("null"), "v", textElements, []);
    const second = readOptionalList(withValue(undefined), "v", textElements, []);
    expect(first).toEqual([]);
    first.push("appended");
    expect(second).toEqual([]);
    expect(readOptionalList(withValue(undefined), "v", textElements)).toBeNull();
    expectReadFailure(() => readList(withValue("null"), "v", textElements), "v");
    expectReadFailure(() => readOptionalList(withValue("{}"), "v", textElements), "v");
  });
});

describe("dropped keys", () => {
  const kinds = [
    ["a", "text?"],
    ["b", "int?"],
    ["c", "real?"],
    ["d", "bool?"],
    ["e", "any"],
    ["f", "state"],
  ] as const;

  it("passes absent, null and values of the right type", () => {
    expect(() => checkDroppedKeys(withValue(undefined), kinds)).not.toThrow();
    // `g` is not in the table and is ignored, while `f` shows that a dropped state key accepts a
    // number.
    const json = parseJson(
      '{"a":null,"b":2,"c":1.5,"d":false,"e":[{}],"f":7,"g":{}}',
    ) as JsonObject;
    expect(() => checkDroppedKeys(json, kinds)).not.toThrow();
  });

  it.each([
    ["a", '{"a":1}'],
    ["b", '{"b":"2"}'],
    ["b", '{"b":2.5}'],
    ["c", '{"c":"1"}'],
    ["d", '{"d":"True"}'],
  ])("refuses a wrong type under %s although nothing keeps it", (key, text) => {
    expectReadFailure(() => checkDroppedKeys(parseJson(text) as JsonObject, kinds), key);
  });

  it("reports the first wrong key in the given order", () => {
    // The JSON has `d` first but the table has `a` first, so the table's order decides which error
    // is reported.
    const json = parseJson('{"d":1,"a":1}') as JsonObject;
    expectReadFailure(() => checkDroppedKeys(json, kinds), "a");
  });
});

describe("reading failures", () => {
  it("is a ModelReadError naming key and notation, never the value", () => {
    const json = parseJson('{"aboveBoom":{"secret":"tok-123"}}') as JsonObject;
    const error = expectReadFailure(() => readOptionalText(json, "aboveBoom"), "aboveBoom");
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe("ModelReadError");
    expect(error.expected).toBe("text?");
    expect(error.message).not.toContain("tok-123");
  });
});

describe("truth texts", () => {
  // The JSON boolean true counts as false here, because the comparison is with the exact string
  // "True".
  it.each([
    ["True", true],
    ["true", false],
    ["TRUE", false],
    ["1", false],
    ["False", false],
    [true, false],
    [null, false],
    [undefined, false],
  ])("%s counts as %s", (value, expected) => {
    expect(isTrueText(value)).toBe(expected);
  });

  it.each([
    [true, "True"],
    [false, "False"],
    [null, null],
  ] as const)("%s is written as %s", (value, expected) => {
    expect(boolToText(value)).toBe(expected);
  });
});

describe("writers", () => {
  // Null and undefined are both present because the writers treat them alike: dropped in the
  // sparse form, null in the full form. The id is the largest signed 64-bit value, which a double
  // would round.
  const entries = [
    ["id", 9223372036854775807n],
    ["none", null],
    ["missing", undefined],
    ["text", "x"],
    ["list", ["a"]],
    ["real", 1.5],
  ] as const;

  it("sparse form leaves out null keys and keeps the given order", () => {
    expect(stringifyJson(writeSparseJson(entries))).toBe(
      '{"id":9223372036854775807,"text":"x","list":["a"],"real":1.5}',
    );
  });

  it("full form writes every key, nulls included", () => {
    expect(stringifyJson(writeFullJson(entries))).toBe(
      '{"id":9223372036854775807,"none":null,"missing":null,"text":"x","list":["a"],"real":1.5}',
    );
  });

  it("writes an id back as the exact integer it was read from", () => {
    const read = readInt64(withValue("-9223372036854775808"), "v");
    const text = stringifyJson(writeSparseJson([["v", read]]));
    // As a double this value would print as -9223372036854776000, so comparing the text reveals
    // any detour through a JavaScript number.
    expect(text).toBe('{"v":-9223372036854775808}');
    expect((parseJson(text) as { v: LosslessNumber }).v.value).toBe("-9223372036854775808");
  });
});
