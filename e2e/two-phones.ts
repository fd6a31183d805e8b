import type { Browser, Page } from "./fixtures";

/** Two phone-sized browsers of their own, as two people hold them; both close after `run`. */
export async function withTwoPhones(
  browser: Browser,
  run: (pageA: Page, pageB: Page) => Promise<void>,
): Promise<void> {
  const contextA = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const contextB = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await run(await contextA.newPage(), await contextB.newPage());
  } finally {
    await contextA.close();
    await contextB.close();
  }
}
