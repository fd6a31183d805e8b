import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders, routeNames, sessionRequests, storeDemoSession } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";
import { setSignedInCoins } from "./relay-control";

// The Home tab's discover view against the demo world: tabs "Popular" (three child
// tabs and banners), "Nearby", "Followed" and "Game".

const discover = (page: Page): Locator => page.locator("[data-discover-view]");
const discoverTab = (page: Page, index: number): Locator =>
  discover(page).locator(`[data-discover-tab="${index}"]`);
const discoverPage = (page: Page, index: number): Locator =>
  discover(page).locator(`[data-discover-page="${index}"]`);
const childPage = (page: Page, index: number): Locator =>
  discoverPage(page, 0).locator(`[data-child-page="${index}"]`);

/** Arjun, seeded as busy. */
const arjunId = "9007199254740998";

async function setPresence(request: APIRequestContext, userId: string, status: string) {
  const answer = await request.post("/__control/presence", {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    // The id as a JSON number: it passes 2^53, so it is written out, not converted.
    data: `{"userId":${userId},"status":${JSON.stringify(status)}}`,
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

async function openHome(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-main-tab="0"]').click();
  await expect(discover(page)).toBeVisible({ timeout: 10_000 });
  await expect(discoverTab(page, 1)).toBeVisible({ timeout: 10_000 });
}

async function signInAsAva(page: Page): Promise<string> {
  const record = await storeDemoSession(page);
  await page.goto("/");
  await openHome(page);
  return record.aboveBoom;
}

/** Rows held by the windowed grids of a list, whether drawn or not. */
async function gridRows(list: Locator): Promise<number> {
  const counts = await list
    .locator("[data-windowed-list]")
    .evaluateAll((lists) => lists.map((l) => Number(l.getAttribute("data-row-count"))));
  return counts.reduce((a, b) => a + b, 0);
}

/** Every visible text of the view stays inside the 375-wide screen. */
async function expectTextsOnScreen(page: Page): Promise<void> {
  const outside = await discover(page).evaluate((root) => {
    const out: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>("span, button")) {
      if (element.childElementCount > 0 || element.innerText.trim() === "") continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // Pages beside the shown one wait off the screen.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) out.push(element.innerText);
    }
    return out;
  });
  expect(outside).toEqual([]);
}

test("discover starts on its second tab, and the Popular tab pages its grid under its banners", async ({
  page,
  request,
}) => {
  const token = await signInAsAva(page);
  await expect(discoverTab(page, 1)).toHaveAttribute("aria-selected", "true");
  await expect(discoverTab(page, 1)).toHaveText("Nearby");
  await discoverTab(page, 0).click();
  await expect(discoverTab(page, 0)).toHaveAttribute("aria-selected", "true");
  const all = childPage(page, 0);
  await expect(all.locator("[data-discover-card]").first()).toBeVisible({ timeout: 10_000 });
  await expect(discoverPage(page, 0).locator('[data-child-chip="0"]')).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // The page's three banners ride above the grid, one at a time, looping.
  const carousel = all.locator("[data-banner-carousel]");
  await expect(carousel).toHaveAttribute("data-banner-count", "3");
  const box = (await carousel.boundingBox())!;
  for (const expected of ["1", "2", "0"]) {
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect(carousel).toHaveAttribute("data-banner-index", expected);
  }
  expect(await gridRows(all)).toBe(10);
  // Scrolling to the end asks for the next page with the users held as its offset.
  const scroller = all.locator("[data-refresh-list]");
  await scroller.hover();
  for (let i = 0; i < 12 && (await gridRows(all)) === 10; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => gridRows(all), { timeout: 10_000 }).toBe(20);
  const pages = await sessionRequests(request, "/museum/wooden/dependent", token);
  expect(pages).toContainEqual({
    driverCompose: 20,
    dinnerLetterYeah: "Popular",
    tongueNeverCompany: "All",
  });
  // Only the rows near the screen are drawn, not the 40 users held.
  expect(await all.locator("[data-discover-card]").count()).toBeLessThanOrEqual(24);
  await expectTextsOnScreen(page);
});

test("a chip selects its child tab and its own list", async ({ page, request }) => {
  const token = await signInAsAva(page);
  await discoverTab(page, 0).click();
  const online = discoverPage(page, 0).locator('[data-child-chip="1"]');
  await online.click();
  await expect(online).toHaveAttribute("aria-selected", "true");
  await expect(discoverPage(page, 0).locator('[data-child-chip="0"]')).toHaveAttribute(
    "aria-selected",
    "false",
  );
  const cards = childPage(page, 1).locator("[data-discover-card]");
  await expect(cards.first()).toBeInViewport({ timeout: 10_000 });
  // The Online list shows no offline user's disabled button by state alone.
  await expect(childPage(page, 1).locator('[data-presence-label="Offline"]')).toHaveCount(0);
  const asked = await sessionRequests(request, "/museum/wooden/dependent", token);
  expect(asked).toContainEqual({
    driverCompose: 0,
    dinnerLetterYeah: "Popular",
    tongueNeverCompany: "Online",
  });
});

test("presence on the cards follows the server, asking only for the users on screen", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signInAsAva(page);
  await discoverTab(page, 0).click();
  const arjun = childPage(page, 0).locator(`[data-discover-card="${arjunId}"]`);
  await expect(arjun).toBeInViewport({ timeout: 10_000 });
  await expect(arjun.locator("[data-presence-label]")).toHaveAttribute(
    "data-presence-label",
    "Busy",
  );
  await expect(arjun.locator("[data-call-button]")).toHaveAttribute("data-call-button", "disabled");
  await setPresence(request, arjunId, "Online");
  try {
    await expect(arjun.locator("[data-presence-label]")).toHaveAttribute(
      "data-presence-label",
      "Online",
      { timeout: 30_000 },
    );
    await expect(arjun.locator("[data-call-button]")).toHaveAttribute("data-call-button", "call");
  } finally {
    await setPresence(request, arjunId, "Busy");
  }
  const asked = await sessionRequests(request, "/poet/age", token);
  expect(asked.length).toBeGreaterThan(0);
  for (const params of asked) {
    const ids = String(params.bareNature).split(",");
    // A report names the cards on screen, never the whole list.
    expect(ids.length).toBeLessThanOrEqual(8);
    expect(params.employeeJournalist).toBe("True");
  }
});

