/*
 * Uses lossless-json as the reference: each text goes through both parsers, each run is reduced to
 * a plain outcome, and the two outcomes must be strictly equal. Fixed tables cover numbers,
 * structures and malformed texts, and a seeded generator then adds random documents, some of them
 * damaged. Expected values are therefore mostly not written out here.
 */
import { describe, expect, it } from "vitest";
import { isLosslessNumber, parse, stringify } from "lossless-json";
import { prng } from "../../test-support/prng";
import { parseLosslessJson } from "./parse-lossless-json";

// The quick parse must give exactly what lossless-json gives: the same values,
// numbers as LosslessNumber with their own text, the same key order, and the
// same error for text that lossless-json refuses.

type Outcome = { value: unknown; written: string | undefined } | { error: string };

/**
 * The written form is kept beside the value because deep equality ignores key order, while the
 * text from stringify shows it. An error becomes its name and message, so a refusal can be
 * compared like any other outcome.
 */
function outcomeOf(read: (text: string) => unknown, text: string): Outcome {
  try {
    const value = read(text);
    return { value, written: stringify(value) };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

function expectSameAsLossless(text: string): void {
  const expected = outcomeOf(parse, text);
  const actual = outcomeOf(parseLosslessJson, text);
  // Passing the text as the message makes a failure inside a loop or a random round show its
  // input.
  expect(actual, text).toStrictEqual(expected);
}

/**
 * The list sits on both sides of what a double can write back: 9007199254740993 is 2^53 + 1 and
 * would turn into 9007199254740992, and 1e400 would become Infinity. The entry of 15 digits is the
 * longest that passes on its digit count alone; the one of 16 has to be compared as text.
 */
const numberTexts = [
  "0",
  "-0",
  "7",
  "-7",
  "5.0",
  "-5.0",
  "0.5",
  "3.14159",
  "0.30000000000000004",
  "0.1",
  "1e3",
  "1E3",
  "1e+3",
  "1e-3",
  "2.5E-7",
  "100",
  "123456789012345",
  "1234567890123456",
  "9007199254740991",
  "9007199254740992",
  "9007199254740993",
  "-9007199254740993",
  "9223372036854775807",
  "12345678901234567890123456789",
  "1e21",
  "1e400",
  "-1e-400",
  "1767225600000",
];

describe("parseLosslessJson", () => {
  it.each(numberTexts)("keeps the number %s as lossless-json does, alone and inside", (number) => {
    // The last form also holds the number's text as a string, which must stay a string and not be
    // taken for a number.
    for (const text of [
      number,
      ` ${number} `,
      `[${number}]`,
      `{"n":${number}}`,
      `{"a":{"b":[1,${number},"${number}"]},"c":${number}}`,
    ]) {
      expectSameAsLossless(text);
    }
    // Checks the source text directly, so this part does not depend on the comparison with the
    // library.
    const value = parseLosslessJson(`{"n":${number}}`) as { n: unknown };
    expect(isLosslessNumber(value.n) && (value.n as { value: string }).value).toBe(number);
  });

  // Several cases aim at the quick path giving up. In {"b":1.0,"10":1,"c":[1e0]} JSON.parse lists
  // "10" first, and since all three numbers equal 1, handing texts out in that order would mix
  // them up without a mismatch. With duplicate keys JSON.parse keeps only the last, so
  // {"a":1,"a":2} has two colons but one key to walk.
  it.each([
    ["an empty object and list", '{"a":{},"b":[],"c":[[],{}]}'],
    ["literals", '[true,false,null,{"t":true,"f":false,"n":null}]'],
    ["integer-like keys reordered alike", '{"b":1,"10":2,"2":3,"a":[4]}'],
    ["integer-like keys with one value in other texts", '{"b":1.0,"10":1,"c":[1e0]}'],
    ["a nested integer-like key", '{"x":{"a":5,"1":5.0},"y":-0}'],
    ["an own __proto__ key", '{"__proto__":{"polluted":1},"x":2}'],
    ["whitespace everywhere", ' \n\t{ "a" :\r [ 1 , 2 ] ,"b":"x" } \n'],
    [
      "escapes",
      '{"q":"a\\"b","s":"a\\\\","t":"\\\\\\"","e":"\\/\\b\\f\\n\\r\\t","u":"\\u00e9\\u20AC"}',
    ],
    ["a key ending in an escaped backslash", '{"a\\\\":1,"b":"\\\\"}'],
    ["unicode text", '{"ur":"سلام","emoji":"😀","mixed":"é1.5e3","lone":"\\ud800"}'],
    ["digits inside strings only", '{"id":"9007199254740993","n":"5.0","e":"1e400"}'],
    ["top-level text", '"5.0"'],
    ["top-level literal", "null"],
    ["deep nesting", `${"[".repeat(200)}1.0${"]".repeat(200)}`],
    ["a chat extra", '{"userInfo":{"userId":"9007199254741001","intimateLevel":2},"isOnly":false}'],
    ["duplicate keys with equal values", '{"a":1,"b":{"c":2},"a":1}'],
    ["duplicate keys with an equal nested value", '{"a":{"x":[1]},"a":{"x":[1]}}'],
    ["duplicate keys of a list and an object", '{"a":[],"a":{}}'],
    ["duplicate keys 1 and 1.0", '{"a":1,"a":1.0}'],
    ["duplicate keys with other values", '{"a":1,"a":2}'],
    ["duplicate nested keys", '{"o":{"k":"x","k":"y"}}'],
  ])("gives what lossless-json gives for %s", (_name, text) => {
    expectSameAsLossless(text);
  });

  it.each([
    "",
    " ",
    "{",
    "}",
    "[1,]",
    "[1 2]",
    '{"a":1,}',
    '{"a" 1}',
    "{'a':1}",
    '{"a":01}',
    "01",
    "1.",
    ".5",
    "-",
    "+1",
    "1e",
    "1e+",
    "NaN",
    "Infinity",
    "tru",
    "nul",
    '"abc',
    '"a\\"',
    '"\\x"',
    '"\\u12G4"',
    '"tab\there"',
    '{"a":1}}',
    "[1]x",
    "{}{}",
  ])("refuses %j with lossless-json's error", (text) => {
    // The refusal is checked on its own first, since equal outcomes would also pass if both
    // parsers accepted the text.
    const outcome = outcomeOf(parseLosslessJson, text);
    expect("error" in outcome).toBe(true);
    expectSameAsLossless(text);
  });

  it("matches lossless-json on random and broken JSON", () => {
    const random = prng(0x150c);
    const below = (n: number) => Math.floor(random() * n);
    const pick = <T>(items: readonly T[]): T => items[below(items.length)] as T;
    const pieces = ["a", "é", "😀", "\\n", '\\"', "\\\\", "\\u0041", "\\ud83d", "5.0", " ", "/"];
    const keys = ["a", "b", "id", "10", "2", "__proto__", "userId", 'q\\"', "é"];
    const space = () => pick(["", "", "", " ", "\n", "\t ", "\r\n"]);
    const stringText = () => `"${Array.from({ length: below(4) }, () => pick(pieces)).join("")}"`;
    function numberText(): string {
      if (random() < 0.5) return pick(numberTexts);
      // The first digit is 1 to 9, so no leading zero makes the number invalid. Up to 18 more
      // digits follow, which goes beyond what a double holds exactly.
      const whole = random() < 0.2 ? "0" : `${1 + below(9)}${below(10 ** below(19))}`;
      const fraction = random() < 0.3 ? `.${below(1000)}` : "";
      const exponent =
        random() < 0.2 ? `${pick(["e", "E"])}${pick(["", "+", "-"])}${below(40)}` : "";
      return `${random() < 0.3 ? "-" : ""}${whole}${fraction}${exponent}`;
    }
    function valueText(depth: number): string {
      // Past depth 3 only cases 0 to 3 can be drawn, which are literals, numbers and strings, so
      // the nesting ends.
      switch (below(depth > 3 ? 4 : 6)) {
        case 0:
          return pick(["true", "false", "null"]);
        case 1:
        case 2:
          return numberText();
        case 3:
          return stringText();
        case 4:
          return `[${Array.from({ length: below(4) }, () => space() + valueText(depth + 1) + space()).join(",")}]`;
        default: {
          const entries = Array.from({ length: below(5) }, () => {
            // Drawing from a short key list lets one object repeat a key or hold "10" and "2",
            // which the engine moves to the front.
            const key = random() < 0.8 ? `"${pick(keys)}"` : stringText();
            return `${space()}${key}${space()}:${space()}${valueText(depth + 1)}${space()}`;
          });
          return `{${entries.join(",")}}`;
        }
      }
    }
    const breakers = ["", ",", "}", "]", '"', "\\", "0", "-", ".", "e", ":", "x", "\u0001"];
    for (let round = 0; round < 3000; round += 1) {
      let text = space() + valueText(0) + space();
      if (random() < 0.3) {
        // The position may be the very end, and up to two characters are replaced. The result can
        // still be valid JSON, so the check asks for the same outcome and not for an error.
        const at = below(text.length + 1);
        const cut = below(3);
        text = text.slice(0, at) + pick(breakers) + text.slice(at + cut);
      }
      expectSameAsLossless(text);
    }
  });
});
