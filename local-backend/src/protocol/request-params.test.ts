// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ParamError, RequestParams } from "./request-params";
import { parseWireJson } from "./wire-json";
import type { WireObject } from "./wire-json";

/**
 * Parsed with the wire parser because JSON.parse would round large integers before `RequestParams`
 * saw them.
 */
function params(json: string): RequestParams {
  return new RequestParams(parseWireJson(json) as WireObject);
}

describe("RequestParams", () => {
  // The first two rows are the ends of the signed 64-bit range. The third is 2^53 + 1, which a
  // plain number would turn into 9007199254740992.
  it.each([
    ['{"k":9223372036854775807}', 9223372036854775807n],
    ['{"k":-9223372036854775808}', -9223372036854775808n],
    ['{"k":9007199254740993}', 9007199254740993n],
    ['{"k":0}', 0n],
  ])("reads the integer of %s exactly", (json, expected) => {
    expect(params(json).int("k")).toBe(expected);
  });

  // The first row is one past the maximum. 1e3 is a whole number but is refused, since only an
  // optional minus and digits are accepted.
  it.each(['{"k":9223372036854775808}', '{"k":1.5}', '{"k":1e3}', '{"k":"5"}', '{"k":null}', "{}"])(
    "refuses %s as an integer",
    (json) => {
      expect(() => params(json).int("k")).toThrow(ParamError);
    },
  );

  it.each([
    ['{"k":"True"}', true],
    ['{"k":"False"}', false],
  ])("reads the flag of %s", (json, expected) => {
    expect(params(json).flag("k")).toBe(expected);
  });

  // The match is exact: lower case, a JSON boolean and "1" are all refused.
  it.each(['{"k":"true"}', '{"k":true}', '{"k":"1"}', "{}"])("refuses %s as a flag", (json) => {
    expect(() => params(json).flag("k")).toThrow(ParamError);
  });

  it("names the key and what it wanted", () => {
    expect(() => params('{"k":5}').text("k")).toThrow('Invalid parameter "k": expected a text');
  });

  it.each([
    ['{"k":null}', undefined],
    ["{}", undefined],
    ['{"k":"IN"}', "IN"],
  ])("reads the optional text of %s", (json, expected) => {
    expect(params(json).optionalText("k")).toBe(expected);
  });

  // `kind` names the one reader that suits the value; rows where it is undefined run both, as null
  // and a missing key must give undefined from either.
  it.each([
    ['{"k":null}', undefined, undefined],
    ["{}", undefined, undefined],
    ['{"k":"True"}', "flag", true],
    ['{"k":9007199254740993}', "int", 9007199254740993n],
  ])("reads the optional value of %s", (json, kind, expected) => {
    const read = params(json);
    if (kind !== "int") expect(read.optionalFlag("k")).toBe(expected);
    if (kind !== "flag") expect(read.optionalInt("k")).toBe(expected);
  });

  // `as const` keeps the method names as literal types, so `params(json)[method]` type-checks.
  it.each([
    ['{"k":"true"}', "optionalFlag"],
    ['{"k":"5"}', "optionalInt"],
  ] as const)(
    "refuses %s as %s: null may stand for nothing, a wrong type may not",
    (json, method) => {
      expect(() => params(json)[method]("k")).toThrow(ParamError);
    },
  );

  // The integer is above 2^53, so the row also shows that no digit is lost on the way to text.
  it.each([
    ['{"k":12345678901234567}', "12345678901234567"],
    ['{"k":"p-9"}', "p-9"],
  ])("reads the id of %s as text", (json, expected) => {
    expect(params(json).idText("k")).toBe(expected);
  });
});
