/*
 * Runs BrowserImEngine against a local backend over real WebSockets, from connecting through
 * sending, storing and counting to recovery after a dropped socket. Tests sign devices in over
 * HTTP, connect an engine per user and watch results through callbacks, which helpers turn into
 * promises. The backend is shared by the whole module, while engines made through newEngine are
 * collected and destroyed after each test. Where waiting time matters, a hand-turned clock
 * replaces the engine's timers, though network traffic still runs in real time.
 */
import { WebSocket, WebSocketServer } from "ws";
import { afterEach, describe, expect, it } from "vitest";
import {
  acceptText,
  extraWithMsgId,
  payGift,
  signInDevice,
} from "../../../local-backend/src/im/relay-test-client";
import type { RelayUser } from "../../../local-backend/src/im/relay-test-client";
import { callOk, controlHeaders } from "../../../local-backend/src/testing/api-test-client";
import { startTestBackend } from "../../../local-backend/src/testing/test-backend";
import { BrowserImEngine } from "./browser-im-engine";
import { ImResultCode } from "./im-engine";
import type {
  ImConnectionStatus,
  ImConversation,
  ImCustomKind,
  ImMessage,
  ImResultCallback,
} from "./im-engine";
import type { ImSocket, ImSocketFactory, ImTimers } from "./im-socket-link";

const backend = startTestBackend();
const engines: BrowserImEngine[] = [];

/**
 * The cast bridges the ws package's socket type and the ImSocket the engine expects; the compiler
 * does not check that the two match.
 */
const nodeSockets = (url: string): ImSocket => new WebSocket(url) as unknown as ImSocket;

/** The engine's waits on a clock the test turns; each wait runs when its time is reached. */
class ManualTimers implements ImTimers {
  /**
   * Milliseconds on this clock since it was made. Only advance moves it, so real time passing in a
   * test makes no wait fall due.
   */
  private now = 0;
  private nextId = 1;
  /**
   * Waits neither run nor cleared yet, by handle, each with its absolute due time. A Map keeps
   * insertion order, which settles ties in advance.
   */
  private readonly waits = new Map<number, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): number {
    const id = this.nextId++;
    this.waits.set(id, { at: this.now + ms, run });
    return id;
  }

  /**
   * Deleting a handle that has already run or was never given out does nothing, so a late clear
   * does no harm.
   */
  clearTimeout(handle: unknown): void {
    this.waits.delete(handle as number);
  }

  get pending(): number {
    return this.waits.size;
  }

  /** Moves the clock on, running every wait that falls due in the order of its time. */
  advance(ms: number): void {
    // The end is fixed before any wait runs, so a wait set by a callback runs in this same call
    // only if it falls due by then.
    const end = this.now + ms;
    for (;;) {
      let next: [number, { at: number; run: () => void }] | undefined;
      // The earliest due wait is looked for afresh on each round, because a callback may have
      // added or cleared some. The strict comparison keeps the one set first when two share a
      // time.
      for (const entry of this.waits) {
        if (entry[1].at <= end && (next === undefined || entry[1].at < next[1].at)) next = entry;
      }
      if (next === undefined) break;
      // Removed before it runs, so it fires once and a callback that reads pending does not count
      // itself.
      this.waits.delete(next[0]);
      // The clock stands at the wait's own due time while it runs. In advance(1000) from 0, a wait
      // due at 500 that sets another of 300 ms makes that one due at 800, so it still runs in this
      // call.
      this.now = next[1].at;
      next[1].run();
    }
    this.now = end;
  }
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the engines, so the next test starts with none. A
  // test may have destroyed its engine already, so destroy has to bear a second call.
  for (const engine of engines.splice(0)) await engine.destroy();
});

/**
 * Only the leading "http" is replaced, so http turns into ws and https would turn into wss.
 */
const relayUrl = (): string => `${backend.url.replace(/^http/, "ws")}/im`;

function newEngine(
  url = relayUrl(),
  timers?: ImTimers,
  openSocket: ImSocketFactory = nodeSockets,
): BrowserImEngine {
  const engine = new BrowserImEngine(url, openSocket, timers);
  engines.push(engine);
  return engine;
}

interface Connected {
  engine: BrowserImEngine;
  received: { message: ImMessage; offline: boolean; left: number }[];
  statuses: ImConnectionStatus[];
}

