/*
 * Drives the app in a browser while a test server is steered through its "/__control" paths, which
 * seed likers, make requests fail and return the log of requests received. Each test signs in a
 * new user of its own, reaches the list from the card and reads the state from data attributes and
 * from the route names. The first test checks paging and calling, the second the right-to-left
 * layout, the third recovery from failed loads. Seeding and arming a failure must come before the
 * step that triggers the load in question.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { controlHeaders, routeNames } from "./app-hooks";
import { callingPage, freshCaller } from "./call-steps";
import { openMessageTab, postControl, requestsTo, storedSignInToken } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The likes-me card on the Message tab and the "/likeMe" list it opens: a new user whom
// forty seeded users like pages through them and calls one who is online.

const likesMePage = (page: Page): Locator => page.locator('[data-route="/likeMe"]');
/**
 * Its data-row-count tells how many rows the list holds, not how many are drawn, so paging is
 * checked on this attribute and not by counting row elements.
 */
const likerList = (page: Page): Locator => likesMePage(page).locator("[data-windowed-list]");

/**
 * The id goes into the JSON text as bare digits. Passing it through a JavaScript number could
 * change it: above 2^53, 9007199254740993 would become 9007199254740992.
 */
async function addLikers(request: APIRequestContext, userId: string): Promise<void> {
  await postControl(request, "/__control/likers", `{"userId": ${userId}, "count": 40}`);
}

/** Opens "/likeMe" from the card of the Message tab and waits for its first page. */
async function openLikesMe(page: Page): Promise<void> {
  await openMessageTab(page);
  const card = page.locator("[data-likes-me-card]");
  // Three avatars mean the card's own load has arrived; the layout check and the screenshot after
  // it would otherwise catch a half-filled card.
  await expect(card.locator("[data-likes-me-avatar]")).toHaveCount(3, { timeout: 10_000 });
  await expect(card).toContainText("Who likes me");
  expect(await textsOutsideScreen(page, "[data-likes-me-card]")).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("likes-me-card-en.png") });
  await card.click();
  await expect(likesMePage(page)).toBeVisible({ timeout: 10_000 });
  await expect(likerList(page)).toHaveAttribute("data-row-count", "20", { timeout: 10_000 });
}

test("the card opens who liked a new user, who page on by 20 and can be called", async ({
  page,
  request,
}) => {
  const id = await freshCaller(page, request, "Rhea");
  await addLikers(request, id);
  // The baseline is taken before the list opens, so that both of its pages count. With 1 request
  // so far, the check further down needs at least 3.
  const pagesAsked = await requestsTo(request, page, "/slightly/stem");
  await openLikesMe(page);
  expect(await routeNames(page)).toEqual(["/index", "/likeMe"]);
  // The tap empties the card's stack until its next load.
  await expect(page.locator("[data-likes-me-card] [data-likes-me-avatar]")).toHaveCount(0);

  const scroller = likesMePage(page).locator("[data-refresh-list]");
  await scroller.hover();
  // One turn of the wheel may not reach the end of the list, so wheel and check repeat together.
  // The inner wait is only 300 ms to leave room for many turns within the 10 seconds. The count
  // goes from 20 to 40 when the second page is in.
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(likerList(page)).toHaveAttribute("data-row-count", "40", { timeout: 300 });
  }).toPass({ timeout: 10_000 });
  expect(await requestsTo(request, page, "/slightly/stem")).toBeGreaterThanOrEqual(pagesAsked + 2);
  // Only the rows near view are built, however many the list holds.
  expect(await likerList(page).locator("[data-windowed-row]").count()).toBeLessThan(20);

  // The distance is far more than needed; the browser stops at the top. Scrolling takes effect
  // after the call returns, hence the poll for 0 before the layout is measured.
  await page.mouse.wheel(0, -20_000);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  await expect.poll(() => textsOutsideScreen(page, '[data-route="/likeMe"]')).toEqual([]);
  await expectNoBlockingAccessibilityViolations(page, "/likeMe");
  await page.screenshot({ path: test.info().outputPath("likes-me-en.png") });

  // An offline liker's button does nothing; an online one's starts a call.
  const offline = likesMePage(page).locator('[data-call-button="disabled"]').first();
  // Only rows built at the moment are searched, and none of them need be offline, so this part
  // runs only when there is one.
  if ((await offline.count()) > 0) {
    // A normal click would wait for a disabled button to become enabled; dispatching the event
    // reaches it at once.
    await offline.dispatchEvent("click");
    expect(await routeNames(page)).toEqual(["/index", "/likeMe"]);
  }
  const online = likesMePage(page)
    .locator("[data-likes-me-row]")
    .filter({ has: page.locator('[data-call-button="call"]') })
    .first();
  await online.scrollIntoViewIfNeeded();
  // Read while the list is still in front, to be compared with the callee in the logged call
  // request.
  const calleeId = await online.getAttribute("data-likes-me-row");
  await online.locator("[data-call-button]").click();
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(["/index", "/likeMe", "/callPhone"]);
  const calls = await request.get("/__control/requests?path=/portray/involvement", {
    headers: controlHeaders(),
  });
  // The last logged request to this path is taken as the call just started.
  const created = ((await calls.json()) as { params: Record<string, unknown> }[]).at(-1);
  expect(created?.params.mostlyProsecutorDaily).toBe("PrivateLikeMeCall");
  // Attributes are strings while a JSON value may be a number, so the logged id is turned into a
  // string first.
  expect(String(created?.params.wantTwelve)).toBe(calleeId);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/likeMe"]);

  // The avatar opens the liker's home.
  await likesMePage(page).locator("[data-likes-me-row]").first().getByRole("img").first().click();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/likeMe", "/userHome"]);
});

