/*
 * Renders one ReceivedGiftCell at a time and checks the count text, the uncut name and the
 * picture's address. The helper below does the rendering and gathers what the cases compare.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fileHostBaseUrl } from "../../config";
import { ReceivedGiftCell } from "./received-gift-cell";

/**
 * A missing name or count comes back as undefined and a missing image as null, so the comparison
 * fails instead of the lookup throwing.
 */
function cell(picture: string, name: string, count: bigint) {
  const view = render(<ReceivedGiftCell item={{ picture, name, count }} />);
  const root = view.container.querySelector<HTMLElement>("[data-received-gift]")!;
  return {
    root,
    name: root.querySelector("[data-received-gift-name]")?.textContent,
    count: root.querySelector("[data-received-gift-count]")?.textContent,
    picture: root.querySelector("img")?.getAttribute("src") ?? null,
  };
}

describe("ReceivedGiftCell", () => {
  it.each([
    [1n, "x1 "],
    [0n, "x0 "],
    [3n, "x3 "],
    [9223372036854775807n, "x9223372036854775807 "],
  ])("shows a count of %s as %j", (count, text) => {
    // The trailing space is part of the expected text. The largest case is 2^63 - 1, which would
    // lose digits as a number.
    expect(cell("gift/rose.svg", "Rose", count).count).toBe(text);
  });

  it("keeps a long name whole in its text, cut on screen by its one-line style", () => {
    const long = "A gift name far longer than any tile of the grid could hold";
    const shown = cell("gift/rose.svg", long, 2n);
    expect(shown.name).toBe(long);
    // The gap between name and count is an empty element, so the texts join with no space.
    expect(shown.root.textContent).toBe(`${long}x2 `);
  });

  it.each([
    [
      "a full https address, unchanged",
      "https://cdn.example/rose.png",
      "https://cdn.example/rose.png",
    ],
    ["a file-host path, as the whole file", "gift/rose.svg", `${fileHostBaseUrl}gift/rose.svg`],
  ])("loads %s", (_name, path, url) => {
    const shown = cell(path, "Rose", 1n);
    expect(shown.picture ?? "").toBe(url);
    // The cell asks for the whole file, so its address must carry no "q=" parameter.
    expect(shown.picture ?? "").not.toContain("q=");
  });
});
