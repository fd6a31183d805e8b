import { expect, test, type Locator, type Page } from "./fixtures";
import { nothingLeft } from "../src/platform/testing/leak-tracker";
import { expectNothingLeft, leftSinceMark, mark } from "./leak-steps";
import { navigateTo, routeNames, storeDemoSession } from "./app-hooks";
import { freshCaller, liveMedia, noMedia } from "./call-steps";
import { signUpThroughProfile } from "./profile-form";
import { postControl } from "./relay-control";

// The test build counts live controllers, timers, window/document listeners, media
// tracks, peer connections, sockets, playing media, screen wake locks, engine listeners
// and messaging subscriptions (src/app/startup/leak-hooks.ts); a page that leaves one
// behind fails here.

interface TestHooks {
  showOverlay(kind: "dialog" | "sheet", message: string): void;
}

const rounds = 10;

async function showOverlay(page: Page, kind: "dialog" | "sheet"): Promise<void> {
  await page.evaluate(
    (which) =>
      (window as unknown as { yundoTest: TestHooks }).yundoTest.showOverlay(which, "Leak check"),
    kind,
  );
}

async function signIn(page: Page): Promise<void> {
  await page.context().grantPermissions(["camera", "microphone"]);
  await storeDemoSession(page);
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
}

test("the delete-account page ends its countdown and everything else when closed", async ({
  page,
}) => {
  await signIn(page);
  await mark(page);
  const route = page.locator('[data-route="/deleteAccount"]');
  for (let round = 0; round < rounds; round++) {
    await navigateTo(page, "/deleteAccount");
    await expect(route.locator("button[data-countdown]")).toBeVisible();
    if (round === 0) {
      // The hook does see the running countdown while the page is open.
      const open = await leftSinceMark(page);
      expect(open.timers.some((timer) => timer.what.startsWith("interval "))).toBe(true);
    }
    await route.getByRole("button", { name: "Cancel" }).click();
    await expect(route).toHaveCount(0);
  }
  await expectNothingLeft(page);
});