test("a card opens the user home, and its call button does not", async ({ page, request }) => {
  // A new user without coins: the call button's tap reaches the server, which refuses
  // the priced call, so no call starts with a seeded user other test files rely on.
  await signUpThroughProfile(page, "Ila");
  await setSignedInCoins(request, page, 0);
  await openHome(page);
  await discoverTab(page, 0).click();
  const card = childPage(page, 0).locator("[data-discover-card]").first();
  await expect(card).toBeInViewport({ timeout: 10_000 });
  await card.locator("[data-call-button]").click();
  await expect(page.getByRole("status")).toBeVisible();
  // The refusal offers the quick top-up sheet; back closes it over the same list.
  await expect(page.locator("[data-top-up-sheet]")).toBeVisible();
  await page.goBack();
  await expect(page.locator("[data-top-up-sheet]")).toHaveCount(0);
  expect(await routeNames(page)).not.toContain("/userHome");
  expect(await routeNames(page)).not.toContain("/callPhone");
  await card.click({ position: { x: 40, y: 60 } });
  await expect.poll(() => routeNames(page)).toContain("/userHome");
});

test("a new user's Followed tab invites them to discover, and its button goes to the second tab", async ({
  page,
}) => {
  await signUpThroughProfile(page, "Tara");
  await openHome(page);
  await discoverTab(page, 2).click();
  const placeholder = discoverPage(page, 2).locator('[data-list-state="FOLLOW_EMPTY"]');
  await expect(placeholder).toBeVisible({ timeout: 10_000 });
  await placeholder.getByRole("button").click();
  await expect(discoverTab(page, 1)).toHaveAttribute("aria-selected", "true");
});

test("a game card opens the game's web page", async ({ page }) => {
  await signInAsAva(page);
  await discoverTab(page, 3).click();
  const card = discoverPage(page, 3).locator("[data-game-card]").first();
  await expect(card).toBeInViewport({ timeout: 10_000 });
  await expect(card.locator("[data-game-counter]")).toHaveText("1280");
  await card.click();
  await expect.poll(() => routeNames(page)).toContain("/webView");
});

