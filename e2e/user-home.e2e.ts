import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames } from "./app-hooks";
import { callingPage, freshCaller } from "./call-steps";
import { openMessageTab, postControl, requestsTo } from "./relay-control";
import { screenColourAt, textsOutsideScreen } from "./screen-layout";

// Another user's home as a new user meets it: opened from who liked them, its photos turning,
// follow, block and unblock, the online state kept fresh, the call bar, the chat button both
// ways, a second home over the first, and the page in Urdu.

// Seeded users who are online with two or more photos: their pager turns by itself.
const multiPhotoOnline = new Set([
  "9007199254740995",
  "9007199254740996",
  "9007199254741002",
  "9007199254741003",
  "9007199254741005",
  "9007199254741006",
  "9007199254741008",
  "9007199254741009",
  "9007199254741014",
  "9007199254741015",
  "9007199254741017",
  "9007199254741020",
  "9007199254741021",
  "9007199254741023",
  "9007199254741026",
  "9007199254741027",
  "9007199254741030",
  "9007199254741033",
  "9007199254741035",
  "9007199254741036",
  "9007199254741038",
]);

/** The user home on top: the one page of that route that is not covered. */
const topHome = (page: Page): Locator => page.locator('[data-route="/userHome"]:not([inert])');

/** Opens "/likeMe" and taps the avatar of the first liker there who has several photos. */
async function openLikerHome(page: Page): Promise<string> {
  await openMessageTab(page);
  const card = page.locator("[data-likes-me-card]");
  await expect(card.locator("[data-likes-me-avatar]")).toHaveCount(3, { timeout: 10_000 });
  await card.click();
  const rows = page.locator('[data-route="/likeMe"] [data-likes-me-row]');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  const ids = await rows.evaluateAll((all) =>
    all.map((row) => row.getAttribute("data-likes-me-row")),
  );
  const id = ids.find((candidate) => candidate !== null && multiPhotoOnline.has(candidate));
  expect(id, `a liker with photos among ${ids.join(", ")}`).toBeDefined();
  const row = page.locator(`[data-likes-me-row="${id}"]`);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole("img").first().click();
  await expect(topHome(page).locator("[data-user-home-nickname]")).toBeVisible({ timeout: 10_000 });
  return id!;
}

async function setPeerState(request: APIRequestContext, userId: string, status: string) {
  await postControl(request, "/__control/presence", `{"userId": ${userId}, "status": "${status}"}`);
}

/** The pages on the stack, bottom first, each as often as it is open (the app's list names each once). */
const stackedPages = (page: Page): Promise<string[]> =>
  page
    .locator("[data-route-id]:not([data-popup])")
    .evaluateAll((pages) => pages.map((element) => element.getAttribute("data-route") ?? ""));

const successToast = (page: Page) => page.getByText("Success", { exact: true });

