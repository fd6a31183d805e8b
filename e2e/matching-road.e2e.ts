import { expect, test, type Page } from "./fixtures";
import { routeNames, serverCoins, sessionRequests } from "./app-hooks";
import { callsOf, hangUpInCall, inCallPage, matchWaitPage } from "./call-steps";
import { connectedNewUser, storedSignInToken } from "./relay-control";

// Random matching as a new user meets it, from the Match tab and nothing else: no test
// plan, so the server's own order holds (a match video first, then a partner who answers).
// Each hand-over takes the wait page's place, and each page closes onto the main page.

const matchPath = "/denial/ethnic/nurse";
const fallPath = "/tendency/fall";

const freeCount = (page: Page) => page.locator("[data-match-free-count]");

async function tapStart(page: Page): Promise<void> {
  await page.locator("[data-match-start]").click();
  await expect(matchWaitPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/#\/matchSuccess$/);
}

test("from the Match tab: a match video replaces the wait page, the next start reaches the partner's call", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.context().grantPermissions(["camera", "microphone"]);
  const me = await connectedNewUser(page, request, "Road Matcher");
  const token = await storedSignInToken(page);

  // A first sign-in opens on the Match tab: the free look, with the server's balance.
  await expect(page.locator("[data-match-tab]")).toBeVisible();
  await expect(freeCount(page)).toHaveText("3 free matches left");
  await expect(page.locator("[data-match-balance]")).toHaveText(String(await serverCoins(page)));

  await tapStart(page);
  await expect(page).toHaveURL(/#\/video$/, { timeout: 15_000 });
  expect(await routeNames(page)).toEqual(["/index", "/video"]);
  await page.locator('[data-route="/video"] [data-match-hang-up]').click();
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(["/index"]);
  await expect(page).toHaveURL(/#\/index$/);
  // Closing the match video asks the tab to reload: one free match is gone.
  await expect(freeCount(page)).toHaveText("2 free matches left", { timeout: 10_000 });

  await tapStart(page);
  await expect(inCallPage(page)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/#\/phone$/);
  expect(await routeNames(page)).toEqual(["/index", "/phone"]);
  const [matched] = await callsOf(request, me);
  expect(matched?.state).toBe("answered");
  await hangUpInCall(page);
  await expect(page).toHaveURL(/#\/index$/, { timeout: 15_000 });

  // Two free starts, each sent once, and neither hand-over cancelled matching.
  expect(await sessionRequests(request, matchPath, token)).toEqual([
    { stretchBiography: "HomeRandom", eggCeo: "True" },
    { stretchBiography: "HomeRandom", eggCeo: "True" },
  ]);
  expect(await sessionRequests(request, fallPath, token)).toEqual([]);
});