test("in Urdu the discover view reads from the right and keeps its texts on the screen", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("Yundo_language", "ur"));
  await signInAsAva(page);
  await discoverTab(page, 0).click();
  const all = childPage(page, 0);
  await expect(all.locator("[data-discover-card]").first()).toBeInViewport({ timeout: 10_000 });
  const first = (await discoverTab(page, 0).boundingBox())!;
  const second = (await discoverTab(page, 1).boundingBox())!;
  expect(first.x).toBeGreaterThan(second.x);
  const cards = all.locator("[data-discover-card]");
  const a = (await cards.nth(0).boundingBox())!;
  const b = (await cards.nth(1).boundingBox())!;
  expect(a.x).toBeGreaterThan(b.x);
  await expectTextsOnScreen(page);
  await page.screenshot({ path: test.info().outputPath("discover-urdu.png") });
});

test("in English the Home tab fits the phone screen", async ({ page }) => {
  await signInAsAva(page);
  await discoverTab(page, 0).click();
  await expect(childPage(page, 0).locator("[data-discover-card]").first()).toBeInViewport({
    timeout: 10_000,
  });
  const card = (await childPage(page, 0).locator("[data-discover-card]").first().boundingBox())!;
  expect(card.width).toBeGreaterThan(170);
  expect(card.width).toBeLessThan(185);
  await expectTextsOnScreen(page);
  await page.screenshot({ path: test.info().outputPath("discover-english.png") });
});

test("tapping Home again reloads Popular only after it was scrolled far", async ({
  page,
  request,
}) => {
  const token = await signInAsAva(page);
  await discoverTab(page, 0).click();
  const all = childPage(page, 0);
  await expect(all.locator("[data-discover-card]").first()).toBeVisible({ timeout: 10_000 });
  const firstPages = async () =>
    (await sessionRequests(request, "/museum/wooden/dependent", token)).filter(
      (params) => params.dinnerLetterYeah === "Popular" && params.driverCompose === 0,
    ).length;
  const before = await firstPages();
  expect(before).toBeGreaterThan(0);
  // A short look at the top of the list keeps it as it is.
  await page.locator('[data-main-tab="0"]').click();
  await page.waitForTimeout(800);
  expect(await firstPages()).toBe(before);
  // Two screens down and back on Home: the list starts again from its first page.
  const scroller = all.locator("[data-refresh-list]");
  await scroller.hover();
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(150);
  }
  await expect
    .poll(() => scroller.evaluate((element) => element.scrollTop / element.clientHeight))
    .toBeGreaterThanOrEqual(2);
  await page.locator('[data-main-tab="0"]').click();
  await expect.poll(firstPages, { timeout: 10_000 }).toBe(before + 1);
  // The list shows its first users again, from the top.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  // Once reloaded, another tap asks nothing until the list goes far again.
  await page.locator('[data-main-tab="0"]').click();
  await page.waitForTimeout(800);
  expect(await firstPages()).toBe(before + 1);
});

test("a banner tap runs its action: the third opens the named user's home", async ({ page }) => {
  await signInAsAva(page);
  await discoverTab(page, 0).click();
  const carousel = childPage(page, 0).locator("[data-banner-carousel]");
  await expect(carousel).toBeVisible({ timeout: 10_000 });
  // The tab's page may still be sliding in: swipe only once the carousel rests on the screen.
  let box = (await carousel.boundingBox())!;
  await expect
    .poll(async () => {
      const last = box;
      box = (await carousel.boundingBox())!;
      return box.x >= 0 && box.x + box.width <= 375 && box.x === last.x;
    })
    .toBe(true);
  for (const expected of ["1", "2"]) {
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect(carousel).toHaveAttribute("data-banner-index", expected);
  }
  // A swipe opens nothing; a tap does.
  expect(await routeNames(page)).not.toContain("/userHome");
  await carousel.locator("[data-banner]").click();
  await expect.poll(() => routeNames(page)).toContain("/userHome");
});
