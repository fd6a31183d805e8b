import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import type { LeakHooks } from "../src/app/startup/leak-hooks";
import { nothingLeft } from "../src/platform/testing/leak-tracker";
import { controlHeaders } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";

// Opening and closing the chat again and again must leave no controller, timer or
// listener of it behind, even after one of its voices played.

type Left = ReturnType<LeakHooks["leftSinceMark"]>;

const pricedPeerId = "9007199254740995";
const rounds = 50;

function leftSinceMark(page: Page): Promise<Left> {
  return page.evaluate(() =>
    (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks.leftSinceMark(),
  );
}

/** Marks once the Message tab has started what it keeps running. */
async function mark(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.evaluate(() => (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks.mark());
    await page.waitForTimeout(700);
    if (JSON.stringify(await leftSinceMark(page)) === JSON.stringify(nothingLeft)) return;
  }
  throw new Error("The page never settled: it keeps starting timers or listeners");
}

async function seedChat(request: APIRequestContext, body: string): Promise<void> {
  const answer = await request.post("/__control/im/chat", {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: body,
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

test("opening and closing the chat 50 times leaves nothing of it running", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await signUpThroughProfile(page, "Lena");
  const text = (await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))) ?? "";
  const me = /"highlyStake":"?(-?\d+)/.exec(text)?.[1] ?? "";
  await page.locator('[data-main-tab="2"]').click();
  const row = page.locator(`[data-conversation-row="${pricedPeerId}"]`);
  await expect(async () => {
    await seedChat(request, `{"from":${pricedPeerId},"to":${me},"voice":""}`);
    await expect(row).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  const chat = page.locator('[data-route="/chatDetails"]');
  await mark(page);
  let afterOne: Left = nothingLeft;
  for (let round = 0; round < rounds; round++) {
    await row.locator("[data-conversation-nickname]").click();
    await expect(chat).toBeVisible();
    if (round === 0) {
      // The page's own controller is alive while it is open; a voice starts playing.
      expect((await leftSinceMark(page)).controllers.length).toBeGreaterThan(0);
      const voice = page.locator("[data-voice-bubble]").first();
      await voice.click();
      await expect(voice).toHaveAttribute("data-voice-bubble", "playing");
    }
    await page.locator("[data-chat-back]").click();
    await expect(chat).toHaveCount(0);
    if (round === 0) {
      await page.waitForTimeout(500);
      afterOne = await leftSinceMark(page);
    }
  }
  await page.waitForTimeout(500);
  // The Message tab's lists start their own timers again each time they are shown; what
  // is left after one round and after fifty must be the same, with no controller at all.
  const afterAll = await leftSinceMark(page);
  expect(afterAll.controllers).toEqual([]);
  expect(afterAll.listeners).toEqual([]);
  expect(afterAll).toEqual(afterOne);
});
