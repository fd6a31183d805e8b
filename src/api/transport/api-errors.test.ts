/*
 * Pins the text form, names and messages of the API errors. The table rows run from absent data to
 * values that plain JSON.stringify would refuse or round.
 */
import { LosslessNumber } from "../../models/json/json-value";
import {
  ApiDecodeError,
  ApiEmptyResultError,
  ApiTransportError,
  HttpCodeError,
} from "./api-errors";

describe("HttpCodeError", () => {
  it.each([
    ["absent", undefined, "null"],
    ["null", null, "null"],
    [
      "a list with a 64-bit id",
      [new LosslessNumber("9223372036854775807"), "a"],
      '[9223372036854775807,"a"]',
    ],
    ["an object with a bigint", { b: 1n, a: true }, '{"b":1,"a":true}'],
  ])("writes its text form with %s data as JSON", (_label, data, json) => {
    const error = new HttpCodeError(-1n, "x&y=z", data as never);
    // The "&" and "=" of the message stand unescaped in the text form.
    expect(error.toString()).toBe(
      `HttpCodeError(shallSoutheast=-1,towerVisible=x&y=z,beautifulOrdinary=${json})`,
    );
    expect(error.message).toBe("x&y=z");
  });
});

describe("the API errors", () => {
  it.each([
    [new HttpCodeError(1n, "m", undefined), "HttpCodeError"],
    [new ApiTransportError("status", 500), "ApiTransportError"],
    [new ApiDecodeError("padding"), "ApiDecodeError"],
    [new ApiEmptyResultError("LoginInfo"), "ApiEmptyResultError"],
  ])("%s is an Error named %s", (error, name) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
  });
});
