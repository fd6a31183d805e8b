import { expect, type Page } from "@playwright/test";

// What the test build of the app offers the end-to-end tests (see src/core/startup/e2e-hooks.ts).
interface YundoTestHooks {
  navigateTo(name: string): void;
  routeNames(): string[];
  callEndpoint(name: string, ...args: string[]): Promise<string>;
  logout(): void;
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => "yundoTest" in window);
}

export async function navigateTo(page: Page, name: string): Promise<void> {
  await hooksReady(page);
  await page.evaluate(
    (route) => (window as unknown as { yundoTest: YundoTestHooks }).yundoTest.navigateTo(route),
    name,
  );
}

export async function routeNames(page: Page): Promise<string[]> {
  await hooksReady(page);
  return page.evaluate(() =>
    (window as unknown as { yundoTest: YundoTestHooks }).yundoTest.routeNames(),
  );
}

/** Logs the signed-in user out the way the settings page's log-out does. */
export async function logout(page: Page): Promise<void> {
  await hooksReady(page);
  await page.evaluate(() =>
    (window as unknown as { yundoTest: YundoTestHooks }).yundoTest.logout(),
  );
}

/** Runs one endpoint through the app's own transport; `ok` holds the model, or `error` the failure. */
export async function callEndpoint(
  page: Page,
  name: string,
  ...args: string[]
): Promise<Record<string, unknown>> {
  await hooksReady(page);
  const text = await page.evaluate(
    ([endpoint, values]) =>
      (window as unknown as { yundoTest: YundoTestHooks }).yundoTest.callEndpoint(
        endpoint,
        ...values,
      ),
    [name, args] as const,
  );
  return JSON.parse(text) as Record<string, unknown>;
}

export interface StoredSession {
  aboveBoom: string;
  cropPunish: string;
}

/** Signs the demo account in through the API and stores its record as a returning user has it. */
export async function storeDemoSession(page: Page): Promise<StoredSession> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  const signIn = await callEndpoint(page, "accountLogin", "demo@yundo.app", "yundo-demo");
  const record = signIn.ok as StoredSession;
  await page.evaluate(
    (text) => localStorage.setItem("Yundo_loginInfo", text),
    JSON.stringify(record),
  );
  return record;
}

/** Puts a login record in the store before the app's first start only. */
export async function seedLoginRecordOnce(page: Page, record: string): Promise<void> {
  await page.addInitScript((text) => {
    if (sessionStorage.getItem("seeded") === null) {
      localStorage.setItem("Yundo_loginInfo", text);
      sessionStorage.setItem("seeded", "yes");
    }
  }, record);
}
