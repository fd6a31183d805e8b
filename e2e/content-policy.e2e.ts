/*
 * Checks the Content Security Policy in a real browser from two sides: the served pages carry it
 * and start under it, and deliberate breaches are both stopped and reported. Tests built on the
 * fixtures' `test` run with a guard that turns a breach into a failure, which the last test
 * proves. Tests that break the policy on purpose use Playwright's plain test instead, install the
 * watch themselves before loading anything, and then poll the violations it collects.
 */
import { test as unguardedTest } from "@playwright/test";
import { expect, test, watchContentPolicy, type Page } from "./fixtures";

const metaPolicy = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");

for (const [name, path, ready] of [
  ["the app", "/", '[data-route="/login"]'],
  ["the UI kit page", "/kit.html", '[data-kit-section="animations"]'],
] as const) {
  test(`${name} is served under the strict policy and starts without breaking it`, async ({
    page,
  }) => {
    const response = await page.goto(path);
    const headers = response?.headers() ?? {};
    // Browsers ignore frame-ancestors in a meta tag, so this directive has to arrive in the
    // response header.
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    expect(headers["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    const policy = await metaPolicy(page);
    // The closing semicolon pins the end of the directive: one more source after
    // 'wasm-unsafe-eval' would fail this check.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("frame-src http: https:");
    // The opening quote is part of the pattern, so the allowed 'wasm-unsafe-eval' does not match
    // as 'unsafe-eval'.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    await expect(page.locator('meta[name="referrer"]')).toHaveAttribute(
      "content",
      "strict-origin-when-cross-origin",
    );
    await expect(page.locator(ready).first()).toBeVisible({ timeout: 10_000 });
    // The guard of every test checks that nothing on the way broke the policy.
  });
}

test("the kit page's Lottie animations draw under the policy", async ({ page }) => {
  await page.goto("/kit.html");
  const animations = page.locator('[data-kit-section="animations"]');
  await animations.scrollIntoViewIfNeeded();
  // The light player draws SVG into each box; the fallback dot would be a span.
  await expect(animations.locator("[data-animation-player] svg").first()).toBeVisible({
    timeout: 10_000,
  });
  expect(await animations.locator("[data-animation-player] svg").count()).toBeGreaterThan(1);
});

// These pages break the policy on purpose, so they run without the guard and read its watch.
for (const [name, attempt, directive] of [
  [
    "an inline script",
    () => {
      const script = document.createElement("script");
      script.textContent = "window.__inlineRan = true";
      document.head.append(script);
      // An inline script runs synchronously when it is appended, so the flag can be read at once,
      // without waiting.
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    },
    "script-src",
  ],
  [
    "eval in a script of the app's own origin",
    async () => {
      // The page's own code is what the policy judges; the test's evaluate bypasses it.
      const script = document.createElement("script");
      script.src = "/__eval-probe.js";
      // The listener is added before the script enters the page, so the load event cannot be
      // missed.
      const loaded = new Promise((done) => script.addEventListener("load", done));
      document.head.append(script);
      await loaded;
      return (window as { __evalRan?: boolean }).__evalRan === true;
    },
    "script-src",
  ],
  [
    "a picture from another site",
    () => {
      // Nothing in the page tells a refusal from a slow load, so false is returned and the watch's
      // report alone decides.
      new Image().src = "https://elsewhere.example/tracker.png";
      return false;
    },
    "img-src",
  ],
  [
    "a connection to another site",
    () => {
      void fetch("https://elsewhere.example/steal").catch(() => undefined);
      return false;
    },
    "connect-src",
  ],
] as const) {
  unguardedTest(
    `the policy blocks ${name}, and the watch reports it`,
    async ({ context, page }) => {
      // The watch is set up before the first navigation, so it is in place when the attempt runs.
      const watch = await watchContentPolicy(context);
      // The probe is answered from the app's own origin, so script-src lets it load and only the
      // eval inside is refused. It catches that error itself.
      await page.route("**/__eval-probe.js", (route) =>
        route.fulfill({
          contentType: "text/javascript",
          body: "try { eval('window.__evalRan = true'); } catch (error) {}",
        }),
      );
      await page.goto("/");
      await expect(page.locator("#root")).toBeAttached();
      expect(await page.evaluate(attempt)).toBe(false);
      // Reports arrive some time after the attempt, hence the poll.
      await expect.poll(() => watch.violations.join("\n")).toContain(directive);
    },
  );
}

unguardedTest("another site cannot show the app in a frame", async ({ context, page, baseURL }) => {
  const watch = await watchContentPolicy(context);
  // The framing document is not on the app's origin, so 'self' in frame-ancestors does not cover
  // it.
  await page.setContent(`<iframe src="${baseURL}/" title="framed"></iframe>`);
  await expect.poll(() => watch.violations.join("\n")).toContain("frame-ancestors");
  await expect(page.frameLocator("iframe").locator("#root")).toHaveCount(0);
});

// Marked as expected to fail: the body asserts nothing about the policy, so the failure has to
// come from the guard.
test.fail("the guard fails a test whose page breaks the policy", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).toBeAttached();
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "void 0";
    document.head.append(script);
  });
});
