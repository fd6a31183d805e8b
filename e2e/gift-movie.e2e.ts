/*
 * Tells whether movies on the kit page play, hold still or stay empty by comparing fingerprints of
 * their canvas pixels. Before each test the page opens at the movies section, and movieFrame then
 * reads one canvas inside the browser. expectPlaying polls until two fingerprints differ, while
 * the checks for stillness take one, let afterFrames pass some frames, and expect the same one
 * again.
 */
import { expect, test, type Page } from "./fixtures";

/** A short fingerprint of what a kit movie's canvas shows now, or null without a canvas. */
function movieFrame(page: Page, label: string): Promise<string | null> {
  return page.evaluate((name) => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      `[data-kit-movie="${name}"] [data-animation-player] canvas`,
    );
    // A canvas without width must leave here, because getImageData throws on an empty area.
    if (canvas === null || canvas.width === 0) return null;
    const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    let lit = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Multiplying by 31 makes pixel order count, and `>>> 0` keeps the sum an unsigned 32-bit
      // integer. A single pixel with red 2, green 3 and alpha 255 gives 2 + 21 + 3315, so the
      // result is "1:3338".
      sum = (sum * 31 + pixels[i]! + pixels[i + 1]! * 7 + pixels[i + 3]! * 13) >>> 0;
      if (pixels[i + 3]! > 0) lit++;
    }
    // The lit count comes first so that callers can spot a fully transparent canvas by the prefix
    // "0:".
    return `${lit}:${sum}`;
  }, label);
}

/** Lets the page show some animation frames, for checks that nothing changes meanwhile. */
function afterFrames(page: Page, frames = 30): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
        step(count);
      }),
    frames,
  );
}

/** Waits for a drawn frame, then for a different one: the movie is playing. */
async function expectPlaying(page: Page, label: string): Promise<void> {
  let first: string | null = null;
  await expect
    .poll(
      async () => {
        // Each poll overwrites this, so the comparison below starts from the frame that passed.
        first = await movieFrame(page, label);
        return first !== null && !first.startsWith("0:");
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await expect.poll(() => movieFrame(page, label), { timeout: 10_000 }).not.toBe(first);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/kit.html");
  await page.locator('[data-kit-section="movies"]').scrollIntoViewIfNeeded();
});

test("the kit's sample movie and a gift movie of the file host play on a canvas under the policy", async ({
  page,
}) => {
  await expectPlaying(page, "sample");
  await expectPlaying(page, "gift/rose.svga");
  // Not the fallback dot: the built app plays SVGA itself now.
  await expect(page.locator('[data-kit-section="movies"] [data-fallback-animation]')).toHaveCount(
    0,
  );
});

test("a movie that does not loop plays once to its end and stays on its last frame", async ({
  page,
}) => {
  const once = page.locator('[data-kit-movie="once"]');
  await expect(once.locator("canvas")).toBeVisible({ timeout: 10_000 });
  await expect(once).toHaveAttribute("data-movie-ends", "1", { timeout: 15_000 });
  const last = await movieFrame(page, "once");
  expect(last).not.toBeNull();
  expect(last!.startsWith("0:")).toBe(false);
  await afterFrames(page);
  expect(await movieFrame(page, "once")).toBe(last);
  await expect(once).toHaveAttribute("data-movie-ends", "1");
});

test("a broken movie file leaves an empty box and the other movies play on", async ({ page }) => {
  await expectPlaying(page, "sample");
  const broken = page.locator('[data-kit-movie="broken"] [data-animation-player]');
  // The box must exist first, since the count of 0 below would also hold if it were missing.
  await expect(broken).toBeAttached();
  await expect(broken.locator("canvas, [data-fallback-animation]")).toHaveCount(0);
});

test("a controlled movie waits on its first frame until Play and holds still on Pause", async ({
  page,
}) => {
  const movies = page.locator('[data-kit-section="movies"]');
  await expect(movies.locator('[data-kit-movie="controlled"] canvas')).toBeAttached({
    timeout: 10_000,
  });
  // Kept to the end of the test: Stop must bring back this very frame, whereas Pause only has to
  // hold the current one.
  const still = await movieFrame(page, "controlled");
  await afterFrames(page);
  expect(await movieFrame(page, "controlled")).toBe(still);
  await movies.getByRole("button", { name: "Play movie" }).click();
  await expectPlaying(page, "controlled");
  await movies.getByRole("button", { name: "Pause movie" }).click();
  const paused = await movieFrame(page, "controlled");
  await afterFrames(page);
  expect(await movieFrame(page, "controlled")).toBe(paused);
  await movies.getByRole("button", { name: "Stop movie" }).click();
  await expect.poll(() => movieFrame(page, "controlled")).toBe(still);
});
