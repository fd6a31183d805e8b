import { parseExact } from "../local-backend/src/testing/api-test-client";
import { controlHeaders, routeNames } from "./app-hooks";
import { callFromDiscover, callsOf, freshCaller, inCallPage, serverCalls } from "./call-steps";
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { postControl } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// A paid call whose coins run low: the balance tip counts down and, at 0, hangs the call
// up by itself, with one hang-up request; the rating page follows as the server answers.

// Seeded users who answer after 2.5 s at a price, and whom no other test file calls.
const callees = { en: "9007199254741014", ur: "9007199254741015" };
const hangUpPath = "/review/emotional/oh";

test.describe.configure({ timeout: 90_000 });

/** The hang-up requests the server got for the call. */
async function hangUpsOf(request: APIRequestContext, callId: bigint): Promise<number> {
  const answer = await request.get(`/__control/requests?path=${encodeURIComponent(hangUpPath)}`, {
    headers: controlHeaders(),
  });
  expect(answer.status()).toBe(200);
  const log = parseExact(await answer.text()) as {
    path: string;
    params: { basketSinSir?: unknown };
  }[];
  return log.filter((entry) => entry.path === hangUpPath && entry.params.basketSinSir === callId)
    .length;
}

/** The seconds the tip shows now; undefined once it has gone. */
async function tipSeconds(tip: Locator): Promise<number | undefined> {
  const [text] = await tip.allInnerTexts();
  if (text === undefined) return undefined;
  const match = /(\d+)s/.exec(text);
  expect(match).not.toBeNull();
  return Number(match![1]);
}

/**
 * The server ends an unpaid minute itself, at the very moment the tip was counting to;
 * the page's clock is run ahead a second at a time so the tip's own hang-up comes first,
 * as it does on a phone whose reminder came a little early.
 */
async function countTipDown(page: Page, tip: Locator): Promise<number[]> {
  const first = await tipSeconds(tip);
  expect(first).toBeDefined();
  const seen: number[] = [first!];
  for (;;) {
    const last = seen.at(-1)!;
    await page.clock.fastForward(1000);
    // At 0 the hang-up may close the page before the 0 is read.
    await expect
      .poll(async () => ((await tipSeconds(tip)) ?? -1) < last, { timeout: 3000 })
      .toBe(true);
    const now = await tipSeconds(tip);
    if (now === undefined) return seen;
    seen.push(now);
    if (now === 0) return seen;
  }
}

for (const language of ["en", "ur"] as const) {
  test(`a balance tip counts to 0 and hangs the call up once (${language})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await page.clock.install();
    const me = await freshCaller(page, request, "Mira", language === "ur" ? { language } : {});
    await callFromDiscover(page, callees[language]);
    const phone = inCallPage(page);
    await expect(phone).toBeVisible({ timeout: 15_000 });
    await expect(phone.getByRole("timer")).toHaveAttribute("data-call-time", /^\d\d:\d\d$/, {
      timeout: 10_000,
    });
    const call = (await callsOf(request, me)).at(-1);
    expect(call?.state).toBe("answered");

    await postControl(request, "/__control/calls/balance", `{"userId":${me},"coins":0}`);
    const tip = phone.locator('[data-in-call-row="balanceTips"]');
    await expect(tip).toBeVisible({ timeout: 5_000 });
    await expect(tip).toHaveCount(1);
    expect(await tipSeconds(tip)).toBeGreaterThan(3);
    expect(await textsOutsideScreen(page, '[data-route="/phone"]')).toEqual([]);
    const box = await tip.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    await page.screenshot({ path: test.info().outputPath(`balance-countdown-${language}.png`) });

    const seen = await countTipDown(page, tip);
    // One second at a time, none skipped, down to 1 or 0; the page went only then.
    expect(seen).toEqual(Array.from({ length: seen.length }, (_, i) => seen[0]! - i));
    expect(seen.at(-1)).toBeLessThanOrEqual(1);

    // An answered call is rated: the server's answer opens the rating page over the main page.
    await expect
      .poll(() => routeNames(page), { timeout: 10_000 })
      .toEqual(["/index", "/callEvaluation"]);
    await expect(page.locator('[data-route="/callEvaluation"]')).toBeVisible();
    const ended = (await serverCalls(request)).find((each) => each.callId === call!.callId);
    expect(ended?.state).toBe("ended");
    expect((ended as { endReason?: string } | undefined)?.endReason).toBe("hangUp");
    // The tip's end and the page's close send nothing more.
    await page.waitForTimeout(1500);
    expect(await hangUpsOf(request, call!.callId)).toBe(1);
    await page.goBack();
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(["/index"]);
  });
}
