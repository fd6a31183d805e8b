import { expect, type Page } from "./fixtures";
import type { LeakHooks } from "../src/app/startup/leak-hooks";
import { nothingLeft, type LeakLeft } from "../src/platform/testing/leak-tracker";

// What the test build still counts alive since a mark (src/app/startup/leak-hooks.ts).

/**
 * Marks once the page below has started what it keeps running (an animation, the
 * heartbeat), so only what the pages under test start counts.
 */
export async function mark(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.evaluate(() => (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks.mark());
    await page.waitForTimeout(700);
    if (JSON.stringify(await leftSinceMark(page)) === JSON.stringify(nothingLeft)) return;
  }
  throw new Error("The page never settled: it keeps starting timers or listeners");
}

export function leftSinceMark(page: Page): Promise<LeakLeft> {
  return page.evaluate(() =>
    (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks.leftSinceMark(),
  );
}

/**
 * Short timers of the last close (next-frame starts) may still run out; a longer
 * wait would let a leaked countdown end by itself and hide it. `restarted` names timers
 * that the page below starts again by its own rules once it shows again.
 */
export async function expectNothingLeft(
  page: Page,
  restarted: (what: string) => boolean = () => false,
): Promise<void> {
  await page.waitForTimeout(500);
  const left = await leftSinceMark(page);
  expect({ ...left, timers: left.timers.filter((timer) => !restarted(timer.what)) }).toEqual(
    nothingLeft,
  );
}
