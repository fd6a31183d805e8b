import { chromium } from "@playwright/test";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../chromium-launch-options";
import { isNothingLeft, type LeakLeft } from "../../src/platform/testing/leak-tracker";

// What the benches that run the test build share: a signed-in demo account and the heap.

/**
 * Chromium with the collector callable (for `heapBytes`) and one phone-sized context on the
 * backend at `baseURL`. The caller closes the browser.
 */
export async function launchPhoneWithCollector(
  baseURL: string,
): Promise<{ browser: Browser; context: BrowserContext }> {
  const launch = chromiumLaunchOptions();
  const browser = await chromium.launch({
    ...launch,
    args: [...launch.args, "--js-flags=--expose-gc"],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
  });
  return { browser, context };
}

/** The heap in use after two full collections, in bytes. */
export async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("HeapProfiler.collectGarbage");
    await session.send("HeapProfiler.collectGarbage");
    const usage = await session.send("Runtime.getHeapUsage");
    return usage.usedSize;
  } finally {
    await session.detach();
  }
}

/** Signs the demo account in through the test build's hook and waits for the main page. */
export async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator('[data-route="/login"]').waitFor({ state: "visible", timeout: 15_000 });
  await page.waitForFunction(`"yundoTest" in window`);
  const answer = String(
    await page.evaluate(
      `window.yundoTest.callEndpoint("accountLogin", "demo@yundo.app", "yundo-demo")`,
    ),
  );
  // Stored as the app wrote it: a parse and re-write here would round the 64-bit user id,
  // and a call would then join its channel under another user's id.
  const prefix = '{"ok":';
  if (!answer.startsWith(prefix)) throw new Error(`The demo account could not sign in: ${answer}`);
  const recordText = answer.slice(prefix.length, -1);
  await page.evaluate(`localStorage.setItem("Yundo_loginInfo", ${JSON.stringify(recordText)})`);
  await page.reload();
  await page.locator('[data-route="/index"]').waitFor({ state: "visible", timeout: 15_000 });
}

/** Marks once the page below has started what it keeps running (an animation, the heartbeat). */
export async function markSettled(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.evaluate(`window.yundoLeaks.mark()`);
    await page.waitForTimeout(700);
    if (isNothingLeft((await page.evaluate(`window.yundoLeaks.leftSinceMark()`)) as LeakLeft)) {
      return;
    }
  }
  console.log("  (the page kept starting timers or listeners; counting from the last mark)");
}
