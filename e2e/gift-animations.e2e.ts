/*
 * Posts gift events through the relay and follows which animation layer plays them: the chat's, or
 * the in-call page's when a call lies on top. The movie files are answered by the test itself, so
 * the returned list shows exactly which were fetched and how often. For the chat, an observer
 * planted in the page records each change of the playing attribute, because a test that only polls
 * could miss the short gaps between two movies. The last tests leave the relay aside and measure
 * the received-gift cells on the kit page.
 */
import { emptySvgaMovie } from "../local-backend/src/testing/empty-svga-movie";
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { chatPage, meeraId, peerWrites } from "./chat-steps";
import { freshCaller, hangUpInCall, inCallPage, openChatWrittenBy } from "./call-steps";
import { expectNothingLeft, mark } from "./leak-steps";
import { connectedNewUser, openMessageTab, postRelayControl } from "./relay-control";

// The gifts exchanged with the peer play over the chat page, one after another, and never
// take the page's taps; gifts of anyone else do not play there.

const screens = `${process.env.E2E_RESULTS_DIR ?? "test-results"}/screens`;
const priyaId = "9007199254740996";
const rose = "9007199254780001";

/**
 * One string does three jobs: it is the animation named in the gift event, the value the layer
 * shows while playing, and the address below /files/. That is why the tests can compare all three
 * directly.
 */
const movies = {
  first: "e2e-gifts/first.svga",
  second: "e2e-gifts/second.svga",
  other: "e2e-gifts/other.svga",
};

/** Serves the test's movies from the file host; gives the addresses asked for, in order. */
async function serveMovies(page: Page): Promise<string[]> {
  // The array is returned while still empty and the handler keeps adding to it, so it has to be
  // read after the movies have played.
  const asked: string[] = [];
  await page.route("**/files/e2e-gifts/*.svga", async (route) => {
    // Cuts the address down to the form used in movies: "/files/e2e-gifts/first.svga" becomes
    // "e2e-gifts/first.svga".
    asked.push(new URL(route.request().url()).pathname.replace(/^\/files\//, ""));
    await route.fulfill({ body: emptySvgaMovie(30), contentType: "application/octet-stream" });
  });
  return asked;
}

/**
 * The ids go into the JSON as bare digits because they are too large for a JavaScript number to
 * hold exactly; only the animation path is text and is quoted by JSON.stringify.
 */
function sendsGift(request: APIRequestContext, from: string, to: string, animation: string) {
  return postRelayControl(
    request,
    "gift",
    `{"from":${from},"to":${to},"gift":${rose},"animation":${JSON.stringify(animation)}}`,
  );
}

/**
 * Records every movie the chat's layer shows (its "data-gift-playing" values in turn) and
 * the most movies its box ever held at once.
 */
async function watchLayer(page: Page): Promise<void> {
  // Needs the chat page to be open already and throws if its layer is absent. The record hangs on
  // window so that layerSeen can pick it up in a later evaluate call.
  await page.evaluate(() => {
    const layer = document.querySelector('[data-route="/chatDetails"] [data-gift-animation-layer]');
    if (layer === null) throw new Error("The chat page has no gift layer");
    const seen: (string | null)[] = [];
    const watch = { seen, mostAtOnce: 0 };
    (window as unknown as { giftLayerWatch: typeof watch }).giftLayerWatch = watch;
    const movies = () => layer.querySelectorAll("canvas, [data-fallback-animation]").length;
    // Each attribute change delivers the value it replaced, so quick changes handled in one batch
    // are still listed one by one. The value now in force is not in the list until the next
    // change.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "attributes") seen.push(record.oldValue);
      }
      // Counted after each batch of changes, child nodes included, so a second movie added beside
      // the first raises the maximum to 2.
      watch.mostAtOnce = Math.max(watch.mostAtOnce, movies());
    }).observe(layer, {
      attributes: true,
      attributeFilter: ["data-gift-playing"],
      attributeOldValue: true,
      childList: true,
      subtree: true,
    });
  });
}

/**
 * Completes the record by adding the current value, which the observer has not reported yet. After
 * first has started, the stored list is [null] and the answer is [null, first].
 */
async function layerSeen(page: Page): Promise<{ seen: (string | null)[]; mostAtOnce: number }> {
  return page.evaluate(() => {
    const watch = (
      window as unknown as {
        giftLayerWatch: { seen: (string | null)[]; mostAtOnce: number };
      }
    ).giftLayerWatch;
    const layer = document.querySelector('[data-route="/chatDetails"] [data-gift-animation-layer]');
    return {
      seen: [...watch.seen, layer?.getAttribute("data-gift-playing") ?? null],
      mostAtOnce: watch.mostAtOnce,
    };
  });
}

