import axe from "axe-core";
import { expect, type Page } from "./fixtures";

// The accessibility check every page's test can make: axe-core run over what the page
// shows, failing on the violations that keep people from using it.

/** The impacts a page may not have. */
const blockingImpacts: ReadonlySet<string> = new Set(["critical", "serious"]);

interface AxeWindow {
  axe?: typeof axe;
}

/**
 * The critical and serious violations on the page now, one line each with where they are;
 * `within` (a selector) keeps the check to one part of the page, as on the UI kit page.
 */
export async function blockingAccessibilityViolations(
  page: Page,
  within?: string,
): Promise<string[]> {
  // Evaluated by the browser's debugger, so the app's content policy does not refuse it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(
    (selector) =>
      (window as unknown as AxeWindow).axe!.run(
        selector === null ? document : { include: [selector] },
        {
          resultTypes: ["violations"],
        },
      ),
    within ?? null,
  );
  return results.violations
    .filter((violation) => blockingImpacts.has(violation.impact ?? ""))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(" ")} — ${violation.help}`,
      ),
    );
}

/** Waits for the page's animations to end; a looping one (a spinner) never does, so it is not waited for. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** Fails the test when the page shows a critical or serious violation; `where` names the view. */
export async function expectNoBlockingAccessibilityViolations(
  page: Page,
  where: string,
  within?: string,
): Promise<void> {
  // Pages slide and fade in: check them once they stand still.
  await settleAnimations(page);
  // Soft, so one test reports every view it checks.
  expect.soft(await blockingAccessibilityViolations(page, within), where).toEqual([]);
}
