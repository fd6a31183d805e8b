/*
 * Exercises the tab summary in both directions: JSON text or objects go through the reader, and
 * the result is compared directly or written out and read again. The key table drives the type and
 * order checks, while hand-written texts cover number spelling, range and list contents.
 */
import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { messageTabCountsFromJson, messageTabCountsToJson } from "./message-tab-counts";

/**
 * The order matters: it has to match the order in which the model declares its keys. All three
 * kinds are optional, so an empty object is valid input.
 */
const keys: KeyRow[] = [
  ["informViolateTire", "int?"],
  ["rescueFollow", "list?"],
  ["clothesProduction", "text?"],
];

/**
 * Starts from text because the spelling of a number counts here: 3 and 3.0 would be the same value
 * once they were JavaScript numbers. The cast has no effect at run time, so pass only texts that
 * hold an object.
 */
const read = (text: string) => messageTabCountsFromJson(parseJson(text) as JsonObject);

describe("messageTabCountsFromJson", () => {
  it.each([
    ["an empty answer", "{}"],
    [
      "an answer of nulls",
      '{"informViolateTire":null,"rescueFollow":null,"clothesProduction":null}',
    ],
  ])("gives no count, no pictures and no note for %s", (_label, text) => {
    expect(read(text)).toEqual({
      informViolateTire: null,
      rescueFollow: [],
      clothesProduction: null,
    });
  });

  it("keeps the pictures in order", () => {
    expect(read('{"rescueFollow":["a.png","b.png"],"clothesProduction":"n"}')).toMatchObject({
      rescueFollow: ["a.png", "b.png"],
      clothesProduction: "n",
    });
  });

  it.each([
    ["3", 3n],
    ["-3", -3n],
    ["0", 0n],
    ["9223372036854775807", 9223372036854775807n],
  ])("reads the count written as %s", (written, count) => {
    expect(read(`{"informViolateTire":${written}}`).count).toBe(count);
  });

  // Spelling decides, not value: 30E-1 equals 3 and is still refused, because a fraction part or
  // an exponent is enough to fail.
  it.each(["3.5", "3.0", "3e0", "30E-1", "-0.0"])("refuses a count written as %s", (written) => {
    expectReadFailure(() => read(`{"informViolateTire":${written}}`), "informViolateTire");
  });

  it("refuses a count beyond 64 bits", () => {
    // One above the largest signed 64-bit value, 9223372036854775807. Building the number by hand
    // gives the reader the value directly, without the text parser in between.
    const json = { informViolateTire: new LosslessNumber("9223372036854775808") };
    expectReadFailure(() => messageTabCountsFromJson(json), "informViolateTire");
  });

  it("refuses a picture list holding a null", () => {
    // The error path names the element, counted from zero, so the null in second place is reported
    // as [1].
    expectReadFailure(() => read('{"rescueFollow":["a.png",null]}'), "rescueFollow[1]");
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => messageTabCountsFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(messageTabCountsFromJson, {}, keys);
  });
});

describe("messageTabCountsToJson", () => {
  it("writes all three keys, nulls included", () => {
    // The missing list was already read as an empty one, so it is written as [] while the other
    // two keys are written as null.
    expect(stringifyJson(messageTabCountsToJson(read("{}")))).toBe(
      '{"informViolateTire":null,"rescueFollow":[],"clothesProduction":null}',
    );
  });

  it.each([
    [
      "a full summary",
      '{"informViolateTire":-9223372036854775808,"rescueFollow":["a"],"clothesProduction":""}',
    ],
    ["an empty summary", "{}"],
  ])("round-trips %s through JSON text with equal fields", (_label, text) => {
    const counts = read(text);
    // Fields are compared rather than texts, since "{}" comes back with all three keys written
    // out. The full case uses the smallest 64-bit value and an empty note, which must not turn
    // into null.
    expect(messageTabCountsFromJson(jsonObject(messageTabCountsToJson(counts)))).toEqual(counts);
  });
});
