import { describe, expect, it } from "vitest";
import {
  baseTemplateTextStyle,
  parseTemplateColor,
  templateFontWeight,
  templatePartTextStyle,
  templateTextStyles,
} from "./template-text-styles";

describe("parseTemplateColor", () => {
  it.each([
    ["#80FF0000", "rgb(255, 0, 0)"],
    ["#00ff00", "rgb(0, 255, 0)"],
    ["##0000FF", "rgb(0, 0, 255)"],
    ["123456", "rgb(18, 52, 86)"],
    ["#FFFFFFFF123456", "rgb(18, 52, 86)"],
  ])("reads %s as the opaque %s", (text, css) => {
    expect(parseTemplateColor(text)).toBe(css);
  });

  it.each(["", "#", "red", "#12 34", "-12"])("gives none for %j", (text) => {
    expect(parseTemplateColor(text)).toBeUndefined();
  });
});

describe("templateFontWeight", () => {
  it.each([
    ["100", 100],
    ["700", 700],
    ["bold", 700],
    ["800", 400],
    ["Bold", 400],
    [" 500", 400],
    [undefined, 400],
  ])("%j gives %i", (text, weight) => {
    expect(templateFontWeight(text)).toBe(weight);
  });
});

describe("templateTextStyles", () => {
  it("turns every non-null value into text and keeps the numbers' own text", () => {
    const maps = templateTextStyles(
      '[{"el":"${a}","fontSize":14,"bold":true,"color":null,"x":1.50},{"el":"all"}]',
    );
    expect(maps.map((map) => Object.fromEntries(map))).toEqual([
      { el: "${a}", fontSize: "14", bold: "true", x: "1.50" },
      { el: "all" },
    ]);
  });

  it.each([null, "", "not json", '{"el":"all"}', "12"])("gives no maps for %j", (text) => {
    expect(templateTextStyles(text)).toEqual([]);
  });

  it("skips list items that are not objects and keeps the rest", () => {
    const maps = templateTextStyles('[1, "x", null, {"el":"${b}"}]');
    expect(maps.map((map) => map.get("el"))).toEqual(["${b}"]);
  });
});

describe("templatePartTextStyle", () => {
  it("applies colour, scaled size, weight and the underline before a line through", () => {
    const style = templatePartTextStyle(
      new Map([
        ["color", "#80FF0000"],
        ["fontSize", "15"],
        ["fontWeight", "bold"],
        ["underLineColor", "#00FF00"],
        ["lineThroughColor", "#0000FF"],
      ]),
    );
    expect(style).toEqual({
      color: "rgb(255, 0, 0)",
      fontSize: "calc(15 * var(--rp))",
      fontWeight: 700,
      textDecorationLine: "underline",
      textDecorationColor: "rgb(0, 255, 0)",
    });
  });

  it("falls back to the grey colour, weight 400 and an inherited size", () => {
    const style = templatePartTextStyle(
      new Map([
        ["color", ""],
        ["fontSize", "1.5"],
        ["fontWeight", ""],
        ["lineThroughColor", "#0000FF"],
      ]),
    );
    expect(style).toEqual({
      color: "rgba(9, 13, 18, 0.6)",
      fontWeight: 400,
      textDecorationLine: "line-through",
      textDecorationColor: "rgb(0, 0, 255)",
    });
  });
});

describe("baseTemplateTextStyle", () => {
  it.each([undefined, new Map<string, string>()])("without an all map is faint black 13", (all) => {
    expect(baseTemplateTextStyle(all)).toEqual({
      color: "rgba(0, 0, 0, 0.122)",
      fontSize: "calc(13 * var(--rp))",
      fontWeight: 400,
      lineHeight: 1.2307,
    });
  });

  it("takes the all map but never a line through for the whole text", () => {
    const style = baseTemplateTextStyle(
      new Map([
        ["el", "all"],
        ["lineThroughColor", "#FF0000"],
        ["fontWeight", "600"],
      ]),
    );
    expect(style).toEqual({
      color: "rgba(9, 13, 18, 0.6)",
      fontSize: "13px",
      fontWeight: 600,
      lineHeight: 1.1538,
    });
  });
});
