import { expect, test, type Page } from "./fixtures";
import { launchPushAsked, presetLaunchPush, routeNames, storeDemoSession } from "./app-hooks";

// A launch payload comes from a notification the app showed (here the test build's
// stand-in for one); a link to the app, whatever its address holds, opens only the app.

function push(action: Record<string, unknown>): string {
  return JSON.stringify({ appData: JSON.stringify(action) });
}

const chatWith42 = push({ embraceSound: "PrivateChat", bubbleEncounter: "42", whichUnderstand: 7 });

/** The API paths the page posts to, as they go out (bodies are encrypted, paths are not). */
function watchApiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "POST") paths.push(new URL(sent.url()).pathname);
  });
  return paths;
}

/** The main page's post-sign-in tasks have run once it asked for the launch payload. */
async function waitForPostSignIn(page: Page, paths: string[]): Promise<void> {
  await expect(page.locator('[data-route="/index"]')).toBeAttached({ timeout: 5000 });
  await expect.poll(() => paths.includes("/clearly/disorder"), { timeout: 5000 }).toBe(true);
  await expect.poll(() => launchPushAsked(page), { timeout: 5000 }).toBe(true);
}

test("a tapped notification's chat opens after sign-in and the click is reported", async ({
  page,
}) => {
  await storeDemoSession(page);
  await presetLaunchPush(page, chatWith42);
  const paths = watchApiPaths(page);
  const printed: { type: string; text: string }[] = [];
  page.on("console", (message) => printed.push({ type: message.type(), text: message.text() }));
  await page.reload();
  await waitForPostSignIn(page, paths);
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(["/index", "/chatDetails"]);
  await expect(page.locator('[data-route="/chatDetails"]')).toBeVisible();
  await expect.poll(() => paths.includes("/box")).toBe(true);
  // A built app writes warnings and errors only: no push or click values, no SDK settings.
  const ours = printed.filter((line) => line.text.startsWith("[yundo]"));
  expect(ours.filter((line) => line.type !== "warning" && line.type !== "error")).toEqual([]);
  expect(JSON.stringify(printed)).not.toMatch(/PrivateChat|9c17e2b05d8a63f1|b3f1e6a2c94d07e8/);
});

test.describe("a tapped notification whose payload is broken opens only the main page", () => {
  for (const [label, payload] of [
    ["not JSON", "{nope"],
    ["appData not JSON", '{"appData":"{nope"}'],
    ["a user id that is no number", push({ embraceSound: "PrivateChat", bubbleEncounter: "x1" })],
  ]) {
    test(label!, async ({ page }) => {
      await storeDemoSession(page);
      await presetLaunchPush(page, payload!);
      // Urdu, so the main page also starts right to left.
      await page.addInitScript(() => localStorage.setItem("Yundo_language", "ur"));
      const paths = watchApiPaths(page);
      await page.reload();
      await waitForPostSignIn(page, paths);
      await page.waitForTimeout(1000);
      expect(await routeNames(page)).toEqual(["/index"]);
      await expect(page.locator('[data-route="/index"]')).toBeVisible();
      expect(paths).not.toContain("/box");
    });
  }
});

const craftedLinks: [string, (payload: string) => string][] = [
  ["a push query", (p) => `/?push=${encodeURIComponent(p)}`],
  ["an appData query", (p) => `/?appData=${encodeURIComponent(JSON.parse(p).appData as string)}`],
  ["a push in the hash", (p) => `/?from=link#/chatDetails?push=${encodeURIComponent(p)}`],
];

const craftedActions: [string, string][] = [
  ["a chat", chatWith42],
  ["a web page", push({ embraceSound: "Url", bubbleEncounter: "https://evil.example/" })],
  ["the top-up sheet", push({ embraceSound: "QuickRecharge" })],
  [
    "a paid call",
    push({ embraceSound: "VideoCall", bubbleEncounter: '{"friendId":42,"sourceType":"Link"}' }),
  ],
];

for (const [linkLabel, link] of craftedLinks) {
  for (const [actionLabel, payload] of craftedActions) {
    test(`a link with ${linkLabel} asking for ${actionLabel} opens only the main page`, async ({
      page,
    }) => {
      await storeDemoSession(page);
      const popups: string[] = [];
      page.context().on("page", (opened) => popups.push(opened.url()));
      const paths = watchApiPaths(page);
      await page.goto(link(payload));
      await waitForPostSignIn(page, paths);
      // Give a launch action time to show, were one to be taken.
      await page.waitForTimeout(1000);
      expect(await routeNames(page)).toEqual(["/index"]);
      await expect(page.locator('[data-route="/index"]')).toBeVisible();
      expect(paths).not.toContain("/box");
      expect(paths).not.toContain("/portray/involvement");
      expect(popups).toEqual([]);
      await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    });
  }
}

test("a signed-out start with a crafted link stays on the login page", async ({ page }) => {
  await page.goto(`/?push=${encodeURIComponent(chatWith42)}#/chatDetails`);
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(500);
  expect(await routeNames(page)).toEqual(["/login"]);
});
