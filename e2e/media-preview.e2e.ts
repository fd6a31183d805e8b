/*
 * Drives the running app in a browser, starting each test with a new user. The preview is reached
 * in two ways: by tapping a peer photo in a chat, or through `openUserMedia`, which opens it
 * directly and waits until it shows. `swipe` moves the pager with mouse events and does not wait
 * for the page to settle, so the tests look at the counter afterwards. `videoPlays` is a single
 * reading of the `<video>` elements, so it is polled wherever playback needs time to start or
 * stop.
 */
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { openUserMediaPreview, routeNames, setPageHidden } from "./app-hooks";
import { avaId, newUserInChatWith } from "./chat-steps";
import { expect, test, type Locator, type Page } from "./fixtures";
import { expectNothingLeft, mark } from "./leak-steps";
import { connectedNewUser } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// "/preview" as its users meet it: the chat's peer photos paged with a counter that stops
// at both ends, and a user's videos that play only on their own page.

const linhId = "9007199254740997"; // a video with a cover, then two photos
/**
 * Both ids are kept as texts because they lie above 2^53, where a number cannot hold every
 * integer: `linhId` read as a number would become 9007199254740996.
 */
const raviId = "9007199254741040"; // a video without a cover, then a photo

/**
 * Scoping to the route keeps controls of the same name apart: the chat header below the preview
 * has a "More" button as well.
 */
const preview = (page: Page): Locator => page.locator('[data-route="/preview"]');
const counter = (page: Page): Locator => preview(page).locator("[data-preview-counter]");
const videoPage = (page: Page): Locator => preview(page).locator("[data-preview-video]");

/** Drags the shown page a third of the screen towards the next page or back, as a finger would. */
async function swipe(page: Page, towards: "next" | "back"): Promise<void> {
  const box = await preview(page).locator("[data-preview-pager]").boundingBox();
  if (box === null) throw new Error("No pager on screen");
  const rtl = (await page.locator("[data-app-frame]").getAttribute("dir")) === "rtl";
  // For "next", left-to-right gives `true !== false`, a leftward drag, and right-to-left gives
  // `true !== true`, a rightward one; "back" is the reverse in both.
  const leftwards = (towards === "next") !== rtl;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  // On a pager 375 wide that starts at x 0, the drag runs from 187.5 to 62.5 leftwards or to 312.5
  // rightwards, so both ends stay inside it.
  const to = from + (leftwards ? -1 : 1) * (box.width / 3);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send moves in between, about 10 px apart for a 125 px drag, so the pager sees a
  // finger travelling and not one jump.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Whether the preview's `<video>` element is playing now (none counts as not). */
function videoPlays(page: Page): Promise<boolean> {
  // `evaluateAll` does not wait for a match: without a `<video>` the list is empty and `some`
  // gives false at once. `paused` turns false as soon as play is asked for, even while data still
  // loads.
  return preview(page)
    .locator("video")
    .evaluateAll((videos) => videos.some((video) => !(video as HTMLVideoElement).paused));
}

/**
 * `index` counts from 0 and the counter from 1, so index 1 opens at "2/3".
 */
async function openUserMedia(page: Page, userId: string, index: number): Promise<void> {
  await openUserMediaPreview(page, userId, index);
  await expect(preview(page)).toBeVisible();
}

test("the chat's peer photo opens the preview at that photo; the counter follows and stops at both ends", async ({
  page,
  request,
}, testInfo) => {
  await newUserInChatWith(page, request, "Viewer", avaId, "Look at my photos");
  await page.locator("[data-peer-card] [data-peer-photo]").nth(1).click();
  await expect(preview(page)).toBeVisible();
  await expect(counter(page)).toHaveText("2/3");
  // Only the top two routes are compared, so whatever lies under the chat does not matter.
  expect((await routeNames(page)).slice(-2)).toEqual(["/chatDetails", "/preview"]);
  // A full-size photo, not a thumbnail of it.
  const shown = preview(page).locator('[data-preview-page="1"] img');
  // The pattern allows no query after the file name, so an address with size parameters would not
  // match.
  await expect(shown).toHaveAttribute("src", /\/files\/photo\/[^?]+$/);

  await swipe(page, "next");
  await expect(counter(page)).toHaveText("3/3");
  await swipe(page, "next");
  await expect(counter(page)).toHaveText("3/3");
  // Two swipes back must land on 1/3, which also shows that the swipe past the end did not move a
  // hidden position: from a fourth place they would reach only 2/3.
  await swipe(page, "back");
  await swipe(page, "back");
  await expect(counter(page)).toHaveText("1/3");
  await swipe(page, "back");
  await expect(counter(page)).toHaveText("1/3");

  await expectNoBlockingAccessibilityViolations(page, "the photo preview");
  expect(await textsOutsideScreen(page, '[data-route="/preview"]')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath("preview-photos-en.png") });

  // The back control brings the chat back.
  await preview(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/chatDetails$/);
});

