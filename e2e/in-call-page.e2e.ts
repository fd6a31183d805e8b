import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { routeNames } from "./app-hooks";
import { callFromDiscover, sendInCallText as sendText } from "./call-steps";
import { connectedNewUser, postControl } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The in-call page "/phone" against the local backend, as a newly signed-up user calls:
// Mai (a paid call) answers and her test pattern plays, the time runs, she greets and
// replies in Vietnamese, which the page shows with its translation; Nimal's call is free, with
// its free-time tip and no price yet. Each test signs up a user of its own: the server
// holds one call per user. No other test file calls Mai or Nimal, so neither is ever busy
// with another test's call, and their greetings land in no counted conversation list.

const mai = "9007199254741020";
const nimal = "9007199254741039";
const inCallPage = (page: Page): Locator => page.locator('[data-route="/phone"]');

async function newCaller(page: Page, request: APIRequestContext, language: "en" | "ur") {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.context().grantPermissions(["camera", "microphone"]);
  const id = await connectedNewUser(page, request, "Kiran");
  await postControl(request, "/__control/calls/balance", `{"userId": ${id}, "coins": 900}`);
  if (language === "ur") {
    await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
    await page.reload();
    await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  }
  return id;
}

/** Records every text the call-time line shows, from before the page opens. */
async function watchCallTime(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenCallTimes: string[] }).seenCallTimes = seen;
    const look = () => {
      const line = document.querySelector('[data-route="/phone"] [role="timer"]');
      const text = line?.getAttribute("data-call-time");
      if (text !== undefined && text !== null && seen[seen.length - 1] !== text) seen.push(text);
      requestAnimationFrame(look);
    };
    look();
  });
}

const seenCallTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenCallTimes: string[] }).seenCallTimes);

async function callFromCard(page: Page, userId: string): Promise<void> {
  await watchCallTime(page);
  await callFromDiscover(page, userId);
  await expect(inCallPage(page)).toBeVisible({ timeout: 15_000 });
}

