import { callApi, callOk } from "../local-backend/src/testing/api-test-client";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { navigateTo, routeNames } from "./app-hooks";
import { expect, test, type Page, type TestInfo } from "./fixtures";
import { connectedNewUser, storedSignInToken } from "./relay-control";
import { expectNothingLeft, mark } from "./leak-steps";
import { textsOutsideScreen } from "./screen-layout";

// The block list against the local backend: a new user blocks seeded users through the
// server, opens the list from the My tab's row, opens a blocked user's home from a row and
// unblocks them one by one until the empty placeholder shows, in English and Urdu.

const blocked = [
  { id: "9007199254741001", name: "Meera" },
  { id: "9007199254740995", name: "Ava" },
  { id: "9007199254740993", name: "Asha" },
];

const blockList = (page: Page) => page.locator('[data-route="/blockList"]');
const rows = (page: Page) => blockList(page).locator("[data-block-row]");

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined) throw new Error("E2E_BASE_URL is not set");
  return url;
}

async function serverBlockList(token: string): Promise<string[]> {
  const answer = await callOk<{ bigDynamicDeck?: { highlyStake: bigint }[] }>(
    baseUrl(),
    "/pretty/blast",
    { driverCompose: 0 },
    { token },
  );
  return (answer.bigDynamicDeck ?? []).map((entry) => entry.highlyStake.toString());
}

/** Every page of the server's block list, as the server holds it now. */
async function serverBlockListAll(token: string): Promise<string[]> {
  const all: string[] = [];
  for (;;) {
    const answer = await callOk<{
      officialOccupy?: string;
      bigDynamicDeck?: { highlyStake: bigint }[];
    }>(baseUrl(), "/pretty/blast", { driverCompose: BigInt(all.length) }, { token });
    all.push(...(answer.bigDynamicDeck ?? []).map((entry) => entry.highlyStake.toString()));
    if (answer.officialOccupy !== "True") return all;
  }
}

async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectNoBlockingAccessibilityViolations(page, name);
  expect(await textsOutsideScreen(page, '[data-route="/blockList"]'), name).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe.configure({ mode: "parallel" });

for (const language of ["en", "ur"] as const) {
  test(`blocked users are listed, a row opens their home, and unblocking empties the list (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    await connectedNewUser(page, request, "Blocker");
    const token = await storedSignInToken(page);
    // Blocked oldest first, so the list's order is known whichever way it sorts.
    for (const user of blocked) {
      await callOk(
        baseUrl(),
        "/invisible/vanish/available",
        { wantTwelve: BigInt(user.id) },
        { token },
      );
    }
    if (language === "ur") {
      await page.addInitScript(() => localStorage.setItem("Yundo_language", "ur"));
      await page.reload();
      await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 15_000 });
    }
    // The user's own road in: the My tab's block-list row.
    await page.locator('[data-main-tab="3"]').click();
    await page.locator('[data-my-menu-row="block-list"]').click();
    await expect(blockList(page)).toBeVisible({ timeout: 10_000 });
    expect(await routeNames(page)).toEqual(["/index", "/blockList"]);
    await expect(rows(page)).toHaveCount(blocked.length);
    await expect(blockList(page).locator("[data-page-title]")).toHaveText(
      language === "en" ? "Block list" : /.+/,
    );
    for (const row of await rows(page).all()) {
      // The server records when each block was made: every row shows its time.
      await expect(row.locator("[data-block-time]")).toHaveText(/^\d\d:\d\d$/);
    }
    const unblockBox = await rows(page).first().locator("[data-unblock]").boundingBox();
    // A pill a finger can hit, inside the screen.
    expect(unblockBox !== null && unblockBox.height >= 24 && unblockBox.x >= 0).toBe(true);
    expect(unblockBox !== null && unblockBox.x + unblockBox.width <= 375).toBe(true);
    await look(page, testInfo, `block-list-${language}`);

    // A tap on the card opens the user's home; back returns to the list.
    const first = rows(page).first();
    const firstId = (await first.getAttribute("data-block-row")) ?? "";
    await first.locator("[data-block-time]").click();
    await expect.poll(() => routeNames(page)).toEqual(["/index", "/blockList", "/userHome"]);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["/index", "/blockList"]);
    await expect(blockList(page)).toBeVisible();

    // Unblock without asking: the row goes, the server agrees.
    let left = blocked.map((user) => user.id);
    for (let index = 0; index < blocked.length; index += 1) {
      const row = rows(page).first();
      const id = (await row.getAttribute("data-block-row")) ?? "";
      if (index === 0) expect(id).toBe(firstId);
      await row.locator("[data-unblock]").click();
      left = left.filter((other) => other !== id);
      await expect(blockList(page).locator(`[data-block-row="${id}"]`)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(left.length);
      await expect.poll(() => serverBlockList(token)).toEqual(expect.arrayContaining(left));
      expect((await serverBlockList(token)).length).toBe(left.length);
    }
    await expect(blockList(page).locator('[data-list-state="DATA_EMPTY"]')).toBeVisible();
    await look(page, testInfo, `block-list-empty-${language}`);
  });
}

test("after an unblock the next page starts after the rows still held: nobody is skipped", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Blocker");
  const token = await storedSignInToken(page);
  // More than one server page (20) of blocked users, taken from the seeded ids in order.
  const seeded = Array.from({ length: 40 }, (_, index) => 9007199254741001n + BigInt(index));
  let blockedCount = 0;
  for (const id of seeded) {
    if (blockedCount === 22) break;
    const answer = await callApi(
      baseUrl(),
      "/invisible/vanish/available",
      { wantTwelve: id },
      { token },
    );
    if (answer.envelope.shallSoutheast === 200n) blockedCount += 1;
  }
  expect(blockedCount).toBe(22);
  const onServer = await serverBlockListAll(token);
  expect(onServer).toHaveLength(22);

  await navigateTo(page, "/blockList");
  await expect(rows(page)).toHaveCount(20);
  const firstId = (await rows(page).first().getAttribute("data-block-row")) ?? "";
  await rows(page).first().locator("[data-unblock]").click();
  await expect(rows(page)).toHaveCount(19);
  // Scrolling to the end asks for the next page.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(21);
  const shown = await rows(page).evaluateAll((all) =>
    all.map((row) => row.getAttribute("data-block-row") ?? ""),
  );
  expect([...shown].sort()).toEqual(onServer.filter((id) => id !== firstId).sort());
});

test("the block list leaves nothing behind once closed", async ({ page, request }) => {
  await connectedNewUser(page, request, "Blocker");
  const token = await storedSignInToken(page);
  await callOk(
    baseUrl(),
    "/invisible/vanish/available",
    { wantTwelve: BigInt(blocked[0]!.id) },
    { token },
  );
  await mark(page);
  for (let round = 0; round < 5; round += 1) {
    await navigateTo(page, "/blockList");
    await expect(rows(page)).toHaveCount(1);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  }
  await expectNothingLeft(page);
});
