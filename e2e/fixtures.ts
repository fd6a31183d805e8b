import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
} from "@playwright/test";

// Everything of Playwright's test module, with `test` replaced by ours below.
export * from "@playwright/test";

const reportBinding = "__yundoReportPolicyViolation";

// A string: functions handed to addInitScript from tsx scripts get helpers the page lacks.
const listenerScript = `
  window.addEventListener("securitypolicyviolation", (event) => {
    const where = event.sourceFile ? " at " + event.sourceFile + ":" + event.lineNumber : "";
    const report = window[${JSON.stringify(reportBinding)}];
    if (typeof report === "function") {
      report(event.effectiveDirective + " blocked " + (event.blockedURI || "inline code") + where);
    }
  }, true);
`;

const policyConsoleText = /content security policy/i;

/** What broke the content policy in one browser context, as the page and its console told. */
export interface ContentPolicyWatch {
  readonly violations: readonly string[];
}

/** Listens in every page and frame of `context` for content-policy violations. */
export async function watchContentPolicy(context: BrowserContext): Promise<ContentPolicyWatch> {
  const violations: string[] = [];
  await context.exposeBinding(reportBinding, ({ frame }, text: unknown) => {
    violations.push(`${frame.url()}: ${String(text)}`);
  });
  await context.addInitScript({ content: listenerScript });
  context.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error" && policyConsoleText.test(message.text())) {
      violations.push(`console: ${message.text()}`);
    }
  });
  return { violations };
}

/**
 * Every e2e test imports `test` from here: each page it opens, in its own context or in one
 * it makes with `browser.newContext`, fails the test when it breaks the content policy.
 */
export const test = base.extend<{ contentPolicyGuard: void }>({
  contentPolicyGuard: [
    async ({ context, browser }, runTest) => {
      const watches = [await watchContentPolicy(context)];
      const newContext = browser.newContext.bind(browser);
      const watchedNewContext: Browser["newContext"] = async (options) => {
        const made = await newContext(options);
        watches.push(await watchContentPolicy(made));
        return made;
      };
      browser.newContext = watchedNewContext;
      try {
        await runTest();
      } finally {
        browser.newContext = newContext;
      }
      expect(
        watches.flatMap((watch) => watch.violations),
        "content security policy violations",
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
