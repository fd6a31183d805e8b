import { expect, type APIRequestContext, type Page } from "@playwright/test";

// What the test build of the app offers the end-to-end tests (see src/app/startup/e2e-hooks.ts).
interface YundoTestHooks {
  navigateTo(name: string, args?: Record<string, string>): void;
  routeNames(): string[];
  callEndpoint(name: string, ...args: string[]): Promise<string>;
  logout(): void;
  launchPushAsked(): boolean;
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => "yundoTest" in window);
}

export async function navigateTo(
  page: Page,
  name: string,
  args?: Record<string, string>,
): Promise<void> {
  await hooksReady(page);
  await page.evaluate(
    ([route, routeArgs]) =>
      (window as unknown as { yundoTest: YundoTestHooks }).yundoTest.navigateTo(route, routeArgs),
    [name, args] as const,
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
  return JSON.parse(await callEndpointText(page, name, ...args)) as Record<string, unknown>;
}

/** The signed-in user's coins as the server holds them (the account summary's balance). */
export async function serverCoins(page: Page): Promise<number> {
  const answer = await callEndpoint(page, "fetchMyAccount");
  return Number((answer.ok as { user: { coins: number } }).user.coins);
}

/** How many of this device's test-store payments are not consumed yet (test build). */
export function unconsumedPayments(page: Page): Promise<number> {
  return page.evaluate(() =>
    (
      window as unknown as { yundoTest: { unconsumedStorePayments(): Promise<number> } }
    ).yundoTest.unconsumedStorePayments(),
  );
}

/** The same, as the JSON text the app wrote: 64-bit ids in it are exact. */
export async function callEndpointText(
  page: Page,
  name: string,
  ...args: string[]
): Promise<string> {
  await hooksReady(page);
  return page.evaluate(
    ([endpoint, values]) =>
      (window as unknown as { yundoTest: YundoTestHooks }).yundoTest.callEndpoint(
        endpoint,
        ...values,
      ),
    [name, args] as const,
  );
}

export interface StoredSession {
  aboveBoom: string;
  cropPunish: string;
}

/**
 * Signs a seeded account in through the API and stores its record as a returning user
 * has it. By default that is Ava's account: the demo account's seeded conversations are
 * counted by the Message tab's test, so only that test signs in as "demo".
 */
export async function storeDemoSession(
  page: Page,
  account: "ava" | "demo" = "ava",
): Promise<StoredSession> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  const text = await callEndpointText(page, "accountLogin", account, "yundo-demo");
  // Stored as the app wrote it: a parse and re-write here would round the 64-bit user id.
  const prefix = '{"ok":';
  if (!text.startsWith(prefix)) throw new Error(`The sign-in failed: ${text}`);
  const recordText = text.slice(prefix.length, -1);
  await page.evaluate((record) => localStorage.setItem("Yundo_loginInfo", record), recordText);
  return JSON.parse(recordText) as StoredSession;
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

/**
 * Hands the app a launch payload as a tapped notification would, before its first
 * start: the main page reads it once after sign-in (test builds only).
 */
export async function presetLaunchPush(page: Page, payload: string): Promise<void> {
  await page.addInitScript((text) => {
    (window as unknown as { yundoTestLaunchPush?: string }).yundoTestLaunchPush = text;
  }, payload);
}

/** The header the backend's control routes need: the run's secret, from the global setup. */
export function controlHeaders(): Record<string, string> {
  const secret = process.env.E2E_CONTROL_SECRET;
  if (secret === undefined || secret === "") {
    throw new Error("E2E_CONTROL_SECRET is not set: run the tests through the global setup");
  }
  return { "x-control-secret": secret };
}

/** Whether the main page has asked for the launch payload yet. */
export async function launchPushAsked(page: Page): Promise<boolean> {
  await hooksReady(page);
  return page.evaluate(() =>
    (window as unknown as { yundoTest: YundoTestHooks }).yundoTest.launchPushAsked(),
  );
}

interface LoggedRequest {
  params: Record<string, unknown>;
  clientInfo: string;
}

/** The parameters of the requests one session made to one path, oldest first. */
export async function sessionRequests(
  request: APIRequestContext,
  path: string,
  token: string,
): Promise<Record<string, unknown>[]> {
  const answer = await request.get(`/__control/requests?path=${encodeURIComponent(path)}`, {
    headers: controlHeaders(),
  });
  const log = (await answer.json()) as LoggedRequest[];
  return log.filter((entry) => entry.clientInfo.includes(`&s=${token}&`)).map((e) => e.params);
}

type PermissionAnswer = "granted" | "denied" | "permanentlyDenied" | null;

/** Sets what the app's permission requests answer, by kind; null asks the browser again. */
export async function setPermissionAnswers(
  page: Page,
  answers: Partial<Record<"camera" | "microphone" | "notification", PermissionAnswer>>,
): Promise<void> {
  await hooksReady(page);
  await page.evaluate(
    (values) =>
      (
        window as unknown as {
          yundoTest: { setPermissionAnswers(answers: Record<string, PermissionAnswer>): void };
        }
      ).yundoTest.setPermissionAnswers(values),
    answers,
  );
}

/** Hides or shows the page as switching to another app or back would. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Opens "/preview" on a user's photos and videos as the server lists them, at one index. */
export async function openUserMediaPreview(page: Page, userId: string, index = 0): Promise<void> {
  await hooksReady(page);
  await page.evaluate(
    ([id, at]) =>
      (
        window as unknown as {
          yundoTest: { openUserMediaPreview(id: string, index: number): Promise<void> };
        }
      ).yundoTest.openUserMediaPreview(id, at),
    [userId, index] as const,
  );
}
