import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import { controlHeaders, routeNames } from "./app-hooks";
import { callFromDiscover, freshCaller } from "./call-steps";
import {
  openMessageTab,
  postControl,
  requestsTo,
  storedSignInToken,
  storedUserId,
} from "./relay-control";
import { signUpThroughProfile } from "./profile-form";
import { textsOutsideScreen } from "./screen-layout";

// The rating page "/callEvaluation" after a call with a seeded user who answers: stars by
// tap and by slide, the chips of the chosen stars, the rating sent, follow, and the cases
// around it. Each calling test has a callee of its own whom no other test file calls, since the
// server holds one call per user and the callee's greeting opens a conversation.

interface Peer {
  id: string;
  nickname: string;
  avatar: string;
  tagline: string;
}

const sita: Peer = {
  id: "9007199254741036",
  nickname: "Sita",
  avatar: "avatar/sita.svg",
  tagline: "Kathmandu",
};
const maria: Peer = {
  id: "9007199254741033",
  nickname: "Maria",
  avatar: "avatar/maria.svg",
  tagline: "Manila",
};
const ratingPath = "/you/employee";
const evaluationPage = (page: Page): Locator => page.locator('[data-route="/callEvaluation"]');
const star = (page: Page, n: number): Locator => evaluationPage(page).locator(`[data-star="${n}"]`);
const litStars = (page: Page): Locator => evaluationPage(page).locator("[data-star][data-lit]");
const chips = (page: Page): Locator => evaluationPage(page).locator("[data-tag-chip]");

// What the in-call page hands over when it opens the page (test builds only).
interface EvaluationHooks {
  openCallEvaluation(callId: string, info: string | null, timeTips: string): void;
  routeNames(): string[];
}

/** The peer's detail in its wire form, as the in-call page loads it. */
function peerDetailJson(peer: Peer, viewerId: string): string {
  return (
    `{"traumaDepressed":{"highlyStake":${peer.id},"contendShow":"${peer.nickname}",` +
    `"murderMiddle":"${peer.avatar}","fistThought":"${peer.tagline}","variousDesire":28},` +
    `"bidAnimal":{"highlyStake":${viewerId},"contendShow":"Me","murderMiddle":""},` +
    `"himSomewhere":"False"}`
  );
}

async function openEvaluationByHook(
  page: Page,
  callId: string,
  info: string | null,
  timeTips: string,
): Promise<void> {
  await page.evaluate(
    ([id, peer, time]) =>
      (window as unknown as { yundoTest: EvaluationHooks }).yundoTest.openCallEvaluation(
        id,
        peer,
        time,
      ),
    [callId, info, timeTips] as const,
  );
  await expect(evaluationPage(page)).toBeVisible({ timeout: 10_000 });
}

/** The id of the user's newest call with the peer, as the backend's digits (past 2^53). */
async function newestCallWith(
  request: APIRequestContext,
  userId: string,
  peerId: string,
): Promise<string> {
  const answer = await request.get("/__control/calls/state", { headers: controlHeaders() });
  const text = await answer.text();
  const ids = [...text.matchAll(/"callId":(\d+),"callerId":(\d+),"calleeId":(\d+)/g)]
    .filter(([, , caller, callee]) => caller === userId && callee === peerId)
    .map(([, id]) => id ?? "");
  const newest = ids.at(-1);
  if (newest === undefined) throw new Error("No call with the peer is known to the backend");
  return newest;
}

/** Ids of the calls the user is no party of, oldest first. */
async function callsOfOthers(request: APIRequestContext, userId: string): Promise<string[]> {
  const answer = await request.get("/__control/calls/state", { headers: controlHeaders() });
  const text = await answer.text();
  return [...text.matchAll(/"callId":(\d+),"callerId":(\d+),"calleeId":(\d+)/g)]
    .filter(([, , caller, callee]) => caller !== userId && callee !== userId)
    .map(([, id]) => id ?? "");
}

/** The parameters of the user's requests to a path, as JSON texts. */
async function sentParams(request: APIRequestContext, page: Page, path: string): Promise<string[]> {
  const token = await storedSignInToken(page);
  const answer = await request.get(`/__control/requests?path=${encodeURIComponent(path)}`, {
    headers: controlHeaders(),
  });
  const log = (await answer.json()) as { path: string; params: unknown; clientInfo: string }[];
  return log
    .filter((entry) => entry.path === path && entry.clientInfo.includes(`&s=${token}&`))
    .map((entry) => JSON.stringify(entry.params));
}

