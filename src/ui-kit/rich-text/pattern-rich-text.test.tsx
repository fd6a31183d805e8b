/*
 * Checks how a sentence is cut into plain and highlighted pieces, and how the pieces look and
 * react to taps. Most tests render PatternRichText with a small pattern map and compare the pieces
 * found in the page; one goes through initPatternRichText to test the paragraph's layout options.
 * Colours are distinct rgb values, so a piece with the wrong style is noticed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { initPatternRichText, PatternRichText } from "./pattern-rich-text";
import type { PatternStyle } from "./pattern-style";

const plainStyle = { color: "rgb(1, 2, 3)" };
const boldStyle = { color: "rgb(255, 0, 0)", fontWeight: 700 };

/**
 * Reads the direct children of the inner span in order. A child holding a marked match counts as
 * highlighted, and as tappable when the child itself is a button. A missing root gives an empty
 * list.
 */
function pieces(container: HTMLElement) {
  const root = container.querySelector("[data-pattern-rich-text] > span");
  return [...(root?.children ?? [])].map((child) => {
    const match = child.querySelector("[data-pattern-match]");
    return match === null
      ? { plain: child.textContent }
      : { match: match.textContent, tappable: child.tagName === "BUTTON" };
  });
}

describe("PatternRichText", () => {
  // The blanks beside 100 belong to the plain pieces; trimming them would run the words together.
  it("highlights a number between plain runs that keep their blanks", () => {
    const onTap = vi.fn();
    const { container } = render(
      <PatternRichText
        text="Send 100 coins"
        defaultStyle={plainStyle}
        patterns={new Map([["100", { style: boldStyle, onTap }]])}
      />,
    );
    expect(pieces(container)).toEqual([
      { plain: "Send " },
      { match: "100", tappable: true },
      { plain: " coins" },
    ]);
    expect(screen.getByText("100").style.color).toBe("rgb(255, 0, 0)");
    expect(screen.getByText("Send", { exact: false }).style.color).toBe("rgb(1, 2, 3)");
    fireEvent.click(screen.getByText("100"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // One map entry in small letters must find all three spellings. Each box shows the text's own
  // letters, not the pattern's, and the three clicks reach the same callback.
  it("gives every occurrence its own tappable box, in the text's letter case", () => {
    const onTap = vi.fn();
    render(
      <PatternRichText
        text="Coins, coins and COINS"
        defaultStyle={plainStyle}
        patterns={new Map([["coins", { style: boldStyle, onTap }]])}
      />,
    );
    const boxes = screen.getAllByRole("button");
    expect(boxes.map((box) => box.textContent)).toEqual(["Coins", "coins", "COINS"]);
    boxes.forEach((box) => fireEvent.click(box));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // The map holds "5" before "50", while matching uses the longer one first. A style looked up by
  // map order would swap the two colours, and trying "5" first would break "50" apart.
  it("looks up each match's style by its place in the longest-first order", () => {
    const patterns = new Map<string, PatternStyle>([
      ["5", { style: { color: "rgb(0, 0, 255)" } }],
      ["50", { style: { color: "rgb(0, 255, 0)" } }],
    ]);
    const { container } = render(
      <PatternRichText text="5 of 50" defaultStyle={plainStyle} patterns={patterns} />,
    );
    expect(pieces(container)).toEqual([
      { match: "5", tappable: false },
      { plain: " of " },
      { match: "50", tappable: false },
    ]);
    expect(screen.getByText("50").style.color).toBe("rgb(0, 255, 0)");
    expect(screen.getByText("5").style.color).toBe("rgb(0, 0, 255)");
    // Neither pattern has an onTap, so no button may appear.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  // A blank as a pattern is a special case: blanks vanish from the output instead of being
  // highlighted, so "a b c" reads "abc" and onTap has nothing to be attached to.
  it("drops every blank when one blank is a pattern, leaving no tappable box", () => {
    const onTap = vi.fn();
    const { container } = render(
      <PatternRichText
        text="a b c"
        defaultStyle={plainStyle}
        patterns={new Map([[" ", { style: boldStyle, onTap }]])}
      />,
    );
    expect(container.querySelector("[data-pattern-rich-text]")?.textContent).toBe("abc");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  // The tags in the text must appear as literal characters. The second check makes sure that no
  // real b element was created from them.
  it("shows a text without occurrences as one plain span", () => {
    const { container } = render(
      <PatternRichText
        text="Nothing <b>here</b>"
        defaultStyle={plainStyle}
        patterns={new Map([["zz", { style: boldStyle }]])}
      />,
    );
    expect(pieces(container)).toEqual([{ plain: "Nothing <b>here</b>" }]);
    expect(container.querySelector("b")).toBeNull();
  });

  // The pattern contains a blank, where a line could otherwise break. The test checks the class on
  // the match, not the layout itself.
  it("keeps a highlighted substring whole on its line", () => {
    render(
      <PatternRichText
        text="Get 2 free calls"
        defaultStyle={plainStyle}
        patterns={new Map([["2 free", { style: boldStyle }]])}
      />,
    );
    const match = screen.getByText("2 free");
    // A loose pattern, because CSS modules may add to the class name.
    expect(match.className).toMatch(/match/);
  });

  // The empty map leaves the text plain, so just the options matter.
  it("applies the alignment and the line limit through initPatternRichText", () => {
    const { container } = render(
      initPatternRichText("one two", plainStyle, new Map(), {
        textAlign: "center",
        maxLines: 2,
        overflow: "ellipsis",
      }),
    );
    const paragraph = container.querySelector<HTMLElement>("[data-pattern-rich-text]");
    expect(paragraph?.style.textAlign).toBe("center");
    expect(paragraph?.style.textOverflow).toBe("ellipsis");
    // React writes this property as a bare number, without px.
    expect(paragraph?.style.getPropertyValue("-webkit-line-clamp")).toBe("2");
  });
});
