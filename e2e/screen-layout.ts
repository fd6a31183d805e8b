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

/** The colour the screen shows at one point, as [red, green, blue] from 0 to 255. */
export async function screenColourAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // Read back in a blank page of the same browser: the app's own page lets no data: picture in.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (png) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no canvas");
      context.drawImage(picture, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, shot.toString("base64"));
  } finally {
    await reader.close();
  }
}
