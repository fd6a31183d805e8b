/*
 * Opens the three people lists of the My tab in a real browser and checks rows, presence dots and
 * call buttons against fixed user ids. The tests sign in through openMyTabAsAva, and the English
 * ones enter a list through openList, which returns only once rows are on screen. The lists share
 * one route, so a test goes back to the tab before it opens the next one. Route stacks read with
 * routeNames show which page a tap led to, and the backend's request log shows whom a call was
 * made to.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { controlHeaders, routeNames } from "./app-hooks";
import { callingPage, setCallBehaviour } from "./call-steps";
import { backToMyTab, openMyTabAsAva } from "./my-tab-steps";
import { textsOutsideScreen } from "./screen-layout";

// "/myList" from the My tab: a returning user's visitors, followed users and followers, each
// row with its detail line and call button; a row opens the person's home, its button calls.

const people = {
  rahul: "9007199254741013",
  priya: "9007199254740996",
  linh: "9007199254740997",
  zara: "9007199254741024",
  kabir: "9007199254741004",
  /** Follows Ava; only this test calls her. */
  lan: "9007199254741016",
};

/**
 * Lookups start from the route element because /index stays in the route stack under /myList, and
 * its contents must not match.
 */
const listPage = (page: Page): Locator => page.locator('[data-route="/myList"]');
/**
 * The id goes into the selector as text. These ids lie above 2^53, where a JavaScript number
 * cannot hold each integer: 9007199254741013 would become 9007199254741012 and find no row.
 */
const row = (page: Page, id: string): Locator =>
  listPage(page).locator(`[data-my-list-row="${id}"]`);

/** Opens one list from its control on the My tab and waits for its rows. */
async function openList(page: Page, control: string, title: string): Promise<void> {
  await page.locator(control).click();
  await expect(listPage(page)).toBeVisible({ timeout: 10_000 });
  // The title is what tells the lists apart, since they have the same route and the same row
  // attribute.
  await expect(listPage(page).locator("[data-page-title]")).toHaveText(title);
  // At least one row must arrive, so a list that stays empty fails here and not in the caller.
  await expect(listPage(page).locator("[data-my-list-row]").first()).toBeVisible({
    timeout: 10_000,
  });
}

test("each list shows its detail line and its call button by the person's state", async ({
  page,
}) => {
  await openMyTabAsAva(page);
  // Read before the list opens, while the tab is on top; the followers list below is measured
  // against this number.
  const followers = await page
    .locator('[data-my-counter="followers"] [data-my-counter-value]')
    .textContent();

  // Visitors: the short text the person gave, then the age.
  await openList(page, '[data-my-menu-row="visitors"]', "My view list");
  // The pattern is anchored at both ends, so "Patna·24" passes, while a line without the age or
  // with anything after it fails.
  await expect(row(page, people.rahul).locator("[data-my-list-line]")).toHaveText(/^Patna·\d+$/);
  await expect(row(page, people.rahul).locator("[data-call-button]")).toHaveAttribute(
    "data-call-button",
    "call",
  );
  await expect(row(page, people.rahul).locator('[data-presence-dot="Online"]')).toBeVisible();
  await expect(row(page, people.zara).locator('[data-presence-dot="Busy"]')).toBeVisible();
  await expect(row(page, people.zara).locator("[data-call-button]")).toHaveAttribute(
    "data-call-button",
    "disabled",
  );
  // An empty array means that no text sticks out; polling gives the layout time to settle.
  await expect.poll(() => textsOutsideScreen(page, '[data-route="/myList"]')).toEqual([]);
  await expectNoBlockingAccessibilityViolations(
    page,
    "the visitors list",
    '[data-route="/myList"]',
  );
  await page.screenshot({ path: test.info().outputPath("my-list-visitors-en.png") });
  await backToMyTab(page);

  // Following: the country, then the age; a live host can be called.
  await openList(page, '[data-my-counter="following"]', "Following");
  await expect(row(page, people.priya).locator("[data-my-list-line]")).toHaveText(/^India·\d+$/);
  await expect(row(page, people.linh).locator("[data-my-list-line]")).toHaveText(/^Vietnam·\d+$/);
  await expect(row(page, people.linh).locator('[data-presence-dot="Live"]')).toBeAttached();
  await expect(row(page, people.linh).locator("[data-call-button]")).toHaveAttribute(
    "data-call-button",
    "call",
  );
  await backToMyTab(page);

  // Followers: as many rows as the header's counter says; an offline one cannot be called.
  await openList(page, '[data-my-counter="followers"]', "Followers");
  // The counter is text, so "5" becomes 5 before it is compared with the number of rows.
  await expect(listPage(page).locator("[data-my-list-row]")).toHaveCount(Number(followers));
  await expect(row(page, people.zara).locator("[data-my-list-line]")).toHaveText(/^Pakistan·\d+$/);
  const kabir = row(page, people.kabir);
  // An offline person has no dot at all, so the check is for absence and not for another dot
  // value.
  await expect(kabir.locator("[data-presence-dot]")).toHaveCount(0);
  await expect(kabir.locator("[data-call-button]")).toHaveAttribute("data-call-button", "disabled");
  // dispatchEvent fires the click without waiting for the button to become clickable, as click()
  // would. The stack read next must still end at the list.
  await kabir.locator("[data-call-button]").dispatchEvent("click");
  expect(await routeNames(page)).toEqual(["/index", "/myList"]);
  await expectNoBlockingAccessibilityViolations(
    page,
    "the followers list",
    '[data-route="/myList"]',
  );
});