test("the peer's gifts play over the chat one after the other, under taps that reach the page, and end with it", async ({
  page,
  request,
}) => {
  // The route has to be in place before a gift arrives, or the first movie would be requested from
  // the real file host.
  const asked = await serveMovies(page);
  const me = await connectedNewUser(page, request, "Gift Watcher");
  // The written message creates the conversation row through which the chat is opened.
  await peerWrites(request, meeraId, me, "A gift is coming");
  await openMessageTab(page);
  const row = page.locator(`[data-conversation-row="${meeraId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  // Set before the chat opens, so that what the chat leaves behind can be told from what was there
  // already.
  await mark(page);
  await row.locator("[data-conversation-nickname]").click();
  await expect(chatPage(page)).toBeVisible();
  const layer = chatPage(page).locator("[data-gift-animation-layer]");
  await expect(layer).toHaveAttribute("data-gift-animation-layer", meeraId);
  // Must start before the first gift, since the expected sequence begins with the idle state.
  await watchLayer(page);

  // Another user's gift is not this chat's.
  await sendsGift(request, priyaId, me, movies.other);
  // Three gifts are sent without waiting in between, the last repeating the first, to show that
  // they queue up and that a repeated movie plays again.
  await sendsGift(request, meeraId, me, movies.first);
  await sendsGift(request, meeraId, me, movies.second);
  await sendsGift(request, meeraId, me, movies.first);

  await expect(layer).toHaveAttribute("data-gift-playing", movies.first, { timeout: 10_000 });
  // The page under the movie keeps its taps.
  const input = page.locator("[data-chat-input]");
  // Playwright clicks only if the element itself would receive the pointer, so a layer catching
  // taps would make this fail.
  await input.click();
  await input.fill("still mine");
  await expect(input).toHaveValue("still mine");

  await expect(layer).toHaveAttribute("data-gift-playing", movies.second, { timeout: 10_000 });
  await expect
    .poll(async () => (await layerSeen(page)).seen.filter((v) => v !== null), {
      timeout: 15_000,
    })
    .toEqual([movies.first, movies.second, movies.first]);
  // The last movie must have ended before the record is read, or its closing null would be
  // missing.
  await expect(layer).not.toHaveAttribute("data-gift-playing");
  const { seen, mostAtOnce } = await layerSeen(page);
  // Nothing between two movies, and never two at once.
  expect(seen).toEqual([null, movies.first, null, movies.second, null, movies.first, null]);
  // Exactly 1, not merely at most 1: a maximum of 0 would mean that no movie was ever drawn.
  expect(mostAtOnce).toBe(1);
  await expect(layer.locator("canvas, [data-fallback-animation]")).toHaveCount(0);
  // The first movie's file came from the cache the second time; the other user's never came.
  expect(asked).toEqual([movies.first, movies.second]);

  await page.goBack();
  await expect(chatPage(page)).toHaveCount(0);
  // The main page's lists start their visibility timers again once it is uncovered.
  await expectNothingLeft(page, (what) => what.includes("startTabTimer"));
});

/** Hamza: his calls are free, and no other test calls him. */
const hamzaId = "9007199254741025";

test("during a call the peer's gift plays over the in-call page, not over the chat under it", async ({
  page,
  request,
}) => {
  const asked = await serveMovies(page);
  const me = await freshCaller(page, request, "Gift Caller", { coins: false });
  // Opening the chat first leaves it under the call page, so both layers exist and either could
  // play the gift.
  await openChatWrittenBy(page, request, me, hamzaId);
  await page.locator("[data-chat-call]").click();
  await expect(inCallPage(page)).toBeVisible({ timeout: 20_000 });
  const callLayer = inCallPage(page).locator("[data-gift-animation-layer]");
  await expect(callLayer).toHaveAttribute("data-gift-animation-layer", hamzaId);
  const chatLayer = chatPage(page).locator("[data-gift-animation-layer]");

  await sendsGift(request, hamzaId, me, movies.first);
  await expect(callLayer).toHaveAttribute("data-gift-playing", movies.first, { timeout: 10_000 });
  // Read once the call's layer is known to be playing this gift; before that, an idle chat layer
  // would prove nothing.
  await expect(chatLayer).not.toHaveAttribute("data-gift-playing");
  await expect(callLayer).not.toHaveAttribute("data-gift-playing", { timeout: 10_000 });
  expect(asked).toEqual([movies.first]);
  // The list names the pages expected once the call is over: the main page with the chat on it.
  await hangUpInCall(page, ["/index", "/chatDetails"]);
});

for (const language of ["English", "اردو"] as const) {
  test(`the received gift cells (${language}) keep their picture, name and count inside their tiles`, async ({
    page,
  }) => {
    await page.goto("/kit.html");
    await page.getByRole("button", { name: language, exact: true }).click();
    const cells = page.locator('[data-kit-section="received-gifts"] [data-received-gift]');
    await cells.first().scrollIntoViewIfNeeded();
    // Waits for all four cells, because allTextContents below reads whatever is there at once. The
    // space after each number is part of the expected text.
    await expect(cells).toHaveCount(4);
    expect(await cells.locator("[data-received-gift-count]").allTextContents()).toEqual([
      "x1 ",
      "x12 ",
      "x3 ",
      "x0 ",
    ]);
    await expect(cells.locator("img")).toHaveCount(4);
    for (const index of [0, 1, 2, 3]) {
      const cell = cells.nth(index);
      const tile = (await cell.boundingBox())!;
      for (const part of ["img", "[data-received-gift-name]", "[data-received-gift-count]"]) {
        const box = (await cell.locator(part).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(tile.x);
        // Half a pixel is allowed for fractional layout: with a tile ending at 100, a part ending
        // at 100.4 passes and one at 100.6 fails. The left edge gets no such allowance.
        expect(box.x + box.width).toBeLessThanOrEqual(tile.x + tile.width + 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(tile.y + tile.height + 0.5);
      }
    }
    // The long name is one line cut at the tile's edge, above its count.
    const long = cells.nth(2).locator("[data-received-gift-name]");
    // Text wider than its box shows that the name really is cut. Height divided by line height
    // gives the number of lines: 20 over 20 is 1, while a wrapped name of 40 would give 2.
    const cut = await long.evaluate((name) => ({
      overflows: name.scrollWidth > name.clientWidth,
      lines: Math.round(
        name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight),
      ),
    }));
    expect(cut).toEqual({ overflows: true, lines: 1 });
    await page
      .locator('[data-kit-section="received-gifts"]')
      .screenshot({ animations: "disabled", path: `${screens}/received-gifts-${language}.png` });
  });
}
