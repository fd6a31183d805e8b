import { describe, expect, it } from "vitest";
import type { TipsTouchItem } from "../../models/tips-touch-item";
import { splitTemplateText } from "./template-text-parts";

const touch = (touchText: string, touchType: string | null): TipsTouchItem => ({
  touchText,
  touchType,
  touchValue: "v",
});

describe("splitTemplateText", () => {
  it.each([
    ["Hello ${name}!", ["Hello ", "${name}", "!"]],
    ["${a}${b}", ["${a}", "${b}"]],
    ["$ { user.name } left", ["$ { user.name }", " left"]],
    ["price ${a-b} ${x_1.y}", ["price ${a-b} ", "${x_1.y}"]],
    ["no placeholders", ["no placeholders"]],
  ])("cuts %j into its runs and placeholders", (template, texts) => {
    expect(splitTemplateText(template, [], []).map((part) => part.text)).toEqual(texts);
  });

  it("keeps each part's start offset as a bigint, in order", () => {
    const parts = splitTemplateText("ab${x}c${y}", [], []);
    expect(parts.map((part) => [part.position, part.isPlaceholder])).toEqual([
      [0n, false],
      [2n, true],
      [6n, false],
      [7n, true],
    ]);
  });

  it("gives a placeholder the first style map and touch item that name it exactly", () => {
    const first = new Map([["el", "$ {a}"]]);
    const second = new Map([
      ["el", "$ {a}"],
      ["color", "#fff"],
    ]);
    const [part] = splitTemplateText(
      "$ {a}",
      [new Map([["el", "${a}"]]), first, second],
      [touch("${a}", "Url"), touch("$ {a}", null), touch("$ {a}", "PrivateChat")],
    );
    expect(part?.style).toBe(first);
    expect(part?.touch?.touchType).toBe("PrivateChat");
  });

  it("gives plain runs no style or touch even when a map names their text", () => {
    const [part] = splitTemplateText("all", [new Map([["el", "all"]])], [touch("all", "Url")]);
    expect(part).toMatchObject({ isPlaceholder: false, style: null, touch: null });
  });
});
