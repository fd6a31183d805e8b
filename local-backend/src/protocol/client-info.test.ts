// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseClientInfo } from "./client-info";
import { ProtocolError } from "./protocol-error";

describe("parseClientInfo", () => {
  it("reads every field of a full line", () => {
    const line =
      "t=A&z=+05:30&s=tok123&x=ad-1&i=dev-1&u=Mozilla/5.0&v=1.2.0&d=Pixel&m=Pixel 7&o=android" +
      "&p=SYZY&h=1700000000000&l=hi";
    expect(parseClientInfo(line)).toEqual({
      t: "A",
      z: "+05:30",
      s: "tok123",
      x: "ad-1",
      i: "dev-1",
      u: "Mozilla/5.0",
      v: "1.2.0",
      d: "Pixel",
      m: "Pixel 7",
      o: "android",
      p: "SYZY",
      h: 1700000000000n,
      l: "hi",
    });
  });

  // Only the listed fields are compared. In "d=A&B=C" the capital B cannot start a field, so it
  // stays in the value, while "&m=" does start one. In "u=x&s=y" the s comes before u in the field
  // order, so it is read as part of u.
  it.each([
    ["the shortest line", "t=A&z=+00:00&h=1700000000000&l=en", { z: "+00:00", l: "en" }],
    ["no token, device facts only", "t=A&z=-03:30&i=abc&h=1&l=vi", { z: "-03:30", i: "abc" }],
    // Values are not escaped: "&" and "=" inside a value stay in it.
    ["a device name with & and =", "t=A&z=+00:00&d=A&B=C&m=M&h=1&l=en", { d: "A&B=C", m: "M" }],
    ["a field letter out of order inside a value", "t=A&z=+00:00&u=x&s=y&h=1&l=en", { u: "x&s=y" }],
    ["an empty language", "t=A&z=+00:00&h=1&l=", { l: "" }],
  ])("reads %s", (_name, line, expected) => {
    expect(parseClientInfo(line)).toMatchObject(expected);
  });

  // Here x follows z directly: fields may be skipped as long as those present keep their order.
  it("leaves an absent token absent", () => {
    expect(parseClientInfo("t=A&z=+00:00&x=ad&h=1&l=en").s).toBeUndefined();
  });

  // Lines without a numeric h or without l fail on the closing pattern. "t=B" gets past that and
  // is refused by the later check of t's value, as is the line without z.
  it.each([
    ["an empty line", ""],
    ["a line without t=A", "t=B&z=+00:00&h=1&l=en"],
    ["a line without the time", "t=A&z=+00:00&l=en"],
    ["a line without the language", "t=A&z=+00:00&h=1"],
    ["a time that is not a number", "t=A&z=+00:00&h=soon&l=en"],
    ["a line without the time zone", "t=A&h=1&l=en"],
  ])("refuses %s", (_name, line) => {
    expect(() => parseClientInfo(line)).toThrow(ProtocolError);
  });
});
