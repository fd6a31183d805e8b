import { expect, test, type Locator, type Page } from "./fixtures";
import { hubChannelOf } from "./call-steps";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { expectNothingLeft, mark } from "./leak-steps";
import { signUpThroughProfile } from "./profile-form";
import { postControl, storedUserId } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// The user home's live window: a live user's stream watched as audience through the
// backend's video hub, dragged within its limits, and its channel left when it closes.

/** Linh broadcasts live in the demo world, with a test pattern for a picture. */
const linhId = "9007199254740997";

const frameOf = (scope: Locator): Locator => scope.locator("[data-live-window-frame]");

/** The window shows the remote video, and frames of it arrive. */
async function expectPlaying(scope: Locator): Promise<void> {
  await expect(scope.locator('[data-live-window="shown"]')).toBeVisible({ timeout: 15_000 });
  const video = scope.locator("[data-live-window] video");
  await expect
    .poll(() => video.evaluate((node: HTMLVideoElement) => node.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/** Drags the window by (dx, dy) with the mouse, in small steps as a finger moves. */
async function dragBy(page: Page, frame: Locator, dx: number, dy: number): Promise<void> {
  const box = await frame.boundingBox();
  if (box === null) throw new Error("the window is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on screen");
  return { ...box, right: box.x + box.width, bottom: box.y + box.height };
}

test("the live window watches a live host, keeps within its limits, mirrors in Urdu and leaves on close", async ({
  page,
  request,
}) => {
  // What the page writes to its console, and the live tokens its video socket sends.
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  const sentTokens: string[] = [];
  page.on("websocket", (socket) =>
    socket.on("framesent", ({ payload }) => {
      const text = typeof payload === "string" ? payload : payload.toString("utf8");
      const token = /"op":"join".*?"token":"([^"]+)"/.exec(text)?.[1];
      if (token !== undefined) sentTokens.push(token);
    }),
  );
  await signUpThroughProfile(page, "Mira");
  const me = await storedUserId(page);
  // The hub refuses the first join once: the window tries once more.
  await postControl(request, "/__control/rtc/join-results", `{"uid":${me},"codes":[-17]}`);
  await page.goto("/kit.html");
  const section = page.locator('[data-kit-section="live-window"]');
  await section.scrollIntoViewIfNeeded();
  const stage = section.locator("[data-kit-live-window-stage]");
  // A call of Linh's that another test file makes leaves her busy for a while: ask again.
  await expect(async () => {
    await section.getByRole("button", { name: "Open the live window" }).click();
    await expect(stage).toHaveAttribute("data-kit-live-window-stage", "Live", { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expectPlaying(section);
  await expect.poll(() => hubChannelOf(request, me), { timeout: 10_000 }).not.toBeNull();

  const frame = frameOf(section);
  const start = await boxOf(frame);
  let area = await boxOf(stage);
  // 16 from the end edge of a 375-wide screen, 100 from the top.
  expect(Math.round(area.right - start.right)).toBe(Math.round(area.width - 245 - 114));
  expect(Math.round(start.y - area.y)).toBe(100);

  // Up and right past the limits: it stops 80 from the top and at the right edge.
  await dragBy(page, frame, 500, -500);
  let now = await boxOf(frame);
  expect(Math.round(now.y - area.y)).toBe(80);
  expect(Math.round(now.right)).toBe(Math.round(area.right));
  // Down and left past the limits: it stops above the bottom and at the left edge.
  await dragBy(page, frame, -800, 900);
  now = await boxOf(frame);
  expect(Math.round(now.bottom)).toBe(Math.round(area.bottom));
  expect(Math.round(now.x)).toBe(Math.round(area.x));
  await expectPlaying(section);

  // In Urdu the window keeps its place from the reading start, now the right edge.
  await page.getByRole("button", { name: "اردو" }).click();
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  // The longer texts move the section: it is brought back and measured again.
  await section.scrollIntoViewIfNeeded();
  area = await boxOf(stage);
  await expect
    .poll(async () => Math.round((await boxOf(frame)).right))
    .toBe(Math.round(area.right));
  await dragBy(page, frame, -100, -100);
  now = await boxOf(frame);
  expect(Math.round(area.right - now.right)).toBe(100);
  await section.screenshot({ path: test.info().outputPath("live-window-ur.png") });
  expect(await textsOutsideScreen(page, '[data-kit-section="live-window"]')).toEqual([]);

  await section.getByRole("button", { name: "Close the live window" }).click();
  await expect(frame).toHaveCount(0);
  await expect.poll(() => hubChannelOf(request, me), { timeout: 10_000 }).toBeNull();
  // Once the engine runs, a window opened and closed again leaves nothing behind.
  await mark(page);
  await section.getByRole("button", { name: "Open the live window" }).click();
  await expectPlaying(section);
  await section.getByRole("button", { name: "Close the live window" }).click();
  await expect.poll(() => hubChannelOf(request, me), { timeout: 10_000 }).toBeNull();
  await expectNothingLeft(page);

  // The refused join and its retry sent the token; no console line holds it.
  expect(sentTokens.length).toBeGreaterThanOrEqual(3);
  expect(consoleLines.length).toBeGreaterThan(0);
  expect(consoleLines.filter((line) => sentTokens.some((token) => line.includes(token)))).toEqual(
    [],
  );
});

test("a live user's home shows the window playing; another page empties it and it leaves its channel", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Noor");
  const me = await storedUserId(page);
  // The discover list's order follows the demo world; open the host's home directly.
  await page.evaluate(
    (id) =>
      (
        window as unknown as { yundoTest: { openUserHome(id: string): void } }
      ).yundoTest.openUserHome(id),
    linhId,
  );
  await expect(page).toHaveURL(/#\/userHome/);
  const home = page.locator('[data-route="/userHome"]');
  await expectPlaying(home);
  await expectNoBlockingAccessibilityViolations(page, "#/userHome with the live window");
  await dragBy(page, frameOf(home), 400, -400);
  const box = await boxOf(frameOf(home));
  expect(Math.round(box.y)).toBe(80);
  expect(Math.round(box.right)).toBeLessThanOrEqual(375);
  // The chat button opens another page: the window empties and the channel is left.
  await home.locator("[data-user-home-chat]").click();
  await expect(home.locator('[data-live-window="empty"]')).toBeAttached();
  await expect.poll(() => hubChannelOf(request, me), { timeout: 10_000 }).toBeNull();
  await page.goBack();
  await expectPlaying(home);
  await page.goBack();
  await expect.poll(() => hubChannelOf(request, me), { timeout: 10_000 }).toBeNull();
});
