import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { controlHeaders, navigateTo } from "./app-hooks";
import { chatPage, failNextAnswers, meeraId, newUserInChatWith } from "./chat-steps";
import { expect, test, type APIRequestContext, type Page, type TestInfo } from "./fixtures";
import { connectedNewUser, storedSignInToken } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The report sheet from the chat page's action menu against the local backend: the
// server's reasons with the first chosen, a refused submit that keeps the sheet and its
// choice, and a report the server takes, in English and Urdu.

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

async function openReportSheet(page: Page): Promise<void> {
  await chatPage(page).locator('[aria-haspopup="menu"]').click();
  await page.locator('[role="menu"] [data-item="Report"]').click();
  await expect(sheet(page)).toBeVisible();
}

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

for (const language of ["en", "ur"] as const) {
  test(`a user is reported from the chat's menu; a refused submit keeps the sheet and its choice (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    if (language === "en") {
      await newUserInChatWith(page, request, "Reporter", meeraId, "Hello there");
    } else {
      // Signed up in English (the sign-up steps read English labels), then restarted in Urdu.
      await connectedNewUser(page, request, "Reporter");
      await page.addInitScript(() => localStorage.setItem("Yundo_language", "ur"));
      await page.reload();
      await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 15_000 });
      await navigateTo(page, "/chatDetails", { userId: meeraId });
      await expect(chatPage(page)).toBeVisible();
    }
    await openReportSheet(page);
    await expect(reasonRows(page).first()).toBeVisible();
    const count = await reasonRows(page).count();
    expect(count).toBeGreaterThan(2);
    await expect(reasonRows(page).first()).toHaveAttribute("data-selected", "");
    await expect(sheet(page).locator("[data-selected]")).toHaveCount(1);
    await look(page, testInfo, `report-sheet-${language}`);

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