test("another user's list is their own, and in Urdu the list reads from the right", async ({
  page,
  request,
}) => {
  const id = await freshCaller(page, request, "Sana", { coins: false, language: "ur" });
  // Nobody added likers for this user: the seed's welcome likers show, a first page of them.
  await page.locator('[data-main-tab="2"]').click();
  await expect(page.locator("[data-message-tab]")).toBeVisible();
  const card = page.locator("[data-likes-me-card]");
  await expect(card).toContainText("مجھے کون پسند کرتا ہے");
  await expect(card.locator("[data-likes-me-avatar]")).toHaveCount(3, { timeout: 10_000 });
  expect(await textsOutsideScreen(page, "[data-likes-me-card]")).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("likes-me-card-ur.png") });
  await card.click();
  await expect(likesMePage(page)).toBeVisible({ timeout: 10_000 });
  await expect(likerList(page)).toHaveAttribute("data-row-count", "20", { timeout: 10_000 });
  // This means something only after the 20 rows have arrived: an empty list would pass as well.
  await expect(likesMePage(page).locator(`[data-likes-me-row="${id}"]`)).toHaveCount(0);
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  await expect.poll(() => textsOutsideScreen(page, '[data-route="/likeMe"]')).toEqual([]);
  // A row's call button sits at the reading end: on the left in Urdu.
  const row = likesMePage(page).locator("[data-likes-me-row]").first();
  const rowBox = await row.boundingBox();
  const buttonBox = await row.locator("[data-call-button]").boundingBox();
  // The distance is measured from the row's left edge: a button at 16 in a row at 0 passes, one at
  // 300 fails. A button without a box counts as 999 and fails too.
  expect((buttonBox?.x ?? 999) - (rowBox?.x ?? 0)).toBeLessThan(60);
  await expectNoBlockingAccessibilityViolations(page, "/likeMe in Urdu");
  await page.screenshot({ path: test.info().outputPath("likes-me-ur.png") });
});

test("a failed first load ends its spinner with a retry, and a failed next page keeps the rows", async ({
  page,
  request,
}) => {
  const id = await freshCaller(page, request, "Tara", { coins: false });
  await addLikers(request, id);
  const token = await storedSignInToken(page);
  // The token limits the failure to this user's requests, so tests running alongside are not hit.
  const failNext = (times: number) =>
    postControl(
      request,
      "/__control/fail",
      `{"path":"/slightly/stem","token":"${token}","times":${times},"mode":{"kind":"status","status":500}}`,
    );
  await failNext(1);
  // The steps are written out because openLikesMe waits for 20 rows, which a failed first load
  // does not bring.
  await openMessageTab(page);
  await page.locator("[data-likes-me-card]").click();
  const list = likesMePage(page).locator("[data-refresh-list]");
  await expect(list).toHaveAttribute("data-refresh-state", "fail", { timeout: 10_000 });
  const error = likesMePage(page).locator('[data-list-state="NETWORK_ERROR"]');
  await expect(error).toBeVisible();
  await error.getByRole("button").click();
  await expect(likerList(page)).toHaveAttribute("data-row-count", "20", { timeout: 10_000 });

  // Armed only once the first page is in; any earlier, the retry above could have used it up.
  await failNext(1);
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(likesMePage(page).locator("[data-load-more-failed]")).toBeVisible({
      timeout: 300,
    });
  }).toPass({ timeout: 10_000 });
  await expect(likerList(page)).toHaveAttribute("data-row-count", "20");
  // The retry must ask for the same page again: 20 kept rows and 20 new ones make 40.
  await likesMePage(page).locator("[data-load-more-failed]").getByRole("button").click();
  await expect(likerList(page)).toHaveAttribute("data-row-count", "40", { timeout: 10_000 });
});