test("a row opens the person's home; its call button starts a call instead", async ({
  page,
  request,
}) => {
  await openMyTabAsAva(page);
  await openList(page, '[data-my-counter="followers"]', "Followers");
  // The tap goes to the nickname, away from the call button in the same row, which leads
  // elsewhere.
  await row(page, people.lan).locator("[data-my-list-nickname]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/myList", "/userHome"]);
  expect(new URL(page.url()).hash).toBe("#/userHome");
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/myList"]);

  // She rings without answering, so the call costs nothing and ends with back.
  await setCallBehaviour(request, people.lan, "ring", 0);
  await row(page, people.lan).locator('[data-call-button="call"]').click();
  await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(["/index", "/myList", "/callPhone"]);
  const calls = await request.get("/__control/requests?path=/portray/involvement", {
    headers: controlHeaders(),
  });
  // The log may hold earlier requests to this path, so the last one is taken. With an empty log
  // the value is undefined and the checks below fail.
  const created = ((await calls.json()) as { params: Record<string, unknown> }[]).at(-1);
  expect(created?.params.mostlyProsecutorDaily).toBe("PrivateCall");
  expect(String(created?.params.wantTwelve)).toBe(people.lan);
  await page.goBack();
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(["/index", "/myList"]);
});

test("in Urdu the list reads from the right with the call button at the reading end", async ({
  page,
}) => {
  await openMyTabAsAva(page, "ur");
  // Opened by hand, because openList would also compare the title with a given text.
  await page.locator('[data-my-menu-row="visitors"]').click();
  await expect(listPage(page).locator("[data-my-list-row]").first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  await expect.poll(() => textsOutsideScreen(page, '[data-route="/myList"]')).toEqual([]);
  const first = listPage(page).locator("[data-my-list-row]").first();
  const rowBox = await first.boundingBox();
  const buttonBox = await first.locator("[data-call-button]").boundingBox();
  // Measures from the row's left edge to the button's left edge: a row at 0 and a button at 16
  // give 16, which passes. A button without a box counts as 999 and fails.
  expect((buttonBox?.x ?? 999) - (rowBox?.x ?? 0)).toBeLessThan(60);
  await expectNoBlockingAccessibilityViolations(
    page,
    "the visitors list in Urdu",
    '[data-route="/myList"]',
  );
  await page.screenshot({ path: test.info().outputPath("my-list-visitors-ur.png") });
});
