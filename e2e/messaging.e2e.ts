import { expect, test, type Locator, type Page } from "./fixtures";
import { withTwoPhones } from "./two-phones";
import { logout } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";
import { isConnected, postRelayControl, requestsWithToken } from "./relay-control";
import type { Browser } from "./fixtures";

// The messaging connection of the app and the kit page's messaging panel, against the
// local backend's relay. Every test makes users of its own, so runs side by side do
// not meet; ids are read as texts because they are larger than 2^53.

/** A seeded user who answers texts when nobody is signed in as them. */
const seededPeerId = "9007199254741001";

interface Session {
  id: string;
  signInToken: string;
  imToken: string;
}

async function storedSession(page: Page): Promise<Session> {
  const text = (await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))) ?? "";
  const field = (pattern: RegExp): string => pattern.exec(text)?.[1] ?? "";
  return {
    id: field(/"highlyStake":(-?\d+)/),
    signInToken: field(/"aboveBoom":"([^"]*)"/),
    imToken: field(/"securityWait":"([^"]*)"/),
  };
}

/** A new device user through the login page and both profile steps, up to "/index". */
async function newUserOnIndex(page: Page, nickname: string): Promise<Session> {
  await signUpThroughProfile(page, nickname);
  const session = await storedSession(page);
  expect(session.id).toMatch(/^\d+$/);
  return session;
}

interface TwoUsers {
  pageA: Page;
  pageB: Page;
  a: Session;
  b: Session;
}

/** Two new users, each on a phone-sized browser of their own that closes after `run`. */
async function withTwoUsers(
  browser: Browser,
  [nicknameA, nicknameB]: [string, string],
  run: (users: TwoUsers) => Promise<void>,
): Promise<void> {
  await withTwoPhones(browser, async (pageA, pageB) => {
    const a = await newUserOnIndex(pageA, nicknameA);
    const b = await newUserOnIndex(pageB, nicknameB);
    await run({ pageA, pageB, a, b });
  });
}

/** The kit page's messaging panel, scrolled into view and connected. */
async function openPanel(page: Page, session: Session): Promise<Locator> {
  await page.goto("/kit.html");
  const panel = page.locator("[data-kit-messaging]");
  await panel.scrollIntoViewIfNeeded();
  await expect(panel.locator("[data-im-status]")).toHaveText("connected", { timeout: 10_000 });
  await expect(panel.locator("[data-im-user]")).toHaveText(session.id);
  return panel;
}

async function sendText(panel: Locator, to: string, text: string): Promise<void> {
  await panel.getByLabel("To user id").fill(to);
  await panel.getByLabel("Text", { exact: true }).fill(text);
  await panel.getByRole("button", { name: "Send text" }).click();
}

/** The payload of the newest event of that name whose payload holds the text. */
async function eventPayload(
  panel: Locator,
  name: string,
  holding: string,
): Promise<Record<string, unknown>> {
  const entry = panel.locator(`[data-im-event="${name}"]`).filter({ hasText: holding }).first();
  await expect(entry).toBeVisible({ timeout: 10_000 });
  const text = (await entry.locator("pre").textContent()) ?? "{}";
  // Ids are kept as their exact digits.
  return JSON.parse(text.replace(/:(-?\d{16,})/g, ':"$1"')) as Record<string, unknown>;
}

/** Everything on the page lies inside the 375 wide screen, and the inputs are usable. */
async function expectPanelLayout(page: Page, panel: Locator): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow).toBeLessThanOrEqual(375);
  for (const field of [panel.getByLabel("To user id"), panel.getByLabel("Text", { exact: true })]) {
    const box = await field.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(200);
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(36);
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 375).toBe(true);
  }
}

test.describe.configure({ mode: "parallel" });

test("a user on the main page is connected, and the kit panel shows the connection and refuses bad input", async ({
  page,
  request,
}) => {
  const me = await newUserOnIndex(page, "Panel Ada");
  await expect.poll(() => isConnected(request, me.id), { timeout: 10_000 }).toBe(true);

  const panel = await openPanel(page, me);
  await expectPanelLayout(page, panel);
  await panel.screenshot({ path: "test-results/screens/kit-messaging.png" });

  await sendText(panel, "12ab", "hello");
  await expect(panel.locator("[data-im-send-result]")).toHaveText(
    "Enter the receiver's user id (digits only).",
  );
  await panel.getByLabel("Extra (JSON)").fill("not json");
  await sendText(panel, seededPeerId, "hello");
  await expect(panel.locator("[data-im-send-result]")).toHaveText(
    "The extra must be a JSON object.",
  );
  await expect(panel.locator('[data-im-event="essenceRefer"]')).toHaveCount(0);

  // The same panel in Urdu: the page turns right to left and still fits the screen.
  await page.getByRole("button", { name: "اردو", exact: true }).click();
  await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
  await panel.scrollIntoViewIfNeeded();
  await expect(panel.locator("[data-im-status]")).toHaveText("connected");
  await expectPanelLayout(page, panel);
  expect(
    await panel
      .getByLabel("Text", { exact: true })
      .evaluate((input) => getComputedStyle(input).direction),
  ).toBe("rtl");
  await panel.screenshot({ path: "test-results/screens/kit-messaging-ur.png" });
});

