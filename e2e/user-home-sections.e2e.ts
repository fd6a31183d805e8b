import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { expect, type Locator, type Page, test } from "./fixtures";
import { phoneScreenWidth, textsOutsideScreen } from "./screen-layout";

const screens = `${process.env.E2E_RESULTS_DIR ?? "test-results"}/screens`;
const gallery = '[data-kit-section="user-home-sections"]';

async function openGallery(page: Page, language: string): Promise<Locator> {
  await page.goto("/kit.html");
  await page
    .getByRole("group", { name: "Language" })
    .getByRole("button", { name: language })
    .click();
  const section = page.locator(gallery);
  await section.scrollIntoViewIfNeeded();
  return section;
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

for (const [language, button, direction] of [
  ["English", "English", "ltr"],
  ["Urdu", "اردو", "rtl"],
] as const) {
  test(`in ${language}, the user home's sections lie out at their sizes, start at the reading side and keep their texts on screen`, async ({
    page,
  }) => {
    const section = await openGallery(page, button);
    await expect(page.locator(`[dir="${direction}"]`).first()).toBeAttached();
    const rich = section.locator('[data-sections-panel="rich"]');
    const blocks = rich.locator("[data-user-home-section]");
    await expect(blocks).toHaveCount(4);
    expect(
      await blocks.evaluateAll((all) =>
        all.map((block) => block.getAttribute("data-user-home-section")),
      ),
    ).toEqual(["about", "posts", "labels", "gifts"]);

    // Every block spans the screen, with the content 20 points from the reading side.
    for (const block of await blocks.all()) {
      const frame = await box(block);
      expect(frame.x).toBeCloseTo(0, 0);
      expect(frame.width).toBeCloseTo(phoneScreenWidth, 0);
    }
    const aboutBox = await box(rich.locator("[data-about-text]").locator(".."));
    expect(aboutBox.x).toBeCloseTo(20, 0);
    expect(aboutBox.width).toBeCloseTo(335, 0);

    // The strip's first cell sits at the reading side; the strip runs to the far edge.
    const firstCell = await box(rich.locator('[data-post-cell="0"]'));
    expect(firstCell.width).toBeCloseTo(90, 0);
    expect(firstCell.height).toBeCloseTo(107, 0);
    const secondCell = await box(rich.locator('[data-post-cell="1"]'));
    if (direction === "ltr") {
      expect(firstCell.x).toBeCloseTo(20, 0);
      expect(secondCell.x - (firstCell.x + firstCell.width)).toBeCloseTo(12, 0);
    } else {
      expect(firstCell.x + firstCell.width).toBeCloseTo(355, 0);
      expect(firstCell.x - (secondCell.x + secondCell.width)).toBeCloseTo(12, 0);
    }
    // The title mark stands before the title in the reading direction.
    const aboutTitle = rich.locator('[data-user-home-section="about"] h2');
    const mark = await box(
      rich.locator('[data-user-home-section="about"] [data-asset="all_static/aZBwE.webp"]'),
    );
    const title = await box(aboutTitle);
    if (direction === "ltr") expect(mark.x).toBeLessThan(title.x);
    else expect(mark.x).toBeGreaterThan(title.x);

    // Twelve of the fourteen gifts, four to a row, each 8 wide for 9 high.
    const gifts = rich.locator("[data-received-gift]");
    await expect(gifts).toHaveCount(12);
    const tops = await gifts.evaluateAll((all) =>
      all.map((cell) => Math.round(cell.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBe(3);
    expect(tops.slice(0, 4).every((top) => top === tops[0])).toBe(true);
    const gift = await box(gifts.first());
    expect(gift.width).toBeCloseTo((335 - 30) / 4, 0);
    expect(gift.height / gift.width).toBeCloseTo(9 / 8, 1);

    // Chips wrap inside the column: none runs past its inset.
    for (const chip of await rich.locator("[data-label-chip]").all()) {
      const frame = await box(chip);
      expect(frame.x).toBeGreaterThanOrEqual(19.5);
      expect(frame.x + frame.width).toBeLessThanOrEqual(355.5);
    }

    expect(await textsOutsideScreen(page, gallery)).toEqual([]);
    await rich.scrollIntoViewIfNeeded();
    await rich.evaluate((element) => element.scrollIntoView({ block: "start" }));
    await page.screenshot({
      animations: "disabled",
      path: `${screens}/user-home-sections-${direction}.png`,
    });
    await rich
      .locator('[data-user-home-section="labels"]')
      .evaluate((element) => element.scrollIntoView({ block: "start" }));
    await page.screenshot({
      animations: "disabled",
      path: `${screens}/user-home-sections-lower-${direction}.png`,
    });
    await expectNoBlockingAccessibilityViolations(
      page,
      `the user home's sections in ${language}`,
      gallery,
    );
  });
}

test("the sections: a post opens the pager at its place, the strip scrolls to its end, translate replaces the text, an empty profile keeps only the about block", async ({
  page,
}) => {
  const section = await openGallery(page, "English");
  const rich = section.locator('[data-sections-panel="rich"]');

  await rich.getByRole("button", { name: "Photo 4 of 9" }).click();
  await expect(rich.getByRole("status")).toHaveText("Last preview opened: 4 of 9");

  // Cells beyond the screen are drawn as the strip scrolls to them.
  const strip = rich.locator("[data-post-strip]");
  await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  const last = rich.getByRole("button", { name: "Photo 9 of 9" });
  await expect(last).toBeInViewport();
  await last.click();
  await expect(rich.getByRole("status")).toHaveText("Last preview opened: 9 of 9");

  const about = rich.locator("[data-about-text]");
  await expect(about).toContainText("Hi, I'm Asha from Pune.");
  await rich.getByRole("button", { name: "Translate" }).click();
  await expect(about).toHaveText(/^Salut, je suis Asha/);
  await expect(rich.getByRole("button", { name: "Translate" })).toHaveCount(0);

  // An empty profile: the posts, labels and gifts take no space; the about box stays, empty.
  const empty = section.locator('[data-sections-panel="empty"]');
  await expect(empty.locator("[data-user-home-section]")).toHaveCount(1);
  await expect(empty.locator("[data-about-text]")).toHaveText("");
  // The server translated nothing: the box stays as it was and the link stays for another try.
  await empty.getByRole("button", { name: "Translate" }).click();
  await expect(empty.getByRole("button", { name: "Translate" })).toBeVisible();
  // The translate link is a finger's size though it is drawn small.
  const link = await box(empty.getByRole("button", { name: "Translate" }));
  expect(link.height).toBeGreaterThanOrEqual(24);
});
