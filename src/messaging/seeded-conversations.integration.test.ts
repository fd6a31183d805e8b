/*
 * Signs in demo devices against a test backend, connects a browser engine to its relay over a real
 * WebSocket, and checks that the seeded conversations and notices come out as message records.
 * Each test makes its own engine through connectAs, which registers the custom kinds before
 * connecting. The callback queries are turned into promises by ask, and conversationPages repeats
 * one of them until no page is left. Messages then pass through recordOf, which reads them from
 * the demo user's point of view.
 */
import { WebSocket } from "ws";
import { afterEach, describe, expect, it } from "vitest";
import { signInDevice } from "../../local-backend/src/im/relay-test-client";
import { startTestBackend } from "../../local-backend/src/testing/test-backend";
import { userIdFromValue } from "../core/actions/user-id-value";
import { BrowserImEngine } from "../platform/im/browser-im-engine";
import type { ImConversation, ImMessage, ImResultCallback } from "../platform/im/im-engine";
import type { ImSocket } from "../platform/im/im-socket-link";
import { defaultRecordParsers } from "./default-record-parsers";
import type { MessageRecord } from "./records/message-records";
import { routeToMessageRecord } from "./records/route-to-message-record";

// The relay's seeded demo conversations read the way the app reads them: through the
// engine over the relay's socket and the app's own record readers.

const backend = startTestBackend();
/**
 * Every engine made by connectAs, kept so the hook below can close it.
 */
const engines: BrowserImEngine[] = [];
/**
 * A bigint because the id is 2^53 + 1: as a plain number it would round to 9007199254740992 and
 * name another user.
 */
const ashaId = 9007199254740993n;

// splice(0) empties the list while handing over its engines, so no engine is destroyed a second
// time after the next test.
afterEach(async () => {
  for (const engine of engines.splice(0)) await engine.destroy();
});

async function connectAs(deviceId: string): Promise<BrowserImEngine> {
  const user = await signInDevice(backend.url, deviceId);
  const engine = new BrowserImEngine(
    `${backend.url.replace(/^http/, "ws")}/im`,
    (url) => new WebSocket(url) as unknown as ImSocket,
  );
  // Listed before the connect, so the engine is destroyed even when connecting or the check below
  // fails.
  engines.push(engine);
  for (const kind of defaultRecordParsers.customKinds()) engine.registerCustomKind(kind);
  const code = await new Promise<number>((resolve) => {
    void engine.connect(user.imToken, 20, { onConnected: resolve });
  });
  expect(code).toBe(0);
  return engine;
}

/**
 * A query can fail in two ways, and both reject: through onError, or through a non-zero request
 * code. A code of 0 only means the request was taken, and the promise goes on waiting for the
 * callback.
 */
function ask<T>(run: (callback: ImResultCallback<T>) => Promise<number>): Promise<T> {
  return new Promise((resolve, reject) => {
    void run({ onSuccess: resolve, onError: (code) => reject(new Error(`code ${code}`)) }).then(
      (code) => {
        if (code !== 0) reject(new Error(`refused ${code}`));
      },
    );
  });
}

/**
 * With 45 conversations this gives pages of 20, 20 and 5, then a fourth, empty answer ends the
 * loop.
 */
async function conversationPages(engine: BrowserImEngine): Promise<ImConversation[][]> {
  const pages: ImConversation[][] = [];
  let startTime = 0;
  for (;;) {
    const page = await ask<ImConversation[] | null>((callback) =>
      engine.getConversations(["private"], "", startTime, 20, callback),
    );
    if (page === null || page.length === 0) return pages;
    pages.push(page);
    // The next page starts at the oldest last-message time of this one. The loop ends only because
    // the relay leaves out conversations at that exact time; otherwise the last page would come
    // back again.
    startTime = Math.min(...page.map((item) => item.lastMessage?.sentTime ?? 0));
  }
}

const recordOf = (message: ImMessage | null): MessageRecord | null =>
  routeToMessageRecord(message, ashaId);

describe("the demo user's seeded conversations in the app's readers", () => {
  it("pages 20, 20, 5 by the last message's time, and every last message reads as a record", async () => {
    const engine = await connectAs("demo-device-asha");
    const pages = await conversationPages(engine);
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    const records = pages.flat().map((item) => recordOf(item.lastMessage));
    // The reader gives null for a message it can't turn into a record, so one unreadable seed
    // message fails this.
    expect(records.every((record) => record !== null)).toBe(true);
    const kinds = new Set(records.map((record) => record?.type));
    expect([...kinds].sort()).toEqual(["gift", "pic", "system", "text"]);
  });

  // The conversation's target is text, while the sender's id is an exact bigint, as the gift row
  // shows with the same digits in both forms. The last row is a message the demo user sent, so it
  // reads as her own and nothing is unread.
  it.each([
    ["9007199254740996", 2, "text", { content: "Call me when you are free 😊", isSelf: false }],
    ["9007199254740997", 1, "pic", { content: "photo/linh-1.svg" }],
    ["9007199254740998", 2, "gift", { sendUserId: 9007199254740998n }],
    ["9007199254740995", 0, "text", { isSelf: true, sendUserId: ashaId }],
  ])("reads %s with %i unread as a %s record", async (target, unread, type, fields) => {
    const engine = await connectAs("demo-device-asha");
    const item = (await conversationPages(engine))
      .flat()
      .find((entry) => entry.targetId === target);
    expect(item?.unreadCount).toBe(unread);
    const record = recordOf(item?.lastMessage ?? null);
    expect(record).toMatchObject({ type, addressId: target, ...fields });
  });

  it("reads every system notice, the action's user id exact and one notice without items", async () => {
    const engine = await connectAs("demo-device-asha");
    const notices = await ask<ImMessage[] | null>((callback) =>
      engine.getMessages(
        "private",
        "systemNoticeSender",
        "",
        0,
        "before",
        "localRemote",
        20,
        callback,
      ),
    );
    const records = (notices ?? []).map(recordOf);
    expect(records).toHaveLength(6);
    // A record of another type becomes null here, and its undefined length then breaks the
    // comparison below.
    const items = records.map((record) => (record?.type === "system" ? record.dataList : null));
    expect(items.map((list) => list?.length)).toEqual([2, 1, 1, 0, 1, 1]);
    const newest = items[0]?.[0];
    expect(newest).toMatchObject({ title: "Priya is online", clickName: "PrivateChat" });
    expect(userIdFromValue(newest?.clickParams)).toBe(9007199254740996n);
    expect(records[0]?.msgId).toBe("priya-online-9007199254740993_visitors-9007199254740993");
    expect(records.map((record) => record?.msgId)).toContain("");
    // The lists above hold 2 + 1 + 1 + 0 + 1 + 1 = 6 items, and half of them have an action to
    // click.
    expect(items.flat().filter((item) => item?.clickName !== null)).toHaveLength(3);
  });

  it("gives a new user no conversations", async () => {
    const engine = await connectAs("seeded-conversations-app-new-device");
    expect(await conversationPages(engine)).toEqual([]);
  });
});
