import type { Page } from "./fixtures";

// Layout checks the end-to-end tests make on the 375-wide phone screen.

export const phoneScreenWidth = 375;

/** Texts of the selection whose drawn box runs past either side of the screen. */
export function textsOutsideScreen(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ([sel, width]) => {
      const outside: string[] = [];
      for (const root of document.querySelectorAll(sel)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          if (text.trim() === "") continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.width === 0 || rect.height === 0) continue;
            if (rect.left < -0.5 || rect.right > width + 0.5) {
              outside.push(`${text.trim()} (${Math.round(rect.left)}..${Math.round(rect.right)})`);
            }
          }
        }
      }
      return outside;
    },
    [selector, phoneScreenWidth] as const,
  );
}
