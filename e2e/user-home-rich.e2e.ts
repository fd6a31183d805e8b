/*
 * Drives a rich user's home in the real page and checks translation, the posts strip and its
 * preview, the presence poll, the photo pager and the layout in both reading directions. Each test
 * first creates its own caller with freshCaller, then openZaraHome opens the home through the
 * page's test hook and waits until it has settled. Peer state lives on the relay: setPeerState
 * changes it there, and the page shows the change only after its next poll. The locators are lazy,
 * so one kept in a variable is resolved again at each use.
 */
import type { APIRequestContext } from "@playwright/test";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames } from "./app-hooks";
import { freshCaller } from "./call-steps";
import { expect, test, type Locator, type Page } from "./fixtures";
import { postControl } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// A rich user home through the real page: Zara has five photos, an intro video and two clips,
// three labels, fourteen gifts and an about text in Urdu.

const screens = `${process.env.E2E_RESULTS_DIR ?? "test-results"}/screens`;
/**
 * Kept as a string because it lies above Number.MAX_SAFE_INTEGER (9007199254740991), where
 * neighbouring ids can round to the same number.
 */
const zaraId = "9007199254741024";
const zaraAboutUrdu = "مجھے چائے اور پتنگ بازی پسند ہے۔";

/**
 * The filter skips a home covered by another page. Since it is applied at each use, a locator
 * built on it finds nothing while the home is covered.
 */
const topHome = (page: Page): Locator => page.locator('[data-route="/userHome"]:not([inert])');

/**
 * Needs a page where the caller is already in the app, as the hook hangs on its window. The
 * nickname shows the right user loaded, and the absent loading overlay means later clicks are not
 * blocked.
 */
async function openZaraHome(page: Page): Promise<Locator> {
  await page.evaluate(
    (id) =>
      (
        window as unknown as { yundoTest: { openUserHome(id: string): void } }
      ).yundoTest.openUserHome(id),
    zaraId,
  );
  const home = topHome(page);
  await expect(home.locator("[data-user-home-nickname]")).toHaveText("Zara", { timeout: 10_000 });
  await expect(home.locator('[data-user-home-section="gifts"]')).toBeVisible();
  await expect(page.locator("[data-overlay-loading]")).toHaveCount(0);
  return home;
}

async function setPeerState(request: APIRequestContext, status: string): Promise<void> {
  // The id is written into the JSON text as bare digits, so it never passes through a JavaScript
  // number here.
  await postControl(request, "/__control/presence", `{"userId": ${zaraId}, "status": "${status}"}`);
}

/** The home's sections in the order they lie on the panel, top first. */
const sectionOrder = (home: Locator): Promise<string[]> =>
  home
    .locator("[data-user-home-info-panel] [data-user-home-section]")
    .evaluateAll((all) =>
      [...all]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((section) => section.getAttribute("data-user-home-section") ?? ""),
    );

/**
 * For the bottom, scrollTop is set past the end and the browser clamps it to scrollHeight minus
 * clientHeight. With heights of 1500 and 700 it rests at 800, and the poll accepts 799 or more,
 * since scroll positions can be fractional.
 */
async function scrollHome(home: Locator, to: "top" | "bottom"): Promise<void> {
  const scroller = home.locator("[data-user-home-scroller]");
  await scroller.evaluate((element, end) => {
    element.scrollTop = end === "top" ? 0 : element.scrollHeight;
  }, to);
  await expect
    .poll(() =>
      scroller.evaluate(
        (element, end) =>
          end === "top"
            ? element.scrollTop === 0
            : element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
        to,
      ),
    )
    .toBe(true);
}

test("the about text's translate link replaces it with the English the server sends", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Iqra", { coins: false });
  const home = await openZaraHome(page);
  const about = home.locator("[data-about-text]");
  await expect(about).toHaveText(zaraAboutUrdu);
  await home.getByRole("button", { name: "Translate" }).click();
  await expect(about).toHaveText("I love chai and flying kites.");
  // The link goes once the text is replaced, so a translation cannot be asked for twice.
  await expect(home.getByRole("button", { name: "Translate" })).toHaveCount(0);
});