/** Connects an engine and waits for the connected callback. */
async function connected(
  user: RelayUser,
  timers?: ImTimers,
  openSocket?: ImSocketFactory,
): Promise<Connected> {
  const engine = newEngine(relayUrl(), timers, openSocket);
  const received: Connected["received"] = [];
  const statuses: ImConnectionStatus[] = [];
  // Both listeners are set before connect, so that messages and statuses that come with the
  // connection itself are recorded too.
  engine.onMessageReceived = (message, left, offline) => received.push({ message, left, offline });
  engine.onConnectionStatusChanged = (status) => statuses.push(status);
  // Waits for the connected callback and ignores the code connect returns. If connect were refused
  // without a callback, this would hang until the test's own time limit.
  const code = await new Promise<number>((resolve) => {
    void engine.connect(user.imToken, 20, { onConnected: (result) => resolve(result) });
  });
  expect(code).toBe(0);
  return { engine, received, statuses };
}

async function users(): Promise<[RelayUser, RelayUser]> {
  return [
    await signInDevice(backend.url, "engine-device-b"),
    await signInDevice(backend.url, "engine-device-c"),
  ];
}

/** Runs a request with a result callback; rejects on its error callback. */
function ask<T>(run: (callback: ImResultCallback<T>) => Promise<number>): Promise<T> {
  // A request answers in two ways: the returned code says whether it was taken, the callback
  // brings the result. Code 0 therefore settles nothing here, while any other code rejects at once
  // instead of waiting for a callback that may not come.
  return new Promise((resolve, reject) => {
    void run({ onSuccess: resolve, onError: (code) => reject(new Error(`code ${code}`)) }).then(
      (code) => {
        if (code !== 0) reject(new Error(`refused ${code}`));
      },
    );
  });
}

