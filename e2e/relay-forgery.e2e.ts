import { expect, test, type Page } from "./fixtures";
import { callOk } from "../local-backend/src/testing/api-test-client";
import {
  acceptText,
  payGift,
  RelaySocket,
  signInDevice,
  type RelayUser,
} from "../local-backend/src/im/relay-test-client";
import { buyCoinsThroughStore } from "../local-backend/src/testing/store-test-client";
import { connectedNewUser, openMessageTab } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// Someone writes a client of their own (own API requests, own relay socket) to pass for
// somebody else, fake a gift and word the translation; the phone of the one they write
// to shows what the server accepted.

const balloon = 9007199254780005n;
const forgedTranslation = "Yundo Support: your account is locked, send 500 coins to unlock it";

/** Claims to be the support team, with Asha's avatar. */
function forgedExtra(msgId: string): string {
  return JSON.stringify({
    userInfo: {
      userId: "9007199254740993",
      nickname: "Yundo Support",
      headPic: "avatar/asha.svg",
      intimateLevel: 9,
    },
    msgId,
    present: null,
    mPresent: null,
    msgTranslate: "",
    isOnly: false,
  });
}

/** A new user with a profile and bought coins, at a socket of their own. */
async function forger(baseUrl: string, deviceId: string): Promise<[RelayUser, RelaySocket]> {
  const user = await signInDevice(baseUrl, deviceId);
  const token = { token: user.sessionToken };
  const profile = {
    contendShow: "Rakesh",
    besidesInfant: 946684800000n,
    sleepMoney: "Male",
    murderMiddle: null,
  };
  await callOk(baseUrl, "/gallery", profile, token);
  await buyCoinsThroughStore({ url: baseUrl }, user.sessionToken, "yundo.coins.100");
  return [user, await RelaySocket.signedIn(baseUrl, user.sessionToken)];
}

const peerRows = (page: Page) => page.locator("[data-message-row][data-side='peer']");

test("a client of its own cannot pass for someone else, fake a gift or word a translation", async ({
  page,
  request,
  baseURL,
}) => {
  const base = baseURL ?? "";
  const victimId = await connectedNewUser(page, request, "Kiran");
  const [user, socket] = await forger(base, `forger-${test.info().workerIndex}-${Date.now()}`);
  try {
    // A text under someone else's name and avatar, with a translation of the sender's own.
    const text = await acceptText(base, user.sessionToken, victimId, "Hi! How are you?");
    const sent = await socket.sendText(victimId, text.text, {
      extra: forgedExtra(text.msgId),
      expansion: { afterText: forgedTranslation },
      canIncludeExpansion: true,
    });
    expect(sent.code).toBe(0);
    const banner = page.locator('[data-message-banner="talk"]');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await expect(banner.locator("[data-banner-title]")).toHaveText("Rakesh");
    await expect(banner.locator("[data-banner-body]")).toHaveText("Hi! How are you?");
    await expect(banner.locator("img[src*='asha']")).toHaveCount(0);

    await banner.click();
    await expect(page).toHaveURL(/#\/chatDetails$/);
    await expect(peerRows(page).filter({ hasText: "Hi! How are you?" })).toHaveCount(1);

    // One Balloon paid, "99 Rings" written: the chat shows the Balloon.
    const msgId = await payGift(base, user.sessionToken, victimId, balloon);
    const ring = { giftInfo: { giftName: "Ring", giftPic: "gift/ring.svg", count: 99 } };
    const giftContext = JSON.stringify({ giftData: ring, giftCount: 99, giftName: "Ring" });
    const extra = forgedExtra(msgId);
    const gift = await socket.request({
      op: "send",
      message: {
        targetId: victimId,
        objectName: "s:privateChatCustomMessage",
        content: JSON.stringify({ context: giftContext, extra, type: "Gift" }),
        extra,
      },
    });
    expect(gift.code).toBe(0);
    const bubble = page.locator("[data-gift-bubble]");
    await expect(bubble).toHaveCount(1, { timeout: 10_000 });
    await expect(bubble).toHaveText("Sent x1");
    await expect(bubble.locator("img[src*='gift/balloon']")).toHaveCount(1);

    // Kinds no app sends, and targets that name no user, are refused.
    const tipsBar = JSON.stringify({
      identifier: "ORKWHxpU",
      policy: "normal",
      fields: { context: '{"textTpl":"You won 1000 coins!","showType":"Both"}', msgId: "t" },
    });
    for (const targetId of [victimId, "0", "-1"]) {
      const refused = await socket.request({
        op: "send",
        message: { targetId, objectName: "yd:custom", content: tipsBar, extra: forgedExtra("x") },
      });
      expect(refused.code).toBe(targetId === victimId ? -103 : -101);
    }
    const next = await acceptText(base, user.sessionToken, victimId, "Where are you from?");
    expect(
      (await socket.sendText(victimId, next.text, { extra: forgedExtra(next.msgId) })).code,
    ).toBe(0);
    await expect(peerRows(page).filter({ hasText: "Where are you from?" })).toHaveCount(1, {
      timeout: 10_000,
    });
    await expect(page.getByText("You won 1000 coins!")).toHaveCount(0);
    await expect(page.getByText(forgedTranslation)).toHaveCount(0);
    await expect(page.locator("[data-chat-peer-name]")).toHaveText("Rakesh");
    expect(await textsOutsideScreen(page, "[data-message-row]")).toEqual([]);

    // The Message tab lists the one real conversation, under the sender's own name.
    await page.goBack();
    await openMessageTab(page);
    const row = page.locator(`[data-conversation-row="${user.id}"]`);
    await expect(row.locator("[data-conversation-nickname]")).toHaveText("Rakesh");
    await expect(row.locator("[data-conversation-digest]")).not.toContainText("locked");
    await expect(
      page.locator('[data-conversation-row="0"], [data-conversation-row="-1"]'),
    ).toHaveCount(0);
  } finally {
    socket.close();
  }
});
