// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { callOk, controlHeaders } from "../testing/api-test-client";
import { resetTestBackend, startTestBackend } from "../testing/test-backend";
import { RelaySocket, signInDevice } from "./relay-test-client";
import type { RelayUser } from "./relay-test-client";

type Json = Record<string, unknown>;

const backend = startTestBackend();
/**
 * `connect` adds each socket here so that `afterEach` closes it even when a test fails halfway.
 */
const openSockets: RelaySocket[] = [];

/**
 * These ids lie above 2^53 and stay strings: as a number, 9007199254740993 would round to
 * 9007199254740992.
 */
const asha = "9007199254740993";
const ava = "9007199254740995";
const priya = "9007199254740996";

afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of openSockets.splice(0)) socket.close();
});

async function connect(user: RelayUser): Promise<RelaySocket> {
  // The session token goes along because `sendChat` throws on a socket opened without one.
  const [socket, welcome] = await RelaySocket.connect(backend.url, user.imToken, user.sessionToken);
  expect(welcome.code).toBe(0);
  openSockets.push(socket);
  return socket;
}

async function connectAs(deviceId: string): Promise<RelaySocket> {
  return connect(await signInDevice(backend.url, deviceId));
}

/**
 * Signs in through another route than `signInDevice` but gives the same shape, so `connect` takes
 * either user.
 */
async function signInAva(): Promise<RelayUser> {
  const login = await callOk<{ highlyStake: bigint; securityWait: string; aboveBoom: string }>(
    backend.url,
    "/favorite/return",
    { disabledButt: "demo-google:ava", damageUnlikelyRifle: "VN" },
  );
  return {
    id: login.highlyStake.toString(),
    imToken: login.securityWait,
    sessionToken: login.aboveBoom,
  };
}

async function page(socket: RelaySocket, startTime: number): Promise<Json[]> {
  // The count of 20 is what splits the demo user's 45 conversations into pages.
  const result = await socket.request({ op: "conversations", startTime, count: 20 });
  expect(result.code).toBe(0);
  return result.conversations as Json[];
}

/** Every conversation page of the user, as the app pages them: older than the last one's time. */
async function allPages(socket: RelaySocket): Promise<Json[][]> {
  const pages: Json[][] = [];
  let startTime = 0;
  // The store lists only conversations strictly older than `startTime`, so passing the smallest
  // time of a page continues right after it. Two conversations sharing that time across a page
  // border would lose one. The loop ends on the first empty page, which is asked for even after a
  // short one.
  for (;;) {
    const next = await page(socket, startTime);
    if (next.length === 0) return pages;
    pages.push(next);
    startTime = Math.min(...next.map((item) => item.operationTime as number));
  }
}

const lastOf = (item: Json): Json => item.lastMessage as Json;
const textOf = (message: Json): unknown =>
  (JSON.parse(String(message.content)) as Json).text as unknown;

async function history(socket: RelaySocket, targetId: string): Promise<Json[]> {
  // A `sentTime` of 0 starts from the newest message, and the count of 100 is well above any
  // seeded chat, so one request brings the whole history, newest first.
  const result = await socket.request({
    op: "history",
    targetId,
    sentTime: 0,
    order: "before",
    count: 100,
  });
  return result.messages as Json[];
}