/**
 * A new user with coins calls the peer from the Home tab, lets the call run and hangs up. The in-call page opens
 * the rating page itself when the server asks for it; until it does, the test build's
 * hook opens it for the same call as the in-call page would.
 */
async function rateCallWith(
  page: Page,
  request: APIRequestContext,
  peer: Peer,
  language: "en" | "ur",
): Promise<string> {
  await page.setViewportSize({ width: 375, height: 812 });
  const userId = await freshCaller(page, request, "Rater", language === "ur" ? { language } : {});
  await callFromDiscover(page, peer.id);
  const phone = page.locator('[data-route="/phone"]');
  await expect(phone).toBeVisible({ timeout: 15_000 });
  const time = phone.getByRole("timer");
  await expect(time).toHaveAttribute("data-call-time", /^\d\d:\d\d$/, { timeout: 10_000 });
  // The stand-in greets 3 s after the answer: its text opens the conversation that the
  // call's record is written into.
  await expect(phone.locator('[data-in-call-row="chat"][data-own="false"]')).toHaveCount(1, {
    timeout: 10_000,
  });
  await page.waitForTimeout(1200);
  // The time the page showed last before it closed, which the rating page repeats.
  await page.evaluate(() => {
    const look = () => {
      const line = document.querySelector('[data-route="/phone"] [role="timer"]');
      const text = line?.getAttribute("data-call-time");
      if (text === undefined || text === null) return;
      (window as unknown as { lastCallTime: string }).lastCallTime = text;
      requestAnimationFrame(look);
    };
    look();
  });
  await phone.locator("[data-call-hang-up]").click();
  await expect
    .poll(async () => (await routeNames(page)).includes("/phone"), { timeout: 10_000 })
    .toBe(false);
  const shown = await page.evaluate(
    () => (window as unknown as { lastCallTime: string }).lastCallTime,
  );
  expect(shown).toMatch(/^\d\d:\d\d$/);
  if (!(await routeNames(page)).includes("/callEvaluation")) {
    const callId = await newestCallWith(request, userId, peer.id);
    await openEvaluationByHook(page, callId, peerDetailJson(peer, userId), shown);
  }
  await expect(evaluationPage(page)).toBeVisible({ timeout: 10_000 });
  expect(await routeNames(page)).toEqual(["/index", "/callEvaluation"]);
  return shown;
}

