import { expect, test, type Locator, type Page } from "./fixtures";
import { serverCoins } from "./app-hooks";
import { chatPage, freshCaller, openChatWrittenBy } from "./call-steps";
import { withTwoPhones } from "./two-phones";

// A gift as two people exchange it, each at a phone of their own: one picks it in the chat's
// gift panel and pays for it, and its movie from the server's catalogue plays over the chat
// on both phones; the answer's gifts play there too, one after the other.

const panel = (page: Page): Locator => page.locator("[data-gift-sheet]");
const layer = (page: Page): Locator => chatPage(page).locator("[data-gift-animation-layer]");
const gifts = {
  rose: { id: "9007199254780001", movie: "gift/rose.svga", price: 10 },
  heart: { id: "9007199254780002", movie: "gift/heart.svga", price: 20 },
};

/** A sum over a grid of the layer's canvas pixels, or null while it shows no canvas. */
function canvasSample(page: Page): Promise<number | null> {
  return layer(page).evaluate((box) => {
    const canvas = box.querySelector("canvas");
    if (canvas === null || canvas.width === 0) return null;
    const probe = document.createElement("canvas");
    probe.width = 48;
    probe.height = 48;
    const context = probe.getContext("2d");
    if (context === null) return null;
    context.drawImage(canvas, 0, 0, 48, 48);
    const pixels = context.getImageData(0, 0, 48, 48).data;
    let sample = 0;
    for (let i = 0; i < pixels.length; i += 5) sample += (pixels[i] ?? 0) * ((i % 11) + 1);
    return sample;
  });
}

/** The movie plays over the chat: the layer names it and its canvas draws changing frames. */
async function expectMoviePlays(page: Page, movie: string): Promise<void> {
  await expect(layer(page)).toHaveAttribute("data-gift-playing", movie, { timeout: 10_000 });
  await expect.poll(() => canvasSample(page), { timeout: 5000 }).not.toBeNull();
  const first = await canvasSample(page);
  await expect.poll(() => canvasSample(page), { timeout: 5000 }).not.toBe(first);
}

async function balanceInPanel(page: Page): Promise<number> {
  await chatPage(page).locator("[data-gift-button]").click();
  await expect(panel(page)).toBeVisible();
  const amount = panel(page).locator("[data-gift-balance] [data-balance-amount]");
  await expect(amount).toHaveText(/^\d+$/);
  return Number(await amount.textContent());
}

async function sendGift(page: Page, giftId: string): Promise<void> {
  await panel(page).locator(`[data-gift-cell="${giftId}"]`).click();
  await expect(panel(page).locator(`[data-gift-cell="${giftId}"]`)).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await panel(page).locator("[data-gift-send]").click();
  await expect(panel(page)).toHaveCount(0);
}

test("a gift from the panel plays over the chat on both phones, and the answer's two gifts play after each other", async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  await withTwoPhones(browser, async (pageA, pageB) => {
    const a = await freshCaller(pageA, request, "Noor");
    const b = await freshCaller(pageB, request, "Teo");
    await openChatWrittenBy(pageA, request, a, b);
    await openChatWrittenBy(pageB, request, b, a);

    const before = await serverCoins(pageA);
    await balanceInPanel(pageA);
    await sendGift(pageA, gifts.rose.id);
    // The sender's chat plays its own gift, and so does the receiver's.
    await expectMoviePlays(pageA, gifts.rose.movie);
    await expectMoviePlays(pageB, gifts.rose.movie);
    await pageA.screenshot({ path: test.info().outputPath("gift-playing-a.png") });
    await pageB.screenshot({ path: test.info().outputPath("gift-playing-b.png") });
    await expect(layer(pageA)).not.toHaveAttribute("data-gift-playing", /./, { timeout: 10_000 });
    expect(await balanceInPanel(pageA)).toBe(before - gifts.rose.price);
    await pageA.goBack();
    await expect(panel(pageA)).toHaveCount(0);

    // The answer: two gifts sent back to back play on the first phone one after the other.
    const seen: string[] = [];
    await pageA.exposeFunction("noteGiftMovie", (movie: string) => seen.push(movie));
    await layer(pageA).evaluate((box) => {
      const note = (window as unknown as { noteGiftMovie(movie: string): void }).noteGiftMovie;
      new MutationObserver(() => {
        const movie = box.getAttribute("data-gift-playing");
        if (movie !== null) note(movie);
      }).observe(box, { attributes: true, attributeFilter: ["data-gift-playing"] });
    });
    await balanceInPanel(pageB);
    await sendGift(pageB, gifts.heart.id);
    await balanceInPanel(pageB);
    await sendGift(pageB, gifts.rose.id);
    await expect
      .poll(() => [...new Set(seen)], { timeout: 20_000 })
      .toEqual([gifts.heart.movie, gifts.rose.movie]);
    await expect(layer(pageA)).not.toHaveAttribute("data-gift-playing", /./, { timeout: 10_000 });
  });
});
