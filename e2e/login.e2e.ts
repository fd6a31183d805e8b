/*
 * Walks through signing in and out in a browser, checking after each step the visible route, the
 * list of route names and the token kept in local storage. Sign-in goes either through "Start
 * Now", which leads to the profile completion, or through a Google chooser, which leads an account
 * with a complete profile to the main page. The logout tests also use the test server's control
 * paths, to read its request log and to delay one answer. They read the token while the user is
 * still signed in, since logout clears it.
 */
import { expect, test, type Page } from "./fixtures";
import { controlHeaders, logout, routeNames } from "./app-hooks";

/**
 * Just the two fields of a log entry that the logout test reads.
 */
interface LoggedRequest {
  path: string;
  clientInfo: string;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible({
    timeout: 5000,
  });
}

/** Through the login page's Google button and its chooser, as Ava, to the main page. */
async function signInWithGoogleAsAva(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole("button", { name: "Google" }).click();
  await page.getByRole("dialog").getByRole("button", { name: /^Ava/ }).click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
}

/**
 * A missing entry and an entry without aboveBoom give the same fallback, so callers need no null
 * check. Stored text that is not JSON makes the parse throw and fails the test.
 */
function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const text = localStorage.getItem("Yundo_loginInfo");
    return text === null ? "" : ((JSON.parse(text) as { aboveBoom?: string }).aboveBoom ?? "");
  });
}

test("a first start taps Start Now and lands on the profile completion", async ({ page }) => {
  await openLogin(page);
  await page.screenshot({ path: "test-results/screens/login.png" });
  await page.getByRole("button", { name: "Start Now" }).click();
  await expect(page.locator('[data-route="/completeInfo"]')).toBeVisible({ timeout: 5000 });
  // The login route stays beneath the completion page here, whereas the Google sign-in leaves
  // "/index" as the sole route.
  expect(await routeNames(page)).toEqual(["/login", "/completeInfo"]);
  expect(await storedToken(page)).not.toBe("");
});

test("Google sign-in through the chooser opens the main page for a complete profile", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Google" }).click();
  const chooser = page.getByRole("dialog", { name: "Choose a Google account" });
  await expect(chooser).toBeVisible();
  await expect(chooser.getByText("kiran.demo@example.com")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/login-google-chooser.png" });
  // The pattern matches the start of the button's accessible name, so further text after the name
  // does no harm.
  await chooser.getByRole("button", { name: /^Ava/ }).click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect(await routeNames(page)).toEqual(["/index"]);
});

test("closing the Google chooser shows a toast and stays on the login page", async ({ page }) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Google" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("status")).toHaveText("Not connected to google services");
  await expect(page.locator("[data-google-chooser]")).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["/login"]);
  expect(await storedToken(page)).toBe("");
});

test("logout ends the presence as the leaving user and returns to the login page", async ({
  page,
  request,
}) => {
  await signInWithGoogleAsAva(page);
  // Must be read before the logout: it is the only way to recognise the leaving user's request in
  // the log afterwards.
  const token = await storedToken(page);
  expect(token).not.toBe("");

  await logout(page);
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible();
  expect(await routeNames(page)).toEqual(["/login"]);
  expect(await storedToken(page)).toBe("");
  // The login page may show before the request is logged, so the log is fetched anew on each try.
  await expect
    .poll(async () => {
      const log = (await (
        await request.get("/__control/requests", { headers: controlHeaders() })
      ).json()) as LoggedRequest[];
      // The separators on both sides make the token match as a whole: "&s=abc&" is not found in
      // "&s=abcd&".
      return log.some(
        (entry) => entry.path === "/stake/represent" && entry.clientInfo.includes(`&s=${token}&`),
      );
    })
    .toBe(true);
});

test("the Start Now icon is 48 × 48, 40 in from the button's start edge", async ({ page }) => {
  await openLogin(page);
  const button = page.getByRole("button", { name: "Start Now" });
  const buttonBox = await button.boundingBox();
  const iconBox = await button.locator("img").boundingBox();
  // A box is null for an element that is not visible; stopping here gives a clear message and lets
  // the lines below use both boxes without null checks.
  if (buttonBox === null || iconBox === null) throw new Error("the button is not shown");
  // With 0 digits the difference must stay under 0.5, so 48.4 passes and 48.6 fails.
  expect(iconBox.width).toBeCloseTo(48, 0);
  expect(iconBox.height).toBeCloseTo(48, 0);
  expect(iconBox.x - buttonBox.x).toBeCloseTo(40, 0);
  // Compares the vertical centres: a 64 high button at 600 and a 48 high icon at 608 both have
  // theirs at 632.
  expect(iconBox.y + iconBox.height / 2).toBeCloseTo(buttonBox.y + buttonBox.height / 2, 0);
});

test("the back key closes the Google chooser and stays in the app", async ({ page }) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Google" }).click();
  await expect(page.getByRole("dialog", { name: "Choose a Google account" })).toBeVisible();
  // The open chooser has to take this step back itself; otherwise the browser would leave the
  // login page. The outcome matches Cancel: same toast, no session.
  await page.goBack();
  await expect(page.locator("[data-google-chooser]")).toHaveCount(0);
  await expect(page.getByRole("status")).toHaveText("Not connected to google services");
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible();
  expect(await routeNames(page)).toEqual(["/login"]);
  expect(await storedToken(page)).toBe("");
  // The chooser opens again and a second back closes it the same way.
  await page.getByRole("button", { name: "Google" }).click();
  // Going back before the chooser is open again would act on the login page instead.
  await expect(page.locator("[data-google-chooser]")).toHaveCount(1);
  await page.goBack();
  await expect(page.locator("[data-google-chooser]")).toHaveCount(0);
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible();
});

test("a sign-in right after a logout does not wait for a server that never ends the presence", async ({
  page,
  request,
}) => {
  await signInWithGoogleAsAva(page);
  // The end of presence hangs far longer than the request time-out; only this session's,
  // since other tests sign out meanwhile.
  const token = await storedToken(page);
  expect(token).not.toBe("");
  // Armed before the logout, because that is what sends the request to be delayed.
  const failed = await request.post("/__control/fail", {
    headers: controlHeaders(),
    data: { path: "/stake/represent", token, times: 1, mode: { kind: "delay", ms: 60_000 } },
  });
  // Had the server refused the delay, the rest would pass without testing anything.
  expect(failed.status()).toBe(200);
  await logout(page);
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible();
  await page.getByRole("button", { name: "Start Now" }).click();
  // Well within the 15 s the hanging request takes to time out, with room for a busy
  // machine running video calls in the workers beside it.
  await expect(page.locator('[data-route="/completeInfo"]')).toBeVisible({ timeout: 8000 });
  // The new sign-in ends in the same routes as a first start, so the pending request has not
  // disturbed it.
  expect(await routeNames(page)).toEqual(["/login", "/completeInfo"]);
});