test("a video plays on its own page only: swiping away pauses it, a tap plays it again", async ({
  page,
  request,
}, testInfo) => {
  await connectedNewUser(page, request, "Watcher");
  await openUserMedia(page, linhId, 0);
  await expect(counter(page)).toHaveText("1/3");
  await expect(videoPage(page)).toHaveAttribute("data-video-state", "playing", { timeout: 15_000 });
  await expect.poll(() => videoPlays(page)).toBe(true);
  await expect(preview(page).locator("video")).toHaveAttribute(
    "src",
    /\/files\/video\/linh-dance\.webm$/,
  );
  await expectNoBlockingAccessibilityViolations(page, "a playing video");

  await swipe(page, "next");
  await expect(counter(page)).toHaveText("2/3");
  // This also holds if the pager drops the element; what counts is that nothing plays beside the
  // photo.
  await expect.poll(() => videoPlays(page)).toBe(false);

  await swipe(page, "back");
  await expect(counter(page)).toHaveText("1/3");
  // Back on its page the video waits with the play mark for a tap.
  await expect(videoPage(page)).toHaveAttribute("data-video-state", "paused");
  await expect(videoPage(page).locator("[data-play-mark]")).toBeVisible();
  // One reading is enough here, because the page already reports "paused".
  expect(await videoPlays(page)).toBe(false);
  await videoPage(page).click();
  await expect.poll(() => videoPlays(page)).toBe(true);
  await expect(videoPage(page)).toHaveAttribute("data-video-state", "playing");
  // A tap on a playing video pauses it, so the same tap serves both ways.
  await videoPage(page).click();
  await expect.poll(() => videoPlays(page)).toBe(false);
  await page.screenshot({ path: testInfo.outputPath("preview-video-paused-en.png") });

  // Closing the page while it plays lets the video go with it.
  await videoPage(page).click();
  await expect.poll(() => videoPlays(page)).toBe(true);
  await preview(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/index$/);
  // Looks at the whole document, not just the preview, so a `<video>` left anywhere would fail.
  await expect(page.locator("video")).toHaveCount(0);
});

test("a video without a cover plays the server's address; the background stops it and a new player plays on return", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Returner");
  // The wait starts before the preview opens and is awaited later; started afterwards, it could
  // miss a request already sent.
  const asked = page.waitForRequest((r) => r.url().endsWith("/files/video/ravi-sitar.webm"));
  await openUserMedia(page, raviId, 0);
  await asked;
  await expect(counter(page)).toHaveText("1/2");
  await expect.poll(() => videoPlays(page), { timeout: 15_000 }).toBe(true);

  await setPageHidden(page, true);
  // The background removes the element instead of pausing it, so the return below needs a new one.
  // That one starts without a tap, unlike a video swiped back to.
  await expect(preview(page).locator("video")).toHaveCount(0);
  await setPageHidden(page, false);
  await expect.poll(() => videoPlays(page), { timeout: 15_000 }).toBe(true);
  await expect(preview(page).locator("video")).toHaveCount(1);
});