/** The peer texts the caller first; the call starts from her chat page's call button. */
async function callFromChat(page: Page, request: APIRequestContext, me: string, peerId: string) {
  await page.locator('[data-main-tab="2"]').click();
  const row = page.locator(`[data-conversation-row="${peerId}"]`);
  await expect(async () => {
    await postControl(
      request,
      "/__control/im/chat",
      `{"from":${peerId},"to":${me},"text":"Call me?"}`,
    );
    await expect(row).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await row.locator("[data-conversation-nickname]").click();
  await expect(page.locator('[data-route="/chatDetails"]')).toBeVisible();
  await watchCallTime(page);
  await page.locator("[data-chat-call]").click();
  await expect(inCallPage(page)).toBeVisible({ timeout: 15_000 });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, "the element is drawn").not.toBeNull();
  return found!;
}

/** The page's layers sit where a phone user expects them, mirrored for right-to-left. */
async function checkLayout(page: Page, rtl: boolean): Promise<void> {
  const screen = inCallPage(page);
  const camera = await box(screen.locator("[data-own-camera]"));
  const card = await box(screen.locator("[data-in-call-peer-card]"));
  const controls = await box(screen.locator("[data-in-call-controls]"));
  const gift = await box(screen.locator("[data-in-call-gift]"));
  const messages = await box(screen.locator("[data-in-call-messages]"));
  expect(Math.round(camera.width)).toBe(116);
  expect(Math.round(camera.height)).toBe(149);
  expect(Math.round(camera.y)).toBe(56);
  expect(rtl ? camera.x : 375 - camera.x - camera.width).toBeCloseTo(12, 0);
  expect(rtl ? 375 - card.x - card.width : card.x).toBeCloseTo(12, 0);
  expect(rtl ? camera.x + camera.width < card.x : card.x + card.width < camera.x).toBe(true);
  // Controls along the bottom, the gift button above them at the end, the chat at the start.
  expect(controls.y + controls.height).toBeCloseTo(812 - 20, 0);
  expect(gift.y + gift.height).toBeCloseTo(812 - 87, 0);
  expect(rtl ? gift.x : 375 - gift.x - gift.width).toBeCloseTo(12, 0);
  expect(messages.y + messages.height).toBeCloseTo(812 - 84, 0);
  expect(rtl ? 375 - messages.x - messages.width : messages.x).toBeCloseTo(12, 0);
  expect(await textsOutsideScreen(page, '[data-route="/phone"]')).toEqual([]);
}

async function hangUp(page: Page): Promise<void> {
  await inCallPage(page).locator("[data-call-hang-up]").click();
  await expect(inCallPage(page)).toHaveCount(0, { timeout: 5000 });
  expect(await routeNames(page)).not.toContain("/phone");
  // The call is over: the camera is released.
  await expect(page.locator('video[data-rtc-view="local"]')).toHaveCount(0);
}

test("a paid call: the test pattern, Connecting then the time, price, chat with a translated reply", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const me = await newCaller(page, request, "en");
  await callFromCard(page, mai);
  const screen = inCallPage(page);
  await expect(screen.locator("[data-peer-nickname]")).toHaveText("Mai");
  const time = screen.getByRole("timer");
  await expect(time).toHaveAttribute("data-call-time", /^\d\d:\d\d$/, { timeout: 10_000 });
  expect((await seenCallTimes(page))[0]).toBe("Connecting");
  await expect(time).toHaveText(/^\d\d:\d\d \/ \d+$/);
  await expect(screen.locator('[data-peer-video] video[data-rtc-view="remote"]')).toBeVisible();
  await expect(screen.locator('[data-own-camera] video[data-rtc-view="local"]')).toBeVisible();
  // The peer's test pattern plays: its video has frames.
  await expect
    .poll(() =>
      screen
        .locator('[data-peer-video] video[data-rtc-view="remote"]')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  await expect(screen.locator("[data-in-call-price]")).toHaveText("70/min");
  await checkLayout(page, false);

  // Back does nothing on a running call.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(["/index", "/phone"]);

  // A CallEnd of another call changes nothing.
  await postControl(
    request,
    "/__control/calls/signal",
    `{"to": ${me}, "callId": 12345, "signal": "CallEnd", "action": "Hangup"}`,
  );
  await page.waitForTimeout(500);
  expect(await routeNames(page)).toEqual(["/index", "/phone"]);

  // Our text shows under our name; Mai answers in Vietnamese, shown with its translation.
  await sendText(page, "hi");
  const own = screen.locator('[data-in-call-row="chat"][data-own="true"]');
  await expect(own).toHaveCount(1);
  await expect(own.locator("[data-chat-name]")).toHaveText("Kiran:");
  await expect(own.locator("[data-chat-text]")).toHaveText("hi");
  await expect(own.locator("[data-send-failed]")).toHaveCount(0);
  // Blanks only: the sheet closes and nothing is sent.
  await sendText(page, "   ");
  await page.waitForTimeout(300);
  await expect(own).toHaveCount(1);
  const received = screen.locator('[data-in-call-row="chat"][data-own="false"]');
  await expect(received.first()).toBeVisible({ timeout: 10_000 });
  await expect(received.first().locator("[data-chat-name]")).toHaveText("Mai:");
  const translation = received.first().locator("[data-chat-translation]");
  await expect(translation).toHaveText(/\w/);
  const original = await received.first().locator("[data-chat-text]").textContent();
  expect(original).not.toBe(await translation.textContent());
  // The newest entry stands at the bottom of the list.
  const rows = screen.locator("[data-in-call-row]");
  const first = await box(rows.first());
  const last = await box(rows.last());
  expect(first.y).toBeGreaterThan(last.y);
  await checkLayout(page, false);
  await page.screenshot({ path: test.info().outputPath("in-call-en.png") });

  await hangUp(page);
});

test("a free call in Urdu: the free-time tip, no price before a minute, right to left", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const me = await newCaller(page, request, "ur");
  await callFromChat(page, request, me, nimal);
  const screen = inCallPage(page);
  await expect(screen.locator("[data-peer-nickname]")).toHaveText("Nimal");
  await expect(screen.getByRole("timer")).toHaveAttribute("data-call-time", /^\d\d:\d\d$/, {
    timeout: 10_000,
  });
  const tip = screen.locator('[data-in-call-row="freeTimeTips"]');
  await expect(tip).toHaveCount(1);
  // The tip's seconds count down and its price is Nimal's.
  const highlighted = tip.locator("[data-pattern-match]");
  await expect(highlighted).toHaveCount(2);
  await expect(highlighted.last()).toContainText("30");
  const before = await highlighted.first().textContent();
  await expect(highlighted.first()).not.toHaveText(before ?? "", { timeout: 3000 });
  await expect(screen.locator("[data-in-call-price]")).toHaveCount(0);
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  await checkLayout(page, true);

  // Back leaves the call and the chat below it as they are.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(["/index", "/chatDetails", "/phone"]);
  await page.screenshot({ path: test.info().outputPath("in-call-ur.png") });
  await hangUp(page);
});