async function until(check: () => boolean, timeoutMs = 4000): Promise<void> {
  // Polls on the real clock even when an engine has manual timers, because socket traffic arrives
  // in real time. The check comes before the deadline, so a condition that already holds returns
  // without a wait.
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Sends a text as the app does: the server accepts it first and names its message id. */
async function sendText(
  engine: BrowserImEngine,
  from: RelayUser,
  to: string,
  text: string,
): Promise<ImMessage> {
  const accepted = await acceptText(backend.url, from.sessionToken, to, text);
  // Built from the text the server gave back rather than from the argument, so that the relay gets
  // what was accepted.
  const message = await engine.createTextMessage("private", to, "", accepted.text);
  if (message === null) throw new Error("no message");
  message.extra = extraWithMsgId(null, accepted.msgId);
  // As the app does for every message it sends.
  message.canIncludeExpansion = true;
  return new Promise((resolve, reject) => {
    void engine.sendMessage(message, {
      // Success needs both code 0 and a message; otherwise the bare code is the reason of the
      // rejection.
      onMessageSent: (code, sent) => (code === 0 && sent !== null ? resolve(sent) : reject(code)),
    });
  });
}

const giftKind: ImCustomKind = {
  objectName: "s:privateChatCustomMessage",
  encode: (value) => JSON.stringify(value),
  // Content without a string type makes the decoder throw instead of passing on a half-known
  // value. The gift sent below has the type "Gift" and so passes.
  decode: (content) => {
    const value = JSON.parse(content) as { type?: unknown };
    if (typeof value.type !== "string") throw new Error("no type");
    return value;
  },
};

describe("connecting", () => {
  it("answers later than the call: database opened, then connected with the user id", async () => {
    const [b] = await users();
    const engine = newEngine();
    const seen: string[] = [];
    let returned = false;
    // Not awaited yet. Each callback notes the value of returned at its own moment, so "true" in
    // both entries shows that neither ran inside the call to connect.
    const result = engine.connect(b.imToken, 20, {
      onDatabaseOpened: (code) => seen.push(`db ${code} ${returned}`),
      onConnected: (code, userId) => seen.push(`connected ${code} ${userId} ${returned}`),
    });
    returned = true;
    expect(await result).toBe(0);
    await until(() => seen.length === 2);
    expect(seen).toEqual(["db 0 true", `connected 0 ${b.id} true`]);
  });

  it.each([
    ["an unknown token", async () => "nope", ImResultCode.tokenIncorrect],
    [
      "a token the token endpoint replaced",
      async (user: RelayUser) => {
        // This call makes the server replace the user's messaging token. The one returned below
        // was read at sign-in, so it is the outdated one.
        await callOk(backend.url, "/commissioner/monster", {}, { token: user.sessionToken });
        return user.imToken;
      },
      ImResultCode.tokenExpired,
    ],
  ])("reports %s in the connected callback", async (_name, tokenOf, expected) => {
    const [b] = await users();
    const engine = newEngine();
    const token = await tokenOf(b);
    const answer = await new Promise<[number, string | null]>((resolve) => {
      void engine.connect(token, 20, { onConnected: (code, userId) => resolve([code, userId]) });
    });
    expect(answer).toEqual([expected, null]);
    // Refused: requests need a connection.
    expect(await engine.getUnreadCount("private", "1", "", { onSuccess() {}, onError() {} })).toBe(
      ImResultCode.engineError,
    );
  });

  it("reports the time-out code when the service never answers within the time limit", async () => {
    // Accepts connections but sends nothing, so only the time limit can end the attempt. Port 0
    // lets the system pick a free port.
    const silent = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    await new Promise((resolve) => silent.once("listening", resolve));
    const port = (silent.address() as { port: number }).port;
    try {
      const timers = new ManualTimers();
      const engine = newEngine(`ws://127.0.0.1:${port}/im`, timers);
      const codes: number[] = [];
      await engine.connect("any", 1, { onConnected: (result) => codes.push(result) });
      // The clock is turned only once the socket has reached the server, so the time-out is tested
      // on a connection that is met with silence, not on one that failed to open.
      await new Promise<void>((resolve) => silent.once("connection", () => resolve()));
      // The limit is in seconds and the clock in milliseconds: a limit of 1 must report nothing at
      // 999 and the time-out at 1000.
      timers.advance(999);
      expect(codes).toEqual([]);
      timers.advance(1);
      await until(() => codes.length > 0);
      expect(codes).toEqual([ImResultCode.connectTimeout]);
    } finally {
      // The server's close waits for its open connections, and the engine is destroyed only after
      // the test, so without cutting the clients first this would hang.
      for (const client of silent.clients) client.terminate();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it("refuses a second connect while one is under way, and everything once destroyed", async () => {
    const [b] = await users();
    const engine = newEngine();
    expect(await engine.connect(b.imToken, 20, { onConnected() {} })).toBe(0);
    // The first call has returned 0, which means only that the attempt was taken; a second one is
    // refused from then on, whether or not the callback has come.
    expect(await engine.connect(b.imToken, 20, { onConnected() {} })).toBe(
      ImResultCode.badArgument,
    );
    await engine.destroy();
    expect(await engine.connect(b.imToken, 20, { onConnected() {} })).toBe(
      ImResultCode.notInitialised,
    );
    // After destroy each method refuses in the form its result allows: connect with a code, this
    // one with null, disconnect by rejecting.
    expect(await engine.createTextMessage("private", "1", "", "x")).toBeNull();
    await expect(engine.disconnect(false)).rejects.toThrow();
  });
});

describe("messages", () => {
  it("saves, then sends with the service's UId, sender and time; the peer receives it", async () => {
    const [b, c] = await users();
    const fromB = await connected(b);
    const toC = await connected(c);
    const accepted = await acceptText(backend.url, b.sessionToken, c.id, "hello");
    const message = await fromB.engine.createTextMessage("private", c.id, "", accepted.text);
    if (message === null) throw new Error("no message");
    const extra = extraWithMsgId(null, accepted.msgId);
    message.extra = extra;
    message.senderUserId = "forged";
    const events: string[] = [];
    const sentCode = new Promise<number | null>((resolve) => {
      void fromB.engine.sendMessage(message, {
        onMessageSaved: (saved) => events.push(`saved ${saved?.sentStatus} ${saved?.senderUserId}`),
        onMessageSent: (code) => {
          events.push(`sent ${code}`);
          resolve(code);
        },
      });
    });
    expect(await sentCode).toBe(0);
    // Saved as sent by the connected user, whatever sender the message named.
    expect(events).toEqual([`saved sending ${b.id}`, "sent 0"]);
    // sendMessage writes into the object it was given, so the caller's own reference holds the
    // true sender, the state and the UId afterwards.
    expect(message).toMatchObject({ senderUserId: b.id, sentStatus: "sent" });
    expect(message.messageUId).toMatch(/^[0-9A-F]{20}$/);

    await until(() => toC.received.length === 1);
    const received = toC.received[0];
    expect(received?.offline).toBe(false);
    expect(received?.message).toMatchObject({
      conversationType: "private",
      targetId: b.id,
      senderUserId: b.id,
      messageUId: message.messageUId,
      messageType: "text",
      content: { type: "text", text: "hello" },
    });
    // The relay writes the sender's profile into the extra; the server's id stays.
    expect(JSON.parse(received?.message.extra ?? "{}")).toMatchObject({
      userInfo: { nickname: "", headPic: "" },
      msgId: accepted.msgId,
    });
  });

  it("carries a registered kind by its encoder and decoder; unregistered it arrives unknown", async () => {
    // Asha has the coins for two gifts; each message carries the id of its payment.
    const [asha, c] = [await signInDevice(backend.url, "demo-device-asha"), (await users())[1]];
    const fromB = await connected(asha);
    const toC = await connected(c);
    expect(fromB.engine.registerCustomKind(giftKind)).toBe(0);
    const pay = async (message: ImMessage) => {
      // The gift's id is a bigint because it lies above 9007199254740991, the largest integer up
      // to which a plain number stays exact.
      const msgId = await payGift(backend.url, asha.sessionToken, c.id, 9007199254780001n);
      message.extra = extraWithMsgId(null, msgId);
    };
    const value = { context: '{"giftName":"Rose"}', extra: null, type: "Gift" };
    const gift = await fromB.engine.createUserCustomMessage(
      "private",
      c.id,
      "",
      giftKind.objectName,
      value,
    );
    if (gift === null) throw new Error("no message");
    // The same gift object is sent twice in this test, so it is paid for again before the second
    // send, which replaces the message id in its extra.
    await pay(gift);
    await new Promise((resolve) => void fromB.engine.sendMessage(gift, { onMessageSent: resolve }));
    await until(() => toC.received.length === 1);
    // The receiver has not registered the kind yet, so it gets the object name and the content as
    // raw text instead of a decoded value.
    const unknown = toC.received[0]?.message.content;
    expect(unknown).toMatchObject({ type: "unknown", objectName: giftKind.objectName });
    // The relay writes a gift's content from its payment: one Rose, as paid.
    const carried = JSON.parse((unknown as { content: string }).content) as { context: string };
    // JSON inside JSON: the content is an object whose context is itself a JSON text, so it takes
    // a second parse to reach the gift's fields.
    expect(JSON.parse(carried.context)).toMatchObject({ giftName: "Rose", giftCount: 1 });

    // Registered while already connected: the next gift must arrive decoded without a new
    // connection.
    toC.engine.registerCustomKind(giftKind);
    await pay(gift);
    await new Promise((resolve) => void fromB.engine.sendMessage(gift, { onMessageSent: resolve }));
    await until(() => toC.received.length === 2);
    expect(toC.received[1]?.message).toMatchObject({
      messageType: "userCustom",
      content: {
        type: "userCustom",
        objectName: giftKind.objectName,
        value: { type: "Gift", context: carried.context },
      },
    });
  });

  it.each([
    ["a group conversation", "group", "5", ""],
    ["an empty target", "private", "", ""],
    ["a channel", "private", "5", "news"],
  ] as const)("refuses %s with the bad-argument code", async (_name, type, target, channel) => {
    const [b] = await users();
    const { engine } = await connected(b);
    // The same arguments are refused in two ways: null from the method that would make a message,
    // a code from the one that reports through a callback.
    expect(await engine.createTextMessage(type, target, channel, "x")).toBeNull();
    expect(
      await engine.getUnreadCount(type, target, channel, { onSuccess() {}, onError() {} }),
    ).toBe(ImResultCode.badArgument);
  });

  it("keeps an inserted message with its user: in their history and conversations only", async () => {
    const [b, c] = await users();
    const fromB = await connected(b);
    const toC = await connected(c);
    const tips = await fromB.engine.createCustomMessage("private", c.id, "", "normal", "ORKWHxpU", {
      context: "{}",
      msgId: "t1",
    });
    if (tips === null) throw new Error("no message");
    // insertMessage keeps the sender and time the caller sets, unlike sendMessage, which puts in
    // the connected user. Both are checked on the stored message below.
    tips.senderUserId = b.id;
    tips.sentTime = 1_700_000_000_000;
    const stored = await new Promise<ImMessage | null>((resolve) => {
      // The code is ignored because a failed insert would show as a null message, which the next
      // check does not accept.
      void fromB.engine.insertMessage(tips, (_code, message) => resolve(message));
    });
    expect(stored).toMatchObject({
      senderUserId: b.id,
      sentTime: 1_700_000_000_000,
      content: { type: "custom", identifier: "ORKWHxpU", fields: { context: "{}", msgId: "t1" } },
    });
    expect(stored?.messageId).toEqual(expect.any(Number));

    const history = (engine: BrowserImEngine, target: string) =>
      ask<ImMessage[] | null>((callback) =>
        engine.getMessages(
          "private",
          target,
          "",
          Date.now(),
          "before",
          "localRemote",
          20,
          callback,
        ),
      );
    expect((await history(fromB.engine, c.id))?.map((message) => message.messageType)).toEqual([
      "custom",
    ]);
    expect(await history(toC.engine, b.id)).toEqual([]);
    const list = await ask<ImConversation[] | null>((callback) =>
      fromB.engine.getConversations(["private"], "", 0, 20, callback),
    );
    // The inserted message is enough to open a conversation for its user, but it does not count as
    // unread.
    expect(list?.map((item) => [item.targetId, item.unreadCount])).toEqual([[c.id, 0]]);
    // Checked last, after several requests have gone back and forth, which gives a message
    // delivered by mistake some time to show up.
    expect(toC.received).toEqual([]);
  });

  it("counts and clears unread messages, and shares an expansion with the sender", async () => {
    const [b, c] = await users();
    const fromB = await connected(b);
    const toC = await connected(c);
    await sendText(fromB.engine, b, c.id, "one");
    const second = await sendText(fromB.engine, b, c.id, "Where are you from?");
    const unread = () =>
      ask<number | null>((callback) => toC.engine.getUnreadCount("private", b.id, "", callback));
    const total = () =>
      ask<number | null>((callback) =>
        toC.engine.getUnreadCountByConversationTypes(["private"], "", false, callback),
      );
    // One sender wrote twice, so the conversation's own count and the total over private
    // conversations must agree.
    expect([await unread(), await total()]).toEqual([2, 2]);
    await new Promise(
      (resolve) => void toC.engine.clearUnreadCount("private", b.id, "", Date.now(), resolve),
    );
    expect([await unread(), await total()]).toEqual([0, 0]);

    const code = await new Promise<number>((resolve) => {
      // The receiver writes the expansion and the sender reads it, so the message is named by its
      // UId, which is the same on both sides.
      void toC.engine.updateMessageExpansion(
        second.messageUId ?? "",
        { afterText: "Bạn đến từ đâu?" },
        resolve,
      );
    });
    expect(code).toBe(0);
    // Time 0 does not mean "before the epoch" here: with a limit of 1 the call must give the
    // newest message, which is the second text.
    const history = await ask<ImMessage[] | null>((callback) =>
      fromB.engine.getMessages("private", c.id, "", 0, "before", "localRemote", 1, callback),
    );
    expect(history?.[0]?.expansion).toEqual({ afterText: "Bạn đến từ đâu?" });
  });
});

describe("a dropped socket", () => {
  it("fails what waits for the reconnect when the user disconnects meanwhile", async () => {
    const [b] = await users();
    const fromB = await connected(b);
    await fetch(`${backend.url}/__control/im/drop`, {
      method: "POST",
      headers: controlHeaders(backend),
      body: JSON.stringify({ userId: b.id }),
    });
    // The request below must meet an engine that already knows its socket is gone; sent sooner, it
    // could still go out on the old one.
    await until(() => fromB.statuses.includes("suspended"));
    let returned = false;
    const failure = new Promise<string>((resolve) => {
      // While suspended the engine takes the request and holds it for the reconnect, so its
      // callback is still owed when the user disconnects.
      void fromB.engine.getUnreadCount("private", "5", "", {
        onSuccess: () => resolve("answered"),
        onError: (code) => resolve(`error ${code} ${returned}`),
      });
    });
    await fromB.engine.disconnect(false);
    returned = true;
    // returned turns true only after disconnect has been awaited, so this text also shows that the
    // error callback does not run inside that call.
    expect(await failure).toBe(`error ${ImResultCode.engineError} true`);
  });

  // A wrong and an expired token end in the same status, while the third code ends as unconnected.
  // In each case the engine must give up for good.
  it.each([
    [ImResultCode.tokenIncorrect, "tokenIncorrect"],
    [ImResultCode.tokenExpired, "tokenIncorrect"],
    [31010, "unconnected"],
  ])("reports a reconnect refused with %i as %s and tries no more", async (code, status) => {
    const [b] = await users();
    const timers = new ManualTimers();
    let opened = 0;
    // Counts the sockets opened, so that a retry which changes no status would still be noticed.
    const fromB = await connected(b, timers, (url) => {
      opened += 1;
      return nodeSockets(url);
    });
    const post = (route: string, body: object) =>
      fetch(`${backend.url}/__control/im/${route}`, {
        method: "POST",
        headers: controlHeaders(backend),
        body: JSON.stringify(body),
      });
    // Set once the first connect has succeeded, so the refusal meets the automatic reconnect.
    await post("connect-codes", { codes: [code], userId: b.id });
    await post("drop", { userId: b.id });
    await until(() => fromB.statuses.includes("suspended"));
    // The reconnect waits for 500 ms on the manual clock, so the engine stays suspended until this
    // line.
    timers.advance(500);
    await until(() => fromB.statuses.at(-1) === status);
    // The last two entries are compared together to show that no other status was reported between
    // the drop and the refusal.
    expect(fromB.statuses.slice(-2)).toEqual(["suspended", status]);
    // The link is over: requests are refused at once, no socket comes back.
    expect(
      await fromB.engine.getUnreadCount("private", "1", "", { onSuccess() {}, onError() {} }),
    ).toBe(ImResultCode.engineError);
    const socketsOpened = opened;
    // A minute on the clock would set off a retry still planned within it, and pending at 0 shows
    // that no timer is left for later either.
    timers.advance(60_000);
    expect(timers.pending).toBe(0);
    expect(opened).toBe(socketsOpened);
    const state = (await (
      await fetch(`${backend.url}/__control/im/state`, { headers: controlHeaders(backend) })
    ).json()) as { connections: { userId: string; sockets: number }[] };
    // The relay is asked as well: an entry for this user may remain, but not one with an open
    // socket.
    expect(state.connections.filter((entry) => entry.userId === b.id && entry.sockets > 0)).toEqual(
      [],
    );
  });

  it("reconnects by itself; what came meanwhile arrives, and waiting requests are answered", async () => {
    const [b, c] = await users();
    const fromB = await connected(b);
    const timers = new ManualTimers();
    // Only the receiver runs on the manual clock. It cannot reconnect until the test allows it, so
    // the text sent below is sure to find it away.
    const toC = await connected(c, timers);
    await fetch(`${backend.url}/__control/im/drop`, {
      method: "POST",
      headers: controlHeaders(backend),
      body: JSON.stringify({ userId: c.id }),
    });
    await until(() => toC.statuses.includes("suspended"));
    await sendText(fromB.engine, b, c.id, "while you were away");
    // Asked while suspended and deliberately not awaited: the answer needs the reconnect, and the
    // clock stands still until the test turns it.
    const total = ask<number | null>((callback) =>
      toC.engine.getUnreadCountByConversationTypes(["private"], "", false, callback),
    );
    // The first try again comes half a second after the drop.
    timers.advance(499);
    expect(toC.statuses.at(-1)).toBe("suspended");
    timers.advance(1);
    await until(() => toC.statuses.at(-1) === "connected");
    // The held request is answered after the reconnect and already counts the text sent meanwhile,
    // hence 1 and not 0.
    expect(await total).toBe(1);
    await until(() => toC.received.length === 1);
    // A message that waited at the relay is marked in two places: the callback's offline argument
    // and the message's own offLine field.
    expect(toC.received[0]).toMatchObject({
      offline: true,
      message: { content: { type: "text", text: "while you were away" }, offLine: true },
    });
  });
});