/** Drags the mouse from the middle of one star to the middle of another, in small steps. */
async function slideStars(page: Page, from: number, to: number): Promise<void> {
  const start = await star(page, from).boundingBox();
  const end = await star(page, to).boundingBox();
  if (start === null || end === null) throw new Error("The stars are not drawn");
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

async function expectPhoneLayout(page: Page, name: string): Promise<void> {
  expect(await textsOutsideScreen(page, '[data-route="/callEvaluation"]')).toEqual([]);
  const submit = await evaluationPage(page).locator("[data-evaluation-submit]").boundingBox();
  expect(submit).not.toBeNull();
  expect(Math.round(submit!.width)).toBe(276);
  expect(Math.round(submit!.height)).toBe(48);
  expect(Math.abs(submit!.x + submit!.width / 2 - 187.5)).toBeLessThan(2);
  expect(Math.round(812 - (submit!.y + submit!.height))).toBe(80);
  // The chips and the stars stay clear of the submit button.
  const row = await evaluationPage(page).locator("[data-star-row]").boundingBox();
  expect(row!.y + row!.height).toBeLessThan(submit!.y);
  // A greeting banner of the peer may cover the card for a few seconds: let it go first.
  await expect(page.locator("[data-message-banner]")).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test("four stars, two chips, the rating sent and back to the page under the call", async ({
  page,
  request,
}) => {
  const shown = await rateCallWith(page, request, sita, "en");
  const screen = evaluationPage(page);
  await expect(screen.locator("[data-peer-nickname]")).toHaveText("Sita");
  await expect(screen.locator("[data-time-text]")).toHaveText(shown);
  await expect(litStars(page)).toHaveCount(0);
  await expect(chips(page)).toHaveCount(0);

  // A slide across the row lights every star up to the finger.
  await slideStars(page, 1, 5);
  await expect(litStars(page)).toHaveCount(5);
  await expect(chips(page)).toHaveText(["Friendly", "Good listener", "Beautiful voice"]);
  await slideStars(page, 5, 2);
  await expect(litStars(page)).toHaveCount(2);

  await star(page, 4).click();
  await expect(litStars(page)).toHaveCount(4);
  await expect(chips(page)).toHaveText(["Friendly", "Funny"]);
  await chips(page).nth(1).click();
  await chips(page).nth(0).click();
  await expect(chips(page).nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect(chips(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await expectPhoneLayout(page, "call-evaluation-en");

  await screen.locator("[data-evaluation-submit]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  const sent = await sentParams(request, page, ratingPath);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('"dismissGut":"4","consumerApartAbility":"42,41"');

  // The page wrote the call's record into the conversation with the peer.
  await openMessageTab(page);
  await page.locator(`[data-conversation-row="${sita.id}"] [data-conversation-nickname]`).click();
  const chat = page.locator('[data-route="/chatDetails"]');
  await expect(chat).toBeVisible({ timeout: 10_000 });
  // A few seconds long, as the summary gave it.
  await expect(chat.locator('[data-call-record="normal"]').last()).toHaveText(/ 00:0\d$/, {
    timeout: 10_000,
  });
});

test("the page in Urdu runs right to left, and back sends nothing", async ({ page, request }) => {
  await rateCallWith(page, request, maria, "ur");
  await expect(page.locator("[dir=rtl]").first()).toBeAttached();
  const first = await star(page, 1).boundingBox();
  const fifth = await star(page, 5).boundingBox();
  expect(first!.x).toBeGreaterThan(fifth!.x);

  // The slide runs from the right, where the first star is.
  await slideStars(page, 1, 3);
  await expect(litStars(page)).toHaveCount(3);
  await expect(chips(page)).toHaveCount(2);
  await chips(page).first().click();
  await expectPhoneLayout(page, "call-evaluation-ur");

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  expect(await requestsTo(request, page, ratingPath)).toBe(0);
});

test("another user's call, or one without tag groups: no chips and nothing sent", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Rater");
  const me = await storedUserId(page);
  // A call of other users (any the backend knows; an unknown id fails the same way).
  const othersCall = (await callsOfOthers(request, me)).at(-1) ?? "1";
  await openEvaluationByHook(page, othersCall, peerDetailJson(maria, me), "00:09");
  await star(page, 3).click();
  await expect(litStars(page)).toHaveCount(3);
  await page.waitForTimeout(300);
  await expect(chips(page)).toHaveCount(0);
  await evaluationPage(page).locator("[data-evaluation-submit]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);

  // A summary that offers no tag groups at all, for this user's request only: the rating
  // pages of calls elsewhere ask for the same path meanwhile.
  const token = await storedSignInToken(page);
  await postControl(
    request,
    "/__control/fail",
    `{"path":"/press/of/subject","token":"${token}",` +
      `"mode":{"kind":"code","code":200,"message":"success",` +
      `"data":{"basketSinSir":1,"aliveMysterious":9,"devastatingEven":${me}}}}`,
  );
  await openEvaluationByHook(page, "1", peerDetailJson(maria, me), "00:09");
  await star(page, 5).click();
  await expect(litStars(page)).toHaveCount(5);
  await page.waitForTimeout(300);
  await expect(chips(page)).toHaveCount(0);
  await evaluationPage(page).locator("[data-evaluation-submit]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  expect(await requestsTo(request, page, ratingPath)).toBe(0);
});

test("following from the page hides the control; the call's own peer record is enough", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Follower");
  // Without a loaded detail the in-call page hands over the call's peer record.
  const peerRecord =
    `{"highlyStake":${maria.id},"murderMiddle":"${maria.avatar}","contendShow":"Maria",` +
    `"documentaryYet":"","amountJudgmentExhibit":"Philippines","variousDesire":28,"affectResearcher":""}`;
  await openEvaluationByHook(page, "1", peerRecord, "00:30");
  const screen = evaluationPage(page);
  await expect(screen.locator("[data-peer-nickname]")).toHaveText("Maria");
  await expect(screen.locator("[data-peer-info]")).toContainText("Philippines");
  const follow = screen.locator("[data-evaluation-follow]");
  await expect(follow).toBeVisible();
  const box = await follow.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);
  await follow.click();
  await expect(follow).toHaveCount(0);
  await expect(page.getByText("Follow Success")).toBeVisible();
  expect(await requestsTo(request, page, "/boot/extend")).toBe(1);
});