test("dialogs and sheets leave nothing behind, however they close", async ({ page }) => {
  await signIn(page);
  await mark(page);
  const dialog = page.locator('[data-dialog="commonMsg"]');
  const sheet = page.locator('[data-dialog="textFiled"]');
  for (let round = 0; round < rounds; round++) {
    await showOverlay(page, "dialog");
    await dialog.locator('[data-part="cancel"]').click();
    await expect(dialog).toHaveCount(0);

    await showOverlay(page, "sheet");
    await expect(sheet).toBeVisible();
    // A tap on the mask above the sheet closes it.
    await page.locator("[data-dialog-tag]").click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    await showOverlay(page, "dialog");
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  await expectNothingLeft(page);
});

test("the kit's list page ends its controller, timers and listeners when closed", async ({
  page,
}) => {
  await page.goto("/kit.html");
  const list = page.locator("[data-paged-list-page]");
  await expect(list).toBeVisible({ timeout: 10_000 });
  const toggle = page.locator("[data-kit-list-toggle]");
  await toggle.click();
  await expect(list).toHaveCount(0);
  await mark(page);
  for (let round = 0; round < rounds; round++) {
    await toggle.click();
    await expect(list).toBeVisible();
    if (round === 0) {
      expect((await leftSinceMark(page)).controllers).toHaveLength(1);
    }
    await toggle.click();
    await expect(list).toHaveCount(0);
  }
  await expectNothingLeft(page);
});

const users = { ananya: "9007199254741003", dewi: "9007199254741032" };

const homeCard = (page: Page, userId: string): Locator =>
  page
    .locator('[data-discover-page="0"] [data-child-page="0"]')
    .locator(`[data-discover-card="${userId}"]`);

/** The first list draws only the cards in view: scrolls with the wheel until the card is drawn. */
async function scrollToCard(page: Page, userId: string): Promise<void> {
  const card = homeCard(page, userId);
  await expect(async () => {
    if ((await card.count()) === 0) {
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 500);
    }
    await expect(card).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Taps the call button on the user's card of the Home tab's first list until `opened`
 * shows: the server refuses a new call while the caller is still in one (the last
 * round's, whose end is on its way).
 */
async function callFromCard(page: Page, userId: string, opened: Locator): Promise<void> {
  const card = homeCard(page, userId);
  const button = card.locator("[data-call-button]");
  await expect(card).toBeAttached({ timeout: 10_000 });
  await expect(async () => {
    if (!(await opened.isVisible())) {
      await button.scrollIntoViewIfNeeded({ timeout: 2000 });
      await button.click({ timeout: 2000 });
    }
    await expect(opened).toBeVisible({ timeout: 6000 });
  }).toPass({ timeout: 45_000, intervals: [1000] });
}

async function openHomeList(page: Page): Promise<void> {
  await page.locator('[data-main-tab="0"]').click();
  await page.locator('[data-discover-view] [data-discover-tab="0"]').click();
}

/**
 * Ending a call is asynchronous (the channel's leave goes to the service): let it land.
 * Nothing may have grown since the mark, and no camera, microphone, generated track,
 * peer connection, sound or wake lock may be alive at all: one the first call left on
 * would hide in the mark, as later calls reuse it.
 */
async function expectNothingLeftOfCalls(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await expect.poll(() => leftSinceMark(page), { timeout: 3000 }).toEqual(nothingLeft);
  expect(await liveMedia(page)).toEqual(noMedia);
}

// The server lets a user hold one call at a time: each case calls as a new user of its own,
// so neither waits for Ava's calls in other test files. The two cases still take their turns.
test.describe("call pages", () => {
  test.describe.configure({ mode: "default" });

  test("the calling page ends its ringtone, camera, subscriptions and listeners when closed", async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await freshCaller(page, request, "Ring");
    await openHomeList(page);
    await scrollToCard(page, users.ananya);
    const calling = page.locator('[data-route="/callPhone"]');
    const hangUp = calling.locator("[data-call-hang-up]");
    // The first call loads the pages' code and starts the engine with its one socket,
    // which stays for the next calls.
    await callFromCard(page, users.ananya, calling);
    await hangUp.click();
    await expect(calling).toHaveCount(0);
    await expect.poll(() => liveMedia(page), { timeout: 3000 }).toEqual(noMedia);
    await mark(page);
    for (let round = 0; round < rounds; round++) {
      await callFromCard(page, users.ananya, calling);
      if (round === 0) {
        // The hooks do see what a ringing call holds.
        await expect
          .poll(async () => {
            const open = await leftSinceMark(page);
            return {
              camera: (await liveMedia(page)).tracks.some((what) => what.includes("getUserMedia")),
              ringtone: open.playingMedia.length > 0,
              subscriptions: open.imSubscriptions.length > 0,
              engineListener: open.rtcListeners.length > 0,
              countdown: open.timers.some((timer) => timer.what.startsWith("interval ")),
            };
          })
          .toEqual({
            camera: true,
            ringtone: true,
            subscriptions: true,
            engineListener: true,
            countdown: true,
          });
      }
      // Half the rounds close by the hang-up button, half by the back key.
      if (round % 2 === 0) await hangUp.click();
      else await page.goBack();
      await expect(calling).toHaveCount(0);
    }
    expect(await routeNames(page)).toEqual(["/index"]);
    await expectNothingLeftOfCalls(page);
  });

  test('the in-call page "/phone" ends its camera, peer media and listeners at hang-up', async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    // Answered calls are billed: a new user calls Dewi, whose calls are free, and who
    // answers here. Ava's coins stay for the other call test files.
    // Without the grant Chromium refuses every wake lock, and none would ever be counted.
    await page.context().grantPermissions(["camera", "microphone", "screen-wake-lock"]);
    await signUpThroughProfile(page, "Leak");
    await postControl(
      request,
      "/__control/calls/behaviour",
      `{"userId":${users.dewi},"behaviour":"answer","delayMs":500}`,
    );
    await openHomeList(page);
    await scrollToCard(page, users.dewi);
    const inCall = page.locator('[data-route-id][data-route="/phone"]');
    const hangUp = inCall.locator("[data-call-hang-up]");
    const home = page.locator('[data-route="/index"]');
    const callTime = inCall.getByRole("timer");
    const answered = async (): Promise<void> => {
      await callFromCard(page, users.dewi, inCall);
      // Hang up once the call runs, as a user who has talked would.
      await expect(callTime).toHaveAttribute("data-call-time", /^\d\d:\d\d$/, {
        timeout: 15_000,
      });
    };
    const hangUpAndLeave = async (): Promise<void> => {
      await hangUp.click();
      await expect(inCall).toHaveCount(0, { timeout: 10_000 });
      // The call's rating page may follow: back closes it, as the user would.
      await expect(async () => {
        if ((await routeNames(page)).length > 1) await page.goBack();
        expect(await routeNames(page)).toEqual(["/index"]);
      }).toPass({ timeout: 15_000, intervals: [500] });
      await expect(home).toBeVisible();
    };
    const oneCall = async (): Promise<void> => {
      await answered();
      await hangUpAndLeave();
    };
    await oneCall();
    await mark(page);
    for (let round = 0; round < rounds; round++) {
      if (round === 0) {
        await answered();
        // Dewi's picture and sound come as generated tracks while the call runs, and the
        // page keeps the screen on.
        await expect
          .poll(async () => (await leftSinceMark(page)).tracks.length, { timeout: 10_000 })
          .toBeGreaterThan(1);
        await expect
          .poll(async () => (await liveMedia(page)).wakeLocks.length, { timeout: 5000 })
          .toBe(1);
        await hangUpAndLeave();
        continue;
      }
      await oneCall();
    }
    expect(await routeNames(page)).toEqual(["/index"]);
    await expectNothingLeftOfCalls(page);
  });
});
