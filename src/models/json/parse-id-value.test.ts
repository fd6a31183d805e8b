/*
 * Pins the id parser's two outcomes: an accepted value comes back as an exact bigint and leaves
 * the log empty, while a refused one gives 0n and exactly one message showing it. The cases check
 * both the result and the log, because 0n alone cannot tell the empty text from a refused value.
 */
import { describe, expect, it } from "vitest";
import { collectLogs, messagesOf } from "../../messaging/records/record-test-kit";
import { LosslessNumber } from "./json-value";
import { parseIdValue } from "./parse-id-value";

describe("parseIdValue", () => {
  const logs = collectLogs();

  it.each<[string, unknown, bigint]>([
    ["the number 12", new LosslessNumber("12"), 12n],
    ["the text 12", "12", 12n],
    ["a negative text", "-7", -7n],
    ["a 64-bit id beyond doubles", new LosslessNumber("9007199254740993"), 9007199254740993n],
    ["the same id as text", "9007199254740993", 9007199254740993n],
    ["a whole number written 5.0", new LosslessNumber("5.0"), 5n],
  ])("reads %s without a log", (_label, value, expected) => {
    expect(parseIdValue(value)).toBe(expected);
    expect(logs).toEqual([]);
  });

  it("reads the empty text as 0 without a log", () => {
    expect(parseIdValue("")).toBe(0n);
    expect(logs).toEqual([]);
  });

  // 9223372036854775808 is 2^63, one past the largest signed 64-bit integer, so it is the first
  // positive id to be refused.
  it.each<[string, unknown, string]>([
    ["the text 12a", "12a", "解析id错误:value=12a"],
    ["null", null, "解析id错误:value=null"],
    ["a fraction", new LosslessNumber("3.5"), "解析id错误:value=3.5"],
    ["a boolean", true, "解析id错误:value=true"],
    ["an id beyond 64 bits", "9223372036854775808", "解析id错误:value=9223372036854775808"],
    ["a list", [], "解析id错误:value=[list]"],
  ])("reads %s as 0 and logs it", (_label, value, line) => {
    expect(parseIdValue(value)).toBe(0n);
    expect(messagesOf(logs)).toEqual([line]);
  });
});
