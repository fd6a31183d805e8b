/*
 * Renders a gap in a plain div and reads back its custom height property, aria-hidden flag and
 * lack of children; 0 is included because it must still yield an element.
 */
import { render } from "@testing-library/react";
import { verticalGap } from "./vertical-gap";

describe("verticalGap", () => {
  it.each([0, 45, 100])(
    "a gap of %i has no width and that height, hidden from readers",
    (height) => {
      const { container } = render(<div>{verticalGap(height)}</div>);
      const gap = container.querySelector<HTMLElement>("[data-vertical-gap]")!;
      expect(gap.style.getPropertyValue("--gap-height")).toBe(String(height));
      expect(gap.getAttribute("aria-hidden")).toBe("true");
      expect(gap.childNodes).toHaveLength(0);
    },
  );
});