test("a connect refused once with 31004 fetches one new token, stores it and connects", async ({
  page,
  request,
}) => {
  const me = await newUserOnIndex(page, "Token Ada");
  await expect.poll(() => isConnected(request, me.id), { timeout: 10_000 }).toBe(true);
  expect(await requestsWithToken(request, "/commissioner/monster", me.signInToken)).toBe(0);

  await postRelayControl(request, "connect-codes", `{"codes":[31004],"userId":${me.id}}`);
  // A restart connects again, from the stored record.
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  await expect
    .poll(() => requestsWithToken(request, "/commissioner/monster", me.signInToken), {
      timeout: 10_000,
    })
    .toBe(1);
  await expect
    .poll(async () => (await storedSession(page)).imToken, { timeout: 5000 })
    .not.toBe(me.imToken);
  const renewed = await storedSession(page);
  expect(renewed.imToken).not.toBe("");
  expect(renewed.signInToken).toBe(me.signInToken);
  await expect.poll(() => isConnected(request, me.id), { timeout: 10_000 }).toBe(true);
  const panel = await openPanel(page, me);
  await expect(panel.locator("[data-im-status]")).toHaveText("connected");
  expect(await requestsWithToken(request, "/commissioner/monster", me.signInToken)).toBe(1);
});

test("logout ends the connection, and an immediate new sign-in connects again", async ({
  page,
  request,
}) => {
  const me = await newUserOnIndex(page, "Logout Ada");
  await expect.poll(() => isConnected(request, me.id), { timeout: 10_000 }).toBe(true);

  await logout(page);
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible();
  await expect.poll(() => isConnected(request, me.id), { timeout: 10_000 }).toBe(false);

  // The same device signs the same user in again, straight away.
  await page.getByRole("button", { name: "Start Now" }).click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  expect((await storedSession(page)).id).toBe(me.id);
  await expect.poll(() => isConnected(request, me.id), { timeout: 10_000 }).toBe(true);
  // …and stays connected: the logout's late disconnect does not undo it.
  await page.waitForTimeout(1500);
  expect(await isConnected(request, me.id)).toBe(true);
});

test("two users exchange a text through the panel, and a seeded user answers", async ({
  browser,
}) => {
  // Two signed-up users in two browsers and some thirty steps: on a loaded machine this
  // takes longer than the default half minute, with no step waiting on anything but time.
  test.setTimeout(60_000);
  await withTwoUsers(browser, ["Sender Ada", "Receiver Bea"], async ({ pageA, pageB, a, b }) => {
    const panelA = await openPanel(pageA, a);
    const panelB = await openPanel(pageB, b);

    await sendText(panelA, b.id, "Hello Bea");
    await expect(panelA.locator("[data-im-send-result]")).toHaveText(`Sent to ${b.id}.`);
    const sent = await eventPayload(panelA, "essenceRefer", "Hello Bea");
    expect(sent).toMatchObject({ content: "Hello Bea", addressId: b.id, isSelf: true });
    expect(String(sent.messageUId)).not.toBe("");

    const received = await eventPayload(panelB, "movieRate", "Hello Bea");
    expect(received).toMatchObject({ content: "Hello Bea", addressId: a.id, isSelf: false });
    await expectPanelLayout(pageB, panelB);
    await panelB.screenshot({ path: "test-results/screens/kit-messaging-events.png" });

    // B claims to be A in the extra; the relay and the record still name B as the sender.
    await panelB
      .getByLabel("Extra (JSON)")
      .fill(
        `{"userInfo":{"userId":${a.id},"nickname":"Sender Ada","headPic":"","intimateLevel":0},"msgId":"forged"}`,
      );
    await sendText(panelB, a.id, "Not really Ada");
    const forged = await eventPayload(panelA, "movieRate", "Not really Ada");
    expect(forged.addressId).toBe(b.id);

    await sendText(panelA, seededPeerId, "Hi Meera");
    const answer = await eventPayload(panelA, "movieRate", seededPeerId);
    expect(answer).toMatchObject({ addressId: seededPeerId, isSelf: false });
  });
});

