import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders, routeNames } from "./app-hooks";
import { holdServerMatchResults, setMatchPlan, startMatching } from "./call-steps";
import { connectedNewUser, isConnected, postControl, requestsTo } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The match-video page "/video" against the local backend: a new user, Ava, starts random
// matching, the server matches her with a match video of Ravi's, the page plays the seeded
// clip beside her camera, counts the free time and reports start and end once. Each test
// signs up its own user: the seeded accounts are signed in and called by other test files
// at the same time.

const videoPage = (page: Page): Locator => page.locator('[data-route="/video"]');

/** A new user named Ava on the main page, connected to the relay; returns her id. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  language: "en" | "ur",
): Promise<string> {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.context().grantPermissions(["camera", "microphone"]);
  const id = await connectedNewUser(page, request, "Ava");
  if (language !== "en") {
    await page.evaluate((code) => localStorage.setItem("Yundo_language", code), language);
    await page.reload();
    await expect(page.locator("[dir='rtl']").first()).toBeAttached({ timeout: 10_000 });
  }
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => isConnected(request, id), { timeout: 15_000 }).toBe(true);
  return id;
}

/** The business id of the newest match video the server handed the user. */
async function newestMatchVideo(request: APIRequestContext, userId: string): Promise<string> {
  const answer = await request.get("/__control/calls/state", { headers: controlHeaders() });
  const text = await answer.text();
  const records = [...text.matchAll(/"businessId":"(match-video-[0-9a-f]+)","userId":"?(\d+)/g)];
  return records.filter((record) => record[2] === userId).at(-1)?.[1] ?? "";
}

/**
 * Starts matching and lets the server match the user with a match video: its own clip, or,
 * for a duration of its own, one handed over by the test while the wait page listens.
 * "/video" takes the wait page's place.
 */
async function openMatchVideo(
  page: Page,
  request: APIRequestContext,
  userId: string,
  duration?: number,
): Promise<string> {
  await setMatchPlan(request, userId, "video");
  await startMatching(page, request, userId);
  let businessId = "";
  if (duration !== undefined) {
    const answer = await request.post("/__control/calls/match-video", {
      headers: { ...controlHeaders(), "content-type": "application/json" },
      data: `{"to": ${userId}, "duration": ${duration}}`,
    });
    expect(answer.status(), await answer.text()).toBe(200);
    businessId = ((await answer.json()) as { bizId: string }).bizId;
  }
  await expect(videoPage(page)).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(["/index", "/video"]);
  if (businessId === "") {
    await expect.poll(() => newestMatchVideo(request, userId)).not.toBe("");
    businessId = await newestMatchVideo(request, userId);
  }
  return businessId;
}

/** What the server recorded of the match video's end report. */
async function reportedEnd(request: APIRequestContext, businessId: string): Promise<string | null> {
  const answer = await request.get("/__control/calls/state", { headers: controlHeaders() });
  const text = await answer.text();
  const record = new RegExp(`"businessId":"${businessId}"[^}]*`).exec(text)?.[0] ?? "";
  return /"endSeconds":(-?\d+)/.exec(record)?.[1] ?? null;
}

async function playbackSeconds(screen: Locator): Promise<number> {
  return screen
    .locator('[data-match-video] video[data-rtc-view="mediaPlayer"]')
    .evaluate((video) => (video as HTMLVideoElement).currentTime);
}

test.describe.configure({ mode: "serial" });

test('a match video plays on "/video", counts, takes a text and hangs up once', async ({
  page,
  request,
}) => {
  const me = await signedIn(page, request, "en");
  const businessId = await openMatchVideo(page, request, me);
  const screen = videoPage(page);

  await expect(screen.locator('[data-match-video] video[data-rtc-view="mediaPlayer"]')).toBeVisible(
    {
      timeout: 10_000,
    },
  );
  await expect.poll(() => playbackSeconds(screen), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(screen.locator('[data-own-camera] video[data-rtc-view="local"]')).toBeVisible();
  const time = screen.getByRole("timer");
  await expect(time).toHaveAttribute("data-match-time", /^00:0[1-9]$/, { timeout: 5000 });
  await expect(screen.locator("[data-match-free-tip]")).toContainText("You are using a free card");
  const shown = await time.getAttribute("data-match-time");
  await expect(time).not.toHaveAttribute("data-match-time", shown ?? "", { timeout: 3000 });

  // A text stays on the page: it shows in the list under the user's own name.
  await screen.locator("[data-match-text-pill]").click();
  const field = page.locator('[data-dialog="textFiled"] input');
  await field.fill("  hello Ravi  ");
  await field.press("Enter");
  await expect(screen.locator('[data-in-call-row="chat"]')).toHaveText("Ava:hello Ravi");

  // Layout: header at the top start, the own camera at the top end, usable controls.
  const header = await screen.locator("[data-match-header]").boundingBox();
  const camera = await screen.locator("[data-own-camera]").boundingBox();
  const hangUp = await screen.locator("[data-match-hang-up]").boundingBox();
  const pill = await screen.locator("[data-match-text-pill]").boundingBox();
  expect(header && camera && hangUp && pill).toBeTruthy();
  expect(camera!.x).toBeGreaterThan(header!.x);
  expect(camera!.x + camera!.width).toBeLessThanOrEqual(375);
  expect(hangUp!.y + hangUp!.height).toBeLessThan(812);
  expect(hangUp!.width).toBeGreaterThanOrEqual(40);
  expect(pill!.width).toBeGreaterThan(120);
  expect(await textsOutsideScreen(page, '[data-route="/video"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("match-video-en.png") });

  // Back leaves the page and its count running.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(["/index", "/video"]);

  const before = Number((await time.getAttribute("data-match-time"))?.slice(3));
  await screen.locator("[data-match-hang-up]").dblclick();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  await expect.poll(() => reportedEnd(request, businessId)).not.toBeNull();
  const left = Number(await reportedEnd(request, businessId));
  expect(left).toBeLessThanOrEqual(20 - before);
  expect(left).toBeGreaterThanOrEqual(20 - before - 2);
  expect(await requestsTo(request, page, "/conduct")).toBe(1);
  expect(await requestsTo(request, page, "/landing/capable")).toBe(1);
});

test("the count ends a short match video by itself", async ({ page, request }) => {
  const me = await signedIn(page, request, "en");
  const businessId = await openMatchVideo(page, request, me, 3);
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  await expect.poll(() => reportedEnd(request, businessId)).toBe("17");
});

test("the match-video page in Urdu reads right to left within the screen", async ({
  page,
  request,
}) => {
  const me = await signedIn(page, request, "ur");
  await openMatchVideo(page, request, me);
  const screen = videoPage(page);
  await expect(screen.locator("[data-match-free-tip]")).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByRole("timer")).toHaveAttribute("data-match-time", /^00:0\d$/, {
    timeout: 5000,
  });
  const header = await screen.locator("[data-match-header]").boundingBox();
  const camera = await screen.locator("[data-own-camera]").boundingBox();
  expect(header && camera).toBeTruthy();
  expect(camera!.x).toBeLessThan(header!.x);
  expect(camera!.x).toBeGreaterThanOrEqual(0);
  expect(await textsOutsideScreen(page, '[data-route="/video"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("match-video-ur.png") });
  await screen.locator("[data-match-hang-up]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
});

test("a match result that does not read opens nothing", async ({ page, request }) => {
  await holdServerMatchResults(page);
  const me = await signedIn(page, request, "en");
  await startMatching(page, request, me);
  await postControl(
    request,
    "/__control/im/event",
    `{"to": ${me}, "eventCode": "FastMatchResult", "context": {"type": "Success", "userInfo": {"userId": "12"}, "matchVideoInfo": {}}}`,
  );
  // Give a wrongly read result the time to open "/video" before counting on nothing.
  await page.waitForTimeout(2000);
  expect(await routeNames(page)).toEqual(["/index", "/matchSuccess"]);
});