describe("the demo user's seeded conversations", () => {
  it("page as 20, 20 and 5, newest first, once each, the notices among them", async () => {
    const socket = await connectAs("demo-device-asha");
    const pages = await allPages(socket);
    expect(pages.map((list) => list.length)).toEqual([20, 20, 5]);
    const items = pages.flat();
    const targets = items.map((item) => item.targetId);
    // A conversation repeated on two pages would make the set smaller than 45.
    expect(new Set(targets).size).toBe(45);
    expect(targets).not.toContain(asha);
    expect(targets.slice(0, 20)).toContain("systemNoticeSender");
    const times = items.map((item) => item.operationTime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Distinct times are what make paging by time complete; see `allPages`.
    expect(new Set(times).size).toBe(times.length);
    // History, not news: nothing of the seed arrives as a pushed message.
    await expect(socket.nextMessage(300)).rejects.toThrow();
  });

  // The last column is compared differently for each kind: a text by its `text` field, a picture
  // by its whole content, a gift only by its `type`.
  it.each([
    [priya, 2, "yd:text", "Call me when you are free 😊"],
    ["9007199254740997", 1, "yd:image", { remote: "photo/linh-1.svg", localPath: null }],
    ["9007199254740998", 2, "s:privateChatCustomMessage", "Gift"],
    [ava, 0, "yd:text", "Nice to meet you too, Ava!"],
    ["9007199254741001", 3, "yd:text", "Can we have a video call?"],
    ["9007199254741012", 0, "yd:text", "Sorry, not now."],
  ])("lists %s with %i unread and its latest message", async (target, unread, kind, content) => {
    const socket = await connectAs("demo-device-asha");
    // All pages are searched, since a target may lie beyond the first 20.
    const item = (await allPages(socket)).flat().find((entry) => entry.targetId === target);
    expect(item?.unreadCount).toBe(unread);
    const last = lastOf(item ?? {});
    expect(last.objectName).toBe(kind);
    const decoded = JSON.parse(String(last.content)) as Json;
    if (kind === "yd:text") expect(decoded.text).toBe(content);
    else if (kind === "yd:image") expect(decoded).toEqual(content);
    else expect(decoded.type).toBe(content);
    // Every chat message carries its sender's profile in the app's extra form.
    const extra = JSON.parse(String(last.extra)) as { userInfo: Json; msgId: string };
    expect(extra.userInfo.userId).toBe(last.senderUserId);
    expect(extra.msgId).toMatch(/\S/);
    // The list and the `unread` request must agree on the same count.
    expect((await socket.request({ op: "unread", targetId: target })).count).toBe(unread);
  });

  it("counts the unread messages of all conversations, notices included", async () => {
    const socket = await connectAs("demo-device-asha");
    const items = (await allPages(socket)).flat();
    const sum = items.reduce((total, item) => total + (item.unreadCount as number), 0);
    expect(sum).toBe(14);
    // The relay's own total has to match the sum over the pages, so a conversation missing from
    // either side shows up here.
    expect((await socket.request({ op: "totalUnread" })).count).toBe(14);
  });

  it("keeps a chat's history oldest to newest with both sides' messages", async () => {
    const socket = await connectAs("demo-device-asha");
    const messages = await history(socket, priya);
    // The expected texts run newest first, because the store reverses the chosen messages before
    // it returns them.
    expect(messages.map(textOf)).toEqual([
      "Call me when you are free 😊",
      "Sure, after dinner?",
      "Shall we have a video call later?",
      "I am from Mumbai. Nice to meet you",
      "I am good, thanks! Where are you from?",
      "Hi! How are you?",
    ]);
    expect(messages.map((message) => message.senderUserId)).toEqual([
      priya,
      priya,
      asha,
      priya,
      asha,
      priya,
    ]);
    // Asha's own messages are always "sent"; only the peer's depend on the read mark. With 2
    // unread, the mark sits just before Priya's second newest message, so her newest two are
    // "received" and her older two "read".
    expect(messages.map((message) => message.sentStatus)).toEqual([
      "received",
      "received",
      "sent",
      "read",
      "sent",
      "read",
    ]);
  });

  it("holds system notices from the notice sender in the notice form, one of them empty", async () => {
    const socket = await connectAs("demo-device-asha");
    const notices = await history(socket, "systemNoticeSender");
    expect(notices).toHaveLength(6);
    expect(notices.every((notice) => notice.senderUserId === "systemNoticeSender")).toBe(true);
    expect(notices.every((notice) => notice.canIncludeExpansion === true)).toBe(true);
    const lists = notices.map((notice) => JSON.parse(String(textOf(notice))) as Json[]);
    // The fourth notice holds an empty list, yet it still counts as one message of the six.
    expect(lists.map((list) => list.length)).toEqual([2, 1, 1, 0, 1, 1]);
    const newest = lists[0] ?? [];
    // Plain `JSON.parse` is enough for `touchValue` here, as this even id just above 2^53 is exact
    // as a number; an odd one would be rounded.
    expect(newest[0]).toEqual({
      msgId: "priya-online-9007199254740993",
      data: {
        context: {
          title: "Priya is online",
          body: "Priya liked your profile. Say hi!",
          touchType: "PrivateChat",
          touchValue: 9007199254740996,
        },
      },
    });
    // The 64-bit user id of the action stays exact in the text.
    expect(String(textOf(notices[0] ?? {}))).toContain('"touchValue":9007199254740996');
    // `flat` joins the items of all notices, and the empty one adds nothing.
    const withActions = lists
      .flat()
      .filter((item) => "touchType" in ((item.data as Json).context as Json));
    expect(withActions.length).toBe(3);
    expect((await socket.request({ op: "unread", targetId: "systemNoticeSender" })).count).toBe(2);
  });

  it("shows the other demo user the shared conversation from her side, read", async () => {
    const socket = await connect(await signInAva());
    const items = (await allPages(socket)).flat();
    // Every stored message is placed in the threads of both parties, so seeding Asha's chat also
    // gives Ava her side of it.
    expect(items.map((item) => item.targetId)).toEqual([asha]);
    expect(items[0]?.unreadCount).toBe(0);
    // The status is "read" because seeding moves the peer's read mark to the time of the last
    // message.
    expect(lastOf(items[0] ?? {})).toMatchObject({ senderUserId: asha, sentStatus: "read" });
  });

  it("gives a new device user no conversations and no notices", async () => {
    const socket = await connectAs("seeded-conversations-new-device");
    expect(await page(socket, 0)).toEqual([]);
    expect((await socket.request({ op: "totalUnread" })).count).toBe(0);
    // Asking for the history of a conversation the user lacks gives an empty list and does not
    // create it, so the request after this one still finds null.
    expect(await history(socket, "systemNoticeSender")).toEqual([]);
    expect(
      (await socket.request({ op: "conversation", targetId: "systemNoticeSender" })).conversation,
    ).toBeNull();
  });

  it("comes back as seeded after a world reset", async () => {
    const socket = await connectAs("demo-device-asha");
    // The next steps change the store in three ways: a new message, a read mark moved to now, and
    // a notice box cleared in full, since timestamp 0 hides everything. The reset has to undo each
    // of them.
    const sent = await socket.sendChat(priya, "a message after the seed");
    expect(sent.code).toBe(0);
    await socket.request({ op: "clearUnread", targetId: priya, timestamp: Date.now() });
    await socket.request({ op: "clearMessages", targetId: "systemNoticeSender", timestamp: 0 });
    await resetTestBackend(backend);
    // The reset is expected to end the open connection; without that this wait would not finish
    // and the test would time out.
    await socket.whenClosed();

    const again = await connectAs("demo-device-asha");
    const items = (await allPages(again)).flat();
    expect(items).toHaveLength(45);
    const first = items[0] ?? {};
    // Each value guards one change: a surviving message would replace the text, and a surviving
    // read mark would bring the unread count to 0.
    expect([first.targetId, first.unreadCount, textOf(lastOf(first))]).toEqual([
      priya,
      2,
      "Call me when you are free 😊",
    ]);
    // Six notices again means that the cleared mark is gone too.
    expect(await history(again, "systemNoticeSender")).toHaveLength(6);
    const state = (await (
      await fetch(`${backend.url}/__control/im/state`, { headers: controlHeaders(backend) })
    ).json()) as { messages: Json[] };
    // A user's history shows only what that user may see, so the stored messages themselves are
    // searched for the sent text.
    expect(
      state.messages.some((message) => message.content === '{"text":"a message after the seed"}'),
    ).toBe(false);
  });
});
