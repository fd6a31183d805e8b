import { argbToCss } from "./colors";

describe("argbToCss", () => {
  it.each([
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0xfffef05e, "rgba(254, 240, 94, 1)"],
    [0xcc010101, "rgba(1, 1, 1, 0.8)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    ["0x99010101", "rgba(1, 1, 1, 0.6)"],
    ["#FFFDE64D", "rgba(253, 230, 77, 1)"],
  ])("turns %s into %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([[-1], [0x1_0000_0000], [1.5], ["#fff"], ["0xGG000000"], ["red"]])(
    "refuses %s",
    (argb) => {
      expect(() => argbToCss(argb)).toThrow(RangeError);
    },
  );
});