test("a video that does not load shows its cover with a retry mark; a tap loads it again", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Retrier");
  let failing = true;
  // The handler must be in place before the preview asks for the video. It reads `failing` at each
  // request, so changing the flag later is enough to let the next load through.
  await page.route("**/files/video/linh-dance.webm", (route) =>
    failing ? route.abort("failed") : route.fallback(),
  );
  await openUserMedia(page, linhId, 0);
  await expect(videoPage(page)).toHaveAttribute("data-video-state", "failed", { timeout: 15_000 });
  await expect(videoPage(page).locator("[data-retry-mark]")).toBeVisible();
  await expect(videoPage(page).locator("[data-video-cover] img")).toHaveAttribute(
    "src",
    /linh-dance-cover\.svg/,
  );
  await expect(videoPage(page)).toHaveAccessibleName(/did not load/);
  await expectNoBlockingAccessibilityViolations(page, "a video that did not load");

  failing = false;
  await videoPage(page).click();
  await expect.poll(() => videoPlays(page), { timeout: 15_000 }).toBe(true);
  await expect(videoPage(page).locator("[data-retry-mark]")).toHaveCount(0);
});

test("in Urdu the pager turns the other way and the counter and menu stay on screen", async ({
  page,
  request,
}, testInfo) => {
  await connectedNewUser(page, request, "Urdu Viewer");
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  // The reload starts the app with the stored language. The `dir` check below must pass before any
  // swipe, since `swipe` takes its direction from that attribute.
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  await openUserMedia(page, linhId, 1);
  await expect(counter(page)).toHaveText("2/3");
  // Towards the next page is to the right in a right-to-left language.
  await swipe(page, "next");
  await expect(counter(page)).toHaveText("3/3");
  await swipe(page, "back");
  await swipe(page, "back");
  await expect(counter(page)).toHaveText("1/3");
  // The preview opened on a photo, so the video is shown here for the first time and starts by
  // itself; "loading" counts as well as "playing".
  await expect(videoPage(page)).toHaveAttribute("data-video-state", /playing|loading/);
  await expectNoBlockingAccessibilityViolations(page, "the preview in Urdu");
  expect(await textsOutsideScreen(page, '[data-route="/preview"]')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath("preview-ur.png") });
});

test("blocking the owner from the preview's menu turns it to unblock there and on the chat below", async ({
  page,
  request,
}) => {
  await newUserInChatWith(page, request, "Blocker", avaId, "Hello from Ava");
  await page.locator("[data-peer-card] [data-peer-photo]").first().click();
  await expect(counter(page)).toHaveText("1/3");
  const menu = preview(page).getByRole("button", { name: "More" });
  await menu.click();
  await page.getByRole("menuitem", { name: "Block" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await menu.click();
  await expect(page.getByRole("menuitem", { name: "Unblock" })).toBeVisible();
  // The menu is still open from the check above and is closed through its barrier before Back is
  // used.
  await preview(page).locator('[data-part="barrier"]').click();
  await preview(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/chatDetails$/);
  await page.locator("[data-chat-header]").getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("menuitem", { name: "Unblock" })).toBeVisible();
});

test("opening and closing the preview while its videos play leaves nothing behind", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Leak Watcher");
  // The mark is set after the sign-up and before the first preview, so the comparison at the end
  // covers only the rounds between.
  await mark(page);
  // Round 0 closes on Linh's video, round 1 on Ravi's after a trip to the background, and rounds 2
  // and 3 on the photo next to each.
  for (let round = 0; round < 4; round++) {
    await openUserMedia(page, round % 2 === 0 ? linhId : raviId, 0);
    await expect.poll(() => videoPlays(page), { timeout: 15_000 }).toBe(true);
    if (round === 1) {
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      await expect.poll(() => videoPlays(page), { timeout: 15_000 }).toBe(true);
    }
    // Half the rounds close the page on a playing video, half on a photo beside it.
    if (round >= 2) {
      await swipe(page, "next");
      // Matches both "2/3" for Linh and "2/2" for Ravi.
      await expect(counter(page)).toHaveText(/^2\//);
    }
    await preview(page).getByRole("button", { name: "Back" }).click();
    // The old preview must be gone before the next round opens one, or the locators could meet
    // two.
    await expect(preview(page)).toHaveCount(0);
  }
  await expectNothingLeft(page);
});