test("a liker's home: one visit, turning photos, follow, block and unblock, the poll, call and chat", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Rhea");
  const visitsBefore = await requestsTo(request, page, "/monthly/sister");
  const loadsBefore = await requestsTo(request, page, "/widow/wife");
  const peerId = await openLikerHome(page);
  expect(await routeNames(page)).toEqual(["/index", "/likeMe", "/userHome"]);
  await expect(page).toHaveURL(/#\/userHome$/);
  await expect(page.locator("[data-overlay-loading]")).toHaveCount(0);
  const home = topHome(page);
  await expect(home.locator("[data-user-home-page]")).toHaveAttribute("data-user-id", peerId);

  // The photos turn by themselves after 3 s, and the wide dot follows.
  const carousel = home.locator("[data-photo-carousel]");
  await expect(carousel).toHaveAttribute("data-photo-index", "0");
  await expect(carousel).toHaveAttribute("data-photo-index", "1", { timeout: 6000 });
  await expect(home.locator("[data-user-home-dots] > span").nth(1)).toHaveAttribute(
    "data-current",
    "",
  );
  // A drag holds the pager, however long it lasts; letting go far enough turns one page on.
  const photos = await home.locator("[data-user-home-dots] > span").count();
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + 250, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 230, box.y + 150, { steps: 4 });
  await expect(carousel).toHaveAttribute("data-photo-motion", "drag");
  const held = Number(await carousel.getAttribute("data-photo-index"));
  // Nothing to wait for here: the pager must stay put for longer than one 3 s period.
  await page.waitForTimeout(3500);
  await expect(carousel).toHaveAttribute("data-photo-index", String(held));
  await page.mouse.move(box.x + 80, box.y + 150, { steps: 6 });
  await page.mouse.up();
  await expect(carousel).toHaveAttribute("data-photo-index", String((held + 1) % photos));
  // Still the one visit and the one load, seconds later.
  expect(await requestsTo(request, page, "/monthly/sister")).toBe(visitsBefore + 1);
  expect(await requestsTo(request, page, "/widow/wife")).toBe(loadsBefore + 1);
  // A tap on the photo shown opens the preview over the home.
  const shownPhoto = Number(await carousel.getAttribute("data-photo-index"));
  await home.getByRole("button", { name: `Photo ${shownPhoto + 1}`, exact: true }).click();
  await expect(page).toHaveURL(/#\/preview$/);
  await expect(page.locator('[data-route="/preview"] [data-preview-counter]')).toHaveText(
    `${shownPhoto + 1}/${photos}`,
  );
  await page.goBack();
  await expect(page).toHaveURL(/#\/userHome$/);
  // The preview reads its owner's block state once; the home under it neither visits nor loads again.
  expect(await requestsTo(request, page, "/monthly/sister")).toBe(visitsBefore + 1);
  expect(await requestsTo(request, page, "/widow/wife")).toBe(loadsBefore + 2);

  expect(await textsOutsideScreen(page, '[data-route="/userHome"]')).toEqual([]);
  await expectNoBlockingAccessibilityViolations(page, "/userHome");
  await page.screenshot({ path: test.info().outputPath("user-home-en.png") });
  // The white panel lies over the photos' lower part, from 360 of the 812 points down.
  const panel = await home.locator("[data-user-home-info-panel]").boundingBox();
  expect(Math.round(panel?.y ?? 0)).toBe(360);
  expect(await screenColourAt(page, 6, 420)).toEqual([255, 255, 255]);
  const bottomBar = await home.locator("[data-user-home-action-bar]").boundingBox();
  expect(Math.round((bottomBar?.y ?? 0) + (bottomBar?.height ?? 0))).toBe(812);

  // Follow flips the picture once the server took it.
  const follow = home.locator("[data-user-home-follow]");
  await expect(follow).toHaveAttribute("data-user-home-follow", "follow");
  await follow.click();
  await expect(follow).toHaveAttribute("data-user-home-follow", "followed");
  expect(await requestsTo(request, page, "/boot/extend")).toBe(1);

  // Block asks first and toasts; unblock then acts at once.
  const menu = home.locator("[data-user-home-menu] button[aria-haspopup]");
  await menu.click();
  await expect(home.locator('[data-item="Block"]')).toHaveText("Block");
  await home.locator('[data-item="Block"]').click();
  const dialog = page.locator('[data-dialog="commonMsg"]');
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-part="confirm"]').click();
  await expect(successToast(page)).toBeVisible();
  expect(await requestsTo(request, page, "/invisible/vanish/available")).toBe(1);
  await expect(successToast(page)).toHaveCount(0, { timeout: 10_000 });
  await menu.click();
  await expect(home.locator('[data-item="Block"]')).toHaveText("UnBlock");
  await home.locator('[data-item="Block"]').click();
  await expect(successToast(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await requestsTo(request, page, "/biology/strength")).toBe(1);
  expect(await requestsTo(request, page, "/widow/wife")).toBe(loadsBefore + 2);

  // The poll recolours the dot and the call bar when the user's state changes.
  const bar = home.locator("[data-call-bar]");
  await expect(bar).toHaveAttribute("data-call-bar", /^(paid|free)$/);
  await setPeerState(request, peerId, "Busy");
  await expect(bar).toHaveAttribute("data-call-bar", "unavailable", { timeout: 12_000 });
  await expect(home.locator('[data-presence-dot="Busy"]')).toBeVisible();
  await setPeerState(request, peerId, "Online");
  await expect(bar).toHaveAttribute("data-call-bar", /^(paid|free)$/, { timeout: 12_000 });
  await expect(home.locator('[data-presence-dot="Online"]')).toBeVisible();

  // The call bar places a call from the home.
  await bar.click();
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/#\/callPhone$/);
  await page.goBack();
  await expect.poll(() => stackedPages(page)).toEqual(["/index", "/likeMe", "/userHome"]);

  // Not opened from a chat: the chat button opens one.
  await home.locator("[data-user-home-chat]").click();
  await expect
    .poll(() => stackedPages(page))
    .toEqual(["/index", "/likeMe", "/userHome", "/chatDetails"]);
  await expect(page).toHaveURL(/#\/chatDetails$/);
  // Opened from that chat: the chat button goes back to it instead of a second chat.
  await page.locator('[data-route="/chatDetails"] [data-peer-card]').click();
  await expect
    .poll(() => stackedPages(page))
    .toEqual(["/index", "/likeMe", "/userHome", "/chatDetails", "/userHome"]);
  await expect(topHome(page).locator("[data-user-home-nickname]")).toBeVisible({ timeout: 10_000 });
  await topHome(page).locator("[data-user-home-chat]").click();
  await expect
    .poll(() => stackedPages(page))
    .toEqual(["/index", "/likeMe", "/userHome", "/chatDetails"]);
});

test("a second home over the first keeps each user's own, and back shows the first again", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Sara", { coins: false });
  const firstId = await openLikerHome(page);
  const firstName = await topHome(page).locator("[data-user-home-nickname]").textContent();
  const secondId = [...multiPhotoOnline].find((id) => id !== firstId)!;
  await page.evaluate(
    (id) =>
      (
        window as unknown as { yundoTest: { openUserHome(id: string): void } }
      ).yundoTest.openUserHome(id),
    secondId,
  );
  await expect
    .poll(() => stackedPages(page))
    .toEqual(["/index", "/likeMe", "/userHome", "/userHome"]);
  await expect(topHome(page).locator("[data-user-home-page]")).toHaveAttribute(
    "data-user-id",
    secondId,
  );
  await expect(topHome(page).locator("[data-user-home-nickname]")).not.toHaveText(firstName ?? "", {
    timeout: 10_000,
  });
  await topHome(page).locator("[data-user-home-back]").click();
  await expect.poll(() => stackedPages(page)).toEqual(["/index", "/likeMe", "/userHome"]);
  await expect(topHome(page).locator("[data-user-home-page]")).toHaveAttribute(
    "data-user-id",
    firstId,
  );
  await expect(topHome(page).locator("[data-user-home-nickname]")).toHaveText(firstName ?? "");
});

test("in Urdu the home reads from the right and every text stays on the screen", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Sana", { coins: false, language: "ur" });
  await openLikerHome(page);
  const home = topHome(page);
  await expect(home.locator("[data-call-bar]")).toBeVisible();
  await expect.poll(() => textsOutsideScreen(page, '[data-route="/userHome"]')).toEqual([]);
  // The back button stands at the reading start: on the right; the menu on the left.
  const back = await home.locator("[data-user-home-back]").boundingBox();
  const menu = await home.locator("[data-user-home-menu]").boundingBox();
  expect(back?.x ?? 0).toBeGreaterThan(375 / 2);
  expect(menu?.x ?? 999).toBeLessThan(375 / 2);
  // The nickname line starts at the right edge's side too.
  const name = await home.locator("[data-user-home-nickname]").boundingBox();
  expect((name?.x ?? 0) + (name?.width ?? 0)).toBeGreaterThan(375 / 2);
  await expectNoBlockingAccessibilityViolations(page, "/userHome in Urdu");
  await page.screenshot({ path: test.info().outputPath("user-home-ur.png") });
});