test("a cell of the posts strip opens the preview at that cell with the strip's items", async ({
  page,
  request,
}) => {
  await freshCaller(page, request, "Hina", { coins: false });
  const home = await openZaraHome(page);
  // The strip draws only the cells near view: the last one is drawn once scrolled to.
  const strip = home.locator("[data-post-strip]");
  await strip.scrollIntoViewIfNeeded();
  await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  // Resolved afresh on each retry, so it moves on to the newly drawn end cell as the strip
  // scrolls.
  const last = home.getByRole("button", { name: /^(Photo|Video) \d+ of \d+$/ }).last();
  await expect(last).toBeInViewport();
  // "Photo 8 of 8" gives kind "Photo", place "8" and total "8". A label of another shape makes the
  // match null and the test throws here.
  const [, kind, place, total] = /^(Photo|Video) (\d+) of (\d+)$/.exec(
    (await last.getAttribute("aria-label")) ?? "",
  )!;
  // Zara's intro video, her two clips and her five photos.
  expect(total).toBe("8");
  // Proves this is the strip's true end and not merely the last cell drawn so far.
  expect(place).toBe(total);
  await last.click();
  await expect(page).toHaveURL(/#\/preview$/);
  const preview = page.locator('[data-route="/preview"]');
  await expect(preview.locator("[data-preview-counter]")).toHaveText(`${place}/${total}`);
  await expect(preview.locator("[data-preview-page]")).toHaveCount(Number(total));
  const shown = preview.locator("[data-preview-page]:not([inert])");
  // Labels count from 1 and preview pages from 0: place 8 is page "7".
  await expect(shown).toHaveAttribute("data-preview-page", String(Number(place) - 1));
  await expect(
    shown.locator(kind === "Video" ? "[data-preview-video]" : "[data-preview-photo]"),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/index", "/userHome"]);
});

test("on a moved clock the poll recolours the dot and the call bar, and a page over the home stops its photos", async ({
  page,
  request,
}) => {
  // Installed before the caller is made and the home opens, so the poll and photo timers set
  // afterwards run on the clock that runFor moves.
  await page.clock.install();
  await freshCaller(page, request, "Nida", { coins: false });
  await setPeerState(request, "Online");
  const home = await openZaraHome(page);
  const bar = home.locator("[data-call-bar]");
  // The first load may still carry the seeded state: one poll brings the one just set.
  await page.clock.runFor(5_000);
  await expect(home.locator('[data-presence-dot="Online"]')).toBeVisible();
  await expect(bar).toHaveAttribute("data-call-bar", /^(paid|free)$/);

  await setPeerState(request, "Busy");
  await page.clock.runFor(5_000);
  await expect(home.locator('[data-presence-dot="Busy"]')).toBeVisible();
  await expect(bar).toHaveAttribute("data-call-bar", "unavailable");
  await setPeerState(request, "Online");
  await page.clock.runFor(5_000);
  await expect(home.locator('[data-presence-dot="Online"]')).toBeVisible();
  await expect(bar).toHaveAttribute("data-call-bar", /^(paid|free)$/);

  // The chat opened over the home holds its photos where they were.
  const carousel = home.locator("[data-photo-carousel]");
  await page.clock.runFor(3_500);
  // The index is read only at rest; during a turn it could still change after being read, and the
  // later comparisons would fail.
  await expect(carousel).toHaveAttribute("data-photo-motion", "rest");
  const held = await carousel.getAttribute("data-photo-index");
  await home.locator("[data-user-home-chat]").click();
  await expect(page).toHaveURL(/#\/chatDetails$/);
  // Without the inert filter, because the chat now covers the home and the earlier carousel
  // locator would match nothing.
  const covered = page.locator('[data-route="/userHome"]');
  // Period by period: a turn started on the moved clock ends on real time after its 300 ms,
  // so each step leaves that long for one to show; none may.
  for (let period = 0; period < 3; period++) {
    await page.clock.runFor(3_500);
    await page.waitForTimeout(600);
    // Checked in every period, so a single turn is caught at once.
    await expect(covered.locator("[data-photo-carousel]")).toHaveAttribute(
      "data-photo-index",
      held!,
    );
  }
  await page.goBack();
  await expect(page).toHaveURL(/#\/userHome$/);
  await page.clock.runFor(3_500);
  // Uncovered again, the pager must turn within 3,500 ms of clock time. The assertion retries,
  // which leaves room for the turn's animation to finish.
  await expect(carousel).not.toHaveAttribute("data-photo-index", held!);
});

// An undefined code passes no language to freshCaller. The direction is both the expected dir
// value and part of the screenshot names, so the two runs do not overwrite each other's pictures.
for (const [language, code, direction] of [
  ["English", undefined, "ltr"],
  ["Urdu", "ur", "rtl"],
] as const) {
  test(`in ${language}, the whole rich home keeps its texts on the screen, its sections in order and clear of the action bar`, async ({
    page,
    request,
  }) => {
    await freshCaller(page, request, "Sadia", { coins: false, language: code });
    const home = await openZaraHome(page);
    await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", direction);
    expect(await sectionOrder(home)).toEqual(["about", "posts", "labels", "gifts"]);
    await expect(home.locator("[data-received-gift]")).toHaveCount(12);

    await scrollHome(home, "top");
    await page.screenshot({
      animations: "disabled",
      path: `${screens}/user-home-rich-top-${direction}.png`,
    });
    expect(await textsOutsideScreen(page, '[data-route="/userHome"]')).toEqual([]);

    // Texts are measured again here because the first check saw the page only at its top position.
    await scrollHome(home, "bottom");
    expect(await textsOutsideScreen(page, '[data-route="/userHome"]')).toEqual([]);
    // The last block ends above the action bar, whose top edge stays where it was.
    const bar = (await home.locator("[data-user-home-action-bar]").boundingBox())!;
    expect(Math.round(bar.y + bar.height)).toBe(812);
    const gifts = (await home.locator('[data-user-home-section="gifts"]').boundingBox())!;
    // Meaningful only at the bottom of the scroll, where nothing more can move up from behind the
    // bar. The half point absorbs fractional layout: with the bar's top at 740, gifts may end at
    // 740.5.
    expect(gifts.y + gifts.height).toBeLessThanOrEqual(bar.y + 0.5);
    await page.screenshot({
      animations: "disabled",
      path: `${screens}/user-home-rich-bottom-${direction}.png`,
    });
    await expectNoBlockingAccessibilityViolations(page, `the rich user home in ${language}`);
  });
}
