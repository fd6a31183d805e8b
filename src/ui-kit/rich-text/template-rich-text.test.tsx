import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fileHostBaseUrl } from "../../config";
import { handleClickActionSafely } from "../../core/actions/click-router";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import { LosslessNumber } from "../../models/json/json-value";
import { TemplateRichText } from "./template-rich-text";

vi.mock("../../core/actions/click-router", () => ({ handleClickActionSafely: vi.fn() }));
const routed = vi.mocked(handleClickActionSafely);

function tips(overrides: Partial<MessageTipsInfo>): MessageTipsInfo {
  return {
    textTpl: "",
    revTextTpl: null,
    textParams: null,
    textStyles: null,
    textTouch: null,
    showType: null,
    touchList: null,
    touchValue: null,
    ...overrides,
  };
}

const paragraph = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-template-rich-text]");

beforeEach(() => routed.mockReset());

describe("TemplateRichText", () => {
  it.each([
    ["Hello ${name}!", { "${name}": "Ann" }, "Hello Ann!"],
    ["Hello ${name}!", { name: "Ann" }, "Hello !"],
    ["$ { user.name } joined", { "$ { user.name }": "Bo" }, "Bo joined"],
    ["${n} coins", { "${n}": new LosslessNumber("9007199254740993") }, "9007199254740993 coins"],
  ])("fills %j from values keyed by the whole placeholder", (textTpl, textParams, shown) => {
    const { container } = render(
      <TemplateRichText tips={tips({ textTpl, textParams })} useAlternative={false} />,
    );
    expect(paragraph(container)?.textContent).toBe(shown);
  });

  it("renders two empty spans for ${a}${b} without values", () => {
    const { container } = render(
      <TemplateRichText tips={tips({ textTpl: "${a}${b}" })} useAlternative={false} />,
    );
    const spans = paragraph(container)?.querySelectorAll("span > span");
    expect(spans).toHaveLength(2);
    expect(paragraph(container)?.textContent).toBe("");
  });

  it.each([
    [{ textTpl: "own", revTextTpl: "theirs" }, true, "theirs"],
    [{ textTpl: "own", revTextTpl: "theirs" }, false, "own"],
    [{ textTpl: "own", revTextTpl: "" }, true, "own"],
    [{ textTpl: "own", revTextTpl: null }, true, "own"],
  ])("picks the template of %j with the flag %s", (fields, flag, shown) => {
    const { container } = render(<TemplateRichText tips={tips(fields)} useAlternative={flag} />);
    expect(paragraph(container)?.textContent).toBe(shown);
  });

  it.each([
    [{ textTpl: "" }, false],
    [{ textTpl: "", revTextTpl: "" }, true],
  ])("yields an empty box for %j", (fields, flag) => {
    const { container } = render(<TemplateRichText tips={tips(fields)} useAlternative={flag} />);
    expect(container.querySelector('[data-template-rich-text="empty"]')).not.toBeNull();
    expect(container.textContent).toBe("");
  });

  it("shows server text as text, never as markup", () => {
    const { container } = render(
      <TemplateRichText
        tips={tips({
          textTpl: "<b>${x}</b>",
          textParams: { "${x}": '<img src=x onerror="alert(1)">' },
        })}
        useAlternative={false}
      />,
    );
    expect(container.querySelector("b, img")).toBeNull();
    expect(paragraph(container)?.textContent).toBe('<b><img src=x onerror="alert(1)"></b>');
  });

  it("shows an img placeholder as a 16-point thumbnail of the server path", () => {
    const { container } = render(
      <TemplateRichText
        tips={tips({
          textTpl: "Got ${gift}",
          textParams: { "${gift}": "gift/rose.png" },
          textStyles: '[{"el":"${gift}","styleType":"img"}]',
        })}
        useAlternative={false}
      />,
    );
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(`${fileHostBaseUrl}gift/rose.png?q=200`);
    expect(paragraph(container)?.textContent).toBe("Got ");
  });

  it("draws the inline picture through the image view: placeholder while it loads, error picture after", () => {
    const { container } = render(
      <TemplateRichText
        tips={tips({
          textTpl: "Got ${gift}",
          textParams: { "${gift}": "gift/rose.png" },
          textStyles: '[{"el":"${gift}","styleType":"img"}]',
        })}
        useAlternative={false}
      />,
    );
    const view = container.querySelector<HTMLElement>("[data-image-kind='network']");
    expect(view?.closest("p")).toBe(paragraph(container));
    expect(view?.querySelector("[data-picture-size]")?.getAttribute("data-picture-size")).toBe(
      "16x16",
    );
    expect(view?.querySelector("[data-image-placeholder] [data-asset]")).not.toBeNull();
    fireEvent.error(view!.querySelector("img[data-image-state]")!);
    expect(
      view?.querySelector("[data-image-state='failed'] [data-asset]")?.getAttribute("data-asset"),
    ).toBe("all_static/5uA4P.png");
  });

  it("styles placeholders by their map and plain runs in the default grey", () => {
    render(
      <TemplateRichText
        tips={tips({
          textTpl: "Hi ${n}",
          textParams: { "${n}": "Ann" },
          textStyles:
            '[{"el":"${n}","color":"#80FF0000","fontWeight":"800"},{"el":"all","fontSize":"16"}]',
        })}
        useAlternative={false}
      />,
    );
    const name = screen.getByText("Ann");
    expect(name.style.color).toBe("rgb(255, 0, 0)");
    expect(name.style.fontWeight).toBe("400");
    expect(screen.getByText("Hi").style.color).toBe("rgba(9, 13, 18, 0.6)");
    expect(name.closest("p")?.style.fontSize).toBe("calc(16 * var(--rp))");
  });

  it("ignores styles that are not JSON and still shows the text", () => {
    render(
      <TemplateRichText
        tips={tips({ textTpl: "plain ${a}", textParams: { "${a}": "x" }, textStyles: "{oops" })}
        useAlternative={false}
      />,
    );
    expect(screen.getByText("x").style.color).toBe("rgba(9, 13, 18, 0.6)");
  });

  it("routes a placeholder's tap to its own action and not to the whole text's", () => {
    render(
      <TemplateRichText
        tips={tips({
          textTpl: "See ${who} now",
          textParams: { "${who}": "Ann" },
          textTouch: "SystemNotice",
          touchValue: "all",
          touchList: [
            { touchText: "${who}", touchType: null, touchValue: "1" },
            { touchText: "${who}", touchType: "OtherHomePage", touchValue: "9007199254740993" },
          ],
        })}
        useAlternative={false}
      />,
    );
    fireEvent.click(screen.getByText("Ann"));
    expect(routed.mock.calls).toEqual([["OtherHomePage", "9007199254740993"]]);
    fireEvent.click(screen.getByText("now"));
    expect(routed.mock.calls.at(-1)).toEqual(["SystemNotice", "all"]);
    expect(routed).toHaveBeenCalledTimes(2);
  });

  it("makes nothing tappable without touch actions", () => {
    render(
      <TemplateRichText
        tips={tips({ textTpl: "a ${b}", textParams: { "${b}": "B" } })}
        useAlternative={false}
      />,
    );
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    fireEvent.click(screen.getByText("B"));
    expect(routed).not.toHaveBeenCalled();
  });

  it("ignores a touch item that names no placeholder of the template", () => {
    render(
      <TemplateRichText
        tips={tips({
          textTpl: "x ${a}",
          textParams: { "${a}": "A" },
          touchList: [{ touchText: "${z}", touchType: "Url", touchValue: "https://e.x" }],
        })}
        useAlternative={false}
      />,
    );
    fireEvent.click(screen.getByText("A"));
    expect(routed).not.toHaveBeenCalled();
  });
});
