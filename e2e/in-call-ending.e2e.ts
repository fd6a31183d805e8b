import { expect, test, type Page } from "./fixtures";
import { routeNames } from "./app-hooks";
import { callFromDiscover, callsOf, freshCaller, inCallPage, leaveEndedCall } from "./call-steps";
import { callOk } from "../local-backend/src/testing/api-test-client";
import { postControl, storedSignInToken } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// How a call on "/phone" ends and warns: only this call's CallEnd ends it, and it ends
// whatever sheet lies over the page; the server's low-balance reminder shows a tip that
// goes again once the coins suffice.

// Seeded users who answer after 2.5 s and whom no other test file calls: each test has its own,
// since a hand-made CallEnd leaves the server's call running and its callee busy.
const callees = { sneha: "9007199254741005", diya: "9007199254741009", rahul: "9007199254741013" };

test.describe.configure({ timeout: 60_000 });

async function runningCall(page: Page, callee: string): Promise<void> {
  await callFromDiscover(page, callee);
  await expect(inCallPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(inCallPage(page).getByRole("timer")).toHaveAttribute(
    "data-call-time",
    /^\d\d:\d\d$/,
    { timeout: 10_000 },
  );
}

test("another call's CallEnd changes nothing; this call's closes the sheet over the page and the page", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const me = await freshCaller(page, request, "Nila");
  await runningCall(page, callees.sneha);
  const call = (await callsOf(request, me)).at(-1);
  expect(call).toBeDefined();

  await postControl(
    request,
    "/__control/calls/signal",
    `{"to":${me},"callId":${call!.callId + 7n},"signal":"CallEnd","action":"Cancel"}`,
  );
  await page.waitForTimeout(800);
  expect(await routeNames(page)).toEqual(["/index", "/phone"]);

  // A sheet over the call: the call's end takes it away with the page.
  await inCallPage(page).locator("[data-in-call-text-pill]").click();
  const input = page.getByRole("textbox", { name: "Message" });
  await expect(input).toBeVisible();
  await postControl(
    request,
    "/__control/calls/signal",
    `{"to":${me},"callId":${call!.callId},"signal":"CallEnd","action":"Cancel"}`,
  );
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(["/index"]);
  await expect(input).toHaveCount(0);

  // The hand-made CallEnd left the server's call running: hang it up as the caller, so
  // Sneha is free for the next run.
  const baseUrl = process.env.E2E_BASE_URL;
  if (baseUrl === undefined) throw new Error("E2E_BASE_URL is not set");
  const token = await storedSignInToken(page);
  await callOk(baseUrl, "/review/emotional/oh", { basketSinSir: call!.callId }, { token });
  await expect
    .poll(async () => (await callsOf(request, me)).at(-1)?.state, { timeout: 5_000 })
    .toBe("ended");
});

for (const language of ["en", "ur"] as const) {
  test(`a low balance shows a hang-up tip that goes once the coins suffice (${language})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const me = await freshCaller(page, request, "Tara", language === "ur" ? { language } : {});
    await runningCall(page, language === "ur" ? callees.rahul : callees.diya);
    const tip = inCallPage(page).locator('[data-in-call-row="balanceTips"]');

    await postControl(request, "/__control/calls/balance", `{"userId":${me},"coins":0}`);
    await expect(tip).toBeVisible({ timeout: 5_000 });
    // The row's text, read from the page rather than its layout: a row the list has just
    // added may not be laid out yet (its content is skipped until it is on screen).
    const first = (await tip.textContent()) ?? "";
    expect(first).toMatch(/\d+s/);
    // The countdown runs in the page's model: the seconds move on.
    await expect.poll(() => tip.textContent(), { timeout: 4_000 }).not.toBe(first);
    expect(await textsOutsideScreen(page, '[data-route="/phone"]')).toEqual([]);
    const shot = await page.screenshot({
      path: test.info().outputPath(`balance-tip-${language}.png`),
    });
    expect(shot.byteLength).toBeGreaterThan(1000);

    await postControl(request, "/__control/calls/balance", `{"userId":${me},"coins":550}`);
    await expect(tip).toHaveCount(0, { timeout: 5_000 });
    await expect(inCallPage(page)).toBeVisible();

    await inCallPage(page).locator("[data-call-hang-up]").click();
    await leaveEndedCall(page);
  });
}