/** Sends one message over a socket of the page's own to the relay, as a modified app would. */
function rawRelaySend({
  token,
  message,
}: {
  token: string;
  message: Record<string, unknown>;
}): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${location.origin.replace(/^http/, "ws")}/im`);
    const timer = setTimeout(() => reject(new Error("the relay did not answer")), 8000);
    socket.onopen = () => socket.send(JSON.stringify({ op: "hello", token }));
    socket.onmessage = (event) => {
      const frame = JSON.parse(String(event.data)) as Record<string, unknown>;
      if (frame.op === "welcome") socket.send(JSON.stringify({ op: "send", id: 1, message }));
      if (frame.op === "result" && frame.id === 1) {
        clearTimeout(timer);
        socket.close();
        resolve(frame.code as number);
      }
    };
  });
}

test("the server masks a panel text before it travels; the relay refuses a text that skipped the server or carries another user's id", async ({
  browser,
}) => {
  await withTwoUsers(browser, ["Masked Ada", "Raw Bea"], async ({ pageA, pageB, a, b }) => {
    const panelA = await openPanel(pageA, a);
    const panelB = await openPanel(pageB, b);

    await sendText(panelA, b.id, "you idiot");
    await expect(panelA.locator("[data-im-send-result]")).toHaveText(`Sent to ${b.id}.`);
    const sent = await eventPayload(panelA, "essenceRefer", "you *****");
    const received = await eventPayload(panelB, "movieRate", "you *****");
    expect(received).toMatchObject({ content: "you *****", addressId: a.id });
    const takenId = String(sent.msgId);
    expect(takenId).not.toBe("");

    // Bea skips the server: no id, then the id the server gave Ada.
    const text = (words: string, extra: string | null) => ({
      targetId: a.id,
      objectName: "yd:text",
      content: JSON.stringify({ text: words }),
      extra,
    });
    const codes = [
      await pageB.evaluate(rawRelaySend, { token: b.imToken, message: text("free ride", null) }),
      await pageB.evaluate(rawRelaySend, {
        token: b.imToken,
        message: text("you *****", JSON.stringify({ msgId: takenId })),
      }),
    ];
    expect(codes).toEqual([-103, -103]);
    // A last text through the panel shows that nothing before it got through.
    await sendText(panelB, a.id, "Through the server");
    await eventPayload(panelA, "movieRate", "Through the server");
    await expect(panelA.locator('[data-im-event="movieRate"]')).toHaveCount(1);
  });
});

test("a server event from the server sender is published under its Base64 name; from a peer or for another user it is not", async ({
  page,
  request,
}) => {
  const me = await newUserOnIndex(page, "Events Ada");
  const panel = await openPanel(page, me);
  const other = "9007199254740995";

  await postRelayControl(
    request,
    "event",
    `{"to":${me.id},"eventCode":"AlertTips","context":{"text":"Hi there"}}`,
  );
  const alert = await eventPayload(panel, "QWxlcnRUaXBz", "Hi there");
  expect(alert.context).toEqual({ text: "Hi there" });
  await expect(panel.locator('[data-im-event="QWxlcnRUaXBz"]')).toContainText("(AlertTips)");

  const forgedData = JSON.stringify(
    `[{"msgId":"p1","msgType":"Event","targetType":"User","userIds":[${me.id}],"data":{"eventCode":"UserScore","context":{}}}]`,
  );
  await postRelayControl(
    request,
    "send",
    `{"from":"${other}","to":${me.id},"objectName":"yd:command","content":{"name":"serverEvent","data":${forgedData}}}`,
  );
  await postRelayControl(
    request,
    "event",
    `{"to":${me.id},"eventCode":"MatchGuide","userIds":[${other}]}`,
  );
  // A last event shows the ones before it were handled.
  await postRelayControl(
    request,
    "event",
    `{"to":${me.id},"eventCode":"CallEnd","context":{"mark":"last"}}`,
  );
  await eventPayload(panel, "Q2FsbEVuZA==", "last");
  await expect(panel.locator('[data-im-event="VXNlclNjb3Jl"]')).toHaveCount(0);
  await expect(panel.locator('[data-im-event="TWF0Y2hHdWlkZQ=="]')).toHaveCount(0);
});

test("a message sent while the receiver was away arrives at the next connect; an event does not", async ({
  browser,
  request,
}) => {
  await withTwoUsers(browser, ["Early Ada", "Away Bea"], async ({ pageA, pageB, a, b }) => {
    await pageB.goto("about:blank");
    await expect.poll(() => isConnected(request, b.id), { timeout: 10_000 }).toBe(false);

    const panelA = await openPanel(pageA, a);
    await sendText(panelA, b.id, "While you were away");
    await eventPayload(panelA, "essenceRefer", "While you were away");
    await postRelayControl(
      request,
      "event",
      `{"to":${b.id},"eventCode":"AlertTips","context":{"text":"gone"}}`,
    );

    const panelB = await openPanel(pageB, b);
    const late = await eventPayload(panelB, "movieRate", "While you were away");
    expect(late.addressId).toBe(a.id);
    await pageB.waitForTimeout(1000);
    await expect(panelB.locator('[data-im-event="QWxlcnRUaXBz"]')).toHaveCount(0);
  });
});
