import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { controlHeaders, navigateTo, routeNames } from "./app-hooks";
import { chatPage, failNextAnswers, meeraId, newUserInChatWith, peerWrites } from "./chat-steps";
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type TestInfo,
} from "./fixtures";
import { connectedNewUser, storedSignInToken } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The report sheet from the action menus of the chat page and of a user's home against the
// local backend: the server's reasons with the first chosen, a refused submit that keeps the
// sheet and its choice, and a report the server takes, in English and Urdu.

const sheet = (page: Page) => page.locator('[data-dialog="report"]');
const reasonRows = (page: Page) => sheet(page).locator("[data-report-reason]");
const toast = (page: Page) => page.getByRole("status");

/** The reports this session sent, as the server logged them. */
async function sentReports(
  request: APIRequestContext,
  page: Page,
): Promise<Record<string, unknown>[]> {
  const token = await storedSignInToken(page);
  const answer = await request.get("/__control/requests?path=%2Fcurtain%2Fprovide", {
    headers: controlHeaders(),
  });
  const log = (await answer.json()) as { params: Record<string, unknown>; clientInfo: string }[];
  return log
    .filter((entry) => entry.clientInfo.includes(`s=${token}`))
    .map((entry) => entry.params);
}

/** Opens the report sheet from the action menu whose button is in `where`. */
async function openReportSheet(page: Page, where: Locator = chatPage(page)): Promise<void> {
  await where.locator('[aria-haspopup="menu"]').click();
  await page.locator('[role="menu"] [data-item="Report"]').click();
  await expect(sheet(page)).toBeVisible();
}

/** Signed up in English (the sign-up steps read English labels), the app starts again in `code`. */
async function restartIn(page: Page, code: string): Promise<void> {
  await page.addInitScript((language) => localStorage.setItem("Yundo_language", language), code);
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 15_000 });
}

/** A new user on Meera's chat page, in Urdu when asked; gives the page holding the menu. */
async function onMeerasChat(
  page: Page,
  request: APIRequestContext,
  language: "en" | "ur",
): Promise<Locator> {
  if (language === "en") {
    await newUserInChatWith(page, request, "Reporter", meeraId, "Hello there");
  } else {
    await connectedNewUser(page, request, "Reporter");
    await restartIn(page, "ur");
    await navigateTo(page, "/chatDetails", { userId: meeraId });
    await expect(chatPage(page)).toBeVisible();
  }
  return chatPage(page);
}

/** A new user whom Meera wrote, on her home opened from her avatar on the Message tab. */
async function onMeerasHome(
  page: Page,
  request: APIRequestContext,
  language: "en" | "ur",
): Promise<Locator> {
  const me = await connectedNewUser(page, request, "Reporter");
  await peerWrites(request, meeraId, me, "Hello there");
  if (language === "ur") await restartIn(page, "ur");
  await page.locator('[data-main-tab="2"]').click();
  await expect(page.locator("[data-message-tab]")).toBeVisible();
  const row = page.locator(`[data-conversation-row="${meeraId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.locator("[data-conversation-avatar]").click();
  const home = page.locator('[data-route="/userHome"]');
  await expect(home.locator("[data-user-home-nickname]")).toHaveText("Meera", { timeout: 10_000 });
  expect(await routeNames(page)).toEqual(["/index", "/userHome"]);
  return home.locator("[data-user-home-top-bar]");
}

const roads = [
  { where: "the chat's menu", shot: "chat", language: "en", reach: onMeerasChat },
  { where: "the chat's menu", shot: "chat", language: "ur", reach: onMeerasChat },
  { where: "the user home's top-bar menu", shot: "home", language: "en", reach: onMeerasHome },
  { where: "the user home's top-bar menu", shot: "home", language: "ur", reach: onMeerasHome },
] as const;

async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectNoBlockingAccessibilityViolations(page, name);
  expect(await textsOutsideScreen(page, '[data-dialog="report"]'), name).toEqual([]);
  const box = await sheet(page).boundingBox();
  // The sheet lies at the bottom, as wide as the screen and wholly on it.
  expect(box !== null && Math.round(box.width) === 375 && box.y >= 0).toBe(true);
  expect(box !== null && Math.round(box.y + box.height) === 812).toBe(true);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe.configure({ mode: "parallel" });

for (const { where, shot, language, reach } of roads) {
  test(`a user is reported from ${where}; a refused submit keeps the sheet and its choice (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    const menuHolder = await reach(page, request, language);
    await openReportSheet(page, menuHolder);
    await expect(reasonRows(page).first()).toBeVisible();
    const count = await reasonRows(page).count();
    expect(count).toBeGreaterThan(2);
    await expect(reasonRows(page).first()).toHaveAttribute("data-selected", "");
    await expect(sheet(page).locator("[data-selected]")).toHaveCount(1);
    await look(page, testInfo, `report-sheet-${shot}-${language}`);

    const third = reasonRows(page).nth(2);
    const code = (await third.getAttribute("data-report-reason")) ?? "";
    await third.click();
    await expect(third).toHaveAttribute("data-selected", "");
    await expect(sheet(page).locator("[data-selected]")).toHaveCount(1);

    await failNextAnswers(request, page, "/curtain/provide", {
      kind: "code",
      code: 18036,
      message: "Try again later",
    });
    const submit = sheet(page).locator("button:not([data-report-close])");
    await submit.click();
    await expect(toast(page)).toContainText("Try again later");
    await expect(sheet(page)).toBeVisible();
    await expect(third).toHaveAttribute("data-selected", "");
    await expect(submit).toBeEnabled();

    await submit.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(toast(page)).toContainText("Success");
    // The page the menu belongs to stays where it was.
    await expect(menuHolder).toBeVisible();
    const reports = await sentReports(request, page);
    expect(reports).toHaveLength(2);
    for (const report of reports) {
      expect(report).toEqual({
        removalPhilosophical: meeraId,
        flexibleEconomist: code,
        drawingHistorical: "User",
        accomplishmentEligible: "Text",
      });
    }
  });
}

test("the close icon closes the sheet and sends nothing", async ({ page, request }) => {
  await newUserInChatWith(page, request, "Reporter", meeraId, "Hello there");
  await openReportSheet(page);
  await expect(reasonRows(page).first()).toBeVisible();
  await sheet(page).locator("[data-report-close]").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(chatPage(page)).toBeVisible();
  expect(await sentReports(request, page)).toEqual([]);
});
