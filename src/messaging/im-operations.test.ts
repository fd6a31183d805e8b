/*
 * Checks the manager's messaging operations against a scripted engine that records each request
 * and hands its callbacks to the test. A test starts an operation, looks up the request in
 * `engine.calls`, answers it by hand through the stored callback, then compares what landed in
 * `published` or in the app's log. The shared variables are filled anew before each test, and the
 * connected group also runs `connect` first. Because the queue is told the app is in the
 * background, received work runs inside the callback, so results can be read right after
 * answering.
 */
import { endApiTestProcess, type ApiTestProcess } from "../api/transport/api-test-process";
import { setUuidSourceForTests } from "../core/ids";
import type { ImConversation, ImMessage, ImResultCallback } from "../platform/im/im-engine";
import { ImError } from "./im-error";
import type { ImManager } from "./im-manager";
import type { ConversationPage, ConversationUnread, HistoryPage } from "./im-payloads";
import { ImTaskQueue } from "./im-task-queue";
import { ScriptedImEngine } from "./scripted-im-engine";
import { collectPublished, startScriptedIm } from "./scripted-im-test-kit";

let app: ApiTestProcess;
let engine: ScriptedImEngine;
let manager: ImManager;
let published: [string, unknown][];

/**
 * Written out as literals instead of being read from `imEventNames`, so a name changed there makes
 * the expectations below fail instead of following along.
 */
const eventNames = [
  "essenceRefer",
  "documentPrisoner",
  "nightConsume",
  "tribeGuess",
  "naturalIfWeekly",
  "gymPack",
  "collectorAny",
  "submitNervous",
  "componentFactorSurprisingly",
];

/**
 * The message extra in its JSON text form, shared by the tests whose messages must become records.
 * The history test swaps it for unparsable text to get a message that yields no record.
 */
const extra = JSON.stringify({
  userInfo: { userId: 7, nickname: "Mia", headPic: "", intimateLevel: 0 },
  msgId: "m-1",
});

/**
 * Gives the newest result callback the engine holds, so call it after the operation under test. T
 * is the caller's claim and is not checked at run time; a missing request throws here instead of
 * failing later on undefined.
 */
function lastCallback<T>(): ImResultCallback<T> {
  const callback = engine.results.at(-1);
  if (callback === undefined) throw new Error("no request was made");
  return callback as ImResultCallback<T>;
}

function names(): string[] {
  return published.map(([name]) => name);
}

beforeEach(async () => {
  // A background queue drains before `enqueueImTask` returns, which spares the tests a wait for a
  // microtask. The fixed clock gives the history request a start time that can be compared
  // exactly.
  ({ app, engine, manager } = await startScriptedIm({
    taskQueue: new ImTaskQueue({ isForeground: () => false }),
    now: () => 1_767_225_600_000,
  }));
  published = collectPublished(manager, eventNames);
});

afterEach(() => {
  setUuidSourceForTests(null);
  endApiTestProcess();
});

/**
 * Empties the call list after connecting, so that index 0 of a later `callsOf` is the request of
 * the operation under test and not one made by connecting.
 */
async function connect(): Promise<void> {
  await manager.imConnect();
  engine.calls.length = 0;
}

describe("guarded operations while not connected", () => {
  it.each<[string, () => Promise<unknown>]>([
    ["sendImMessage", () => manager.sendImMessage(ScriptedImEngine.textMessage("42", "x"))],
    ["fetchConversationList", () => manager.fetchConversationList()],
    ["fetchTotalUnread", () => manager.fetchTotalUnread()],
    ["fetchConversationUnread", () => manager.fetchConversationUnread("42")],
    ["clearConversationUnread", () => manager.clearConversationUnread("42")],
    [
      "insertLocalMessage",
      () => manager.insertLocalMessage(ScriptedImEngine.textMessage("42", "x")),
    ],
    ["updateMessageExpansion", () => manager.updateMessageExpansion("uid", { afterText: "x" })],
    ["fetchHistoryMessages", () => manager.fetchHistoryMessages("42")],
    ["fetchSystemConversation", () => manager.fetchSystemConversation()],
  ])("%s answers false and asks the engine nothing", async (_name, run) => {
    // Drops whatever start-up asked of the engine; otherwise the empty-list check would not speak
    // for the guarded operation alone.
    engine.calls.length = 0;
    await expect(run()).resolves.toBe(false);
    expect(engine.calls).toEqual([]);
  });

  it("refuses to send while the status says connected but no messaging user is known", async () => {
    await connect();
    // Clearing the id after connecting separates the two conditions: the status alone is not
    // enough to send.
    manager.messagingUserId = null;
    await expect(manager.sendImMessage(ScriptedImEngine.textMessage("42", "x"))).resolves.toBe(
      false,
    );
    expect(engine.callsOf("sendMessage")).toEqual([]);
  });

  // These operations hand back a message or insert one they build themselves, and they reject when
  // not connected, unlike the group above, which resolves to false.
  it.each<[string, () => Promise<unknown>]>([
    ["createCustomMessage", () => manager.createCustomMessage({}, 42n, "Xl5edjJs")],
    ["createTextMessage", () => manager.createTextMessage("x", undefined, extra, 42n)],
    ["insertTipsBarMessage", () => manager.insertTipsBarMessage({}, 42n, 1)],
  ])("%s throws ImError", async (_name, run) => {
    engine.calls.length = 0;
    await expect(run()).rejects.toBeInstanceOf(ImError);
    expect(engine.calls).toEqual([]);
  });

  it("fetchConversationBatch gives none", async () => {
    // Null marks "not connected" and stays distinct from an empty array, which is a real answer
    // with no conversations.
    await expect(manager.fetchConversationBatch(0)).resolves.toBeNull();
  });
});

describe("operations while connected", () => {
  // Outer hooks run before nested ones, so the manager already exists when `connect` uses it.
  beforeEach(connect);

  it("asks for the newest conversation page of 20 and publishes it with its start time", async () => {
    await expect(manager.fetchConversationList()).resolves.toBe(true);
    // The slice compares the request's own arguments and leaves out what follows them, such as the
    // callback, which has no value to compare with.
    expect(engine.callsOf("getConversations")[0]?.args.slice(0, 4)).toEqual([
      ["private"],
      "",
      0,
      20,
    ]);
    // A null answer still publishes a page, with null kept as it is and not turned into an empty
    // list.
    lastCallback<ImConversation[] | null>().onSuccess(null);
    const page = published[0]?.[1] as ConversationPage;
    expect(names()).toEqual(["naturalIfWeekly"]);
    expect(page).toEqual({ startTime: 0, conversations: null });
  });

  it("answers one conversation's unread count, 0 when the engine reports none", async () => {
    await manager.fetchConversationUnread("42");
    lastCallback<number | null>().onSuccess(null);
    expect(published[0]).toEqual([
      "submitNervous",
      { targetUserId: "42", unreadCount: 0n } satisfies ConversationUnread,
    ]);
  });

  it("publishes the total unread count only when the engine gives one", async () => {
    await manager.fetchTotalUnread();
    expect(engine.callsOf("getUnreadCountByConversationTypes")[0]?.args.slice(0, 3)).toEqual([
      ["private"],
      "",
      false,
    ]);
    // The same callback is answered twice. The single entry for 5 shows that the null before it
    // published nothing, whereas a single conversation's count turns null into 0n.
    lastCallback<number | null>().onSuccess(null);
    lastCallback<number | null>().onSuccess(5);
    expect(published).toEqual([["collectorAny", 5n]]);
  });

  it("logs a refused request by its name and answers false, with no event", async () => {
    // A non-zero request code stands for a refusal on the spot. The logged line joins the
    // operation's name, the code and the text the code table holds for -102.
    engine.requestCode = -102;
    await expect(manager.fetchHistoryMessages("42")).resolves.toBe(false);
    expect(app.logs.map((record) => record.message)).toContain(
      "获取历史消息错误,code=-102,msg=引擎未初始化或引擎已销毁",
    );
  });

  it("sends with expansions allowed; a refused send is published as failed", async () => {
    const message: ImMessage = {
      ...ScriptedImEngine.textMessage("42", "hi"),
      senderUserId: "7",
      sentTime: 5,
      sentStatus: "sending",
      extra,
    };
    await expect(manager.sendImMessage(message)).resolves.toBe(true);
    // Read from the object the test passed in, so sending sets the flag on the caller's message
    // itself.
    expect(message.canIncludeExpansion).toBe(true);
    const callbacks = engine.callsOf("sendMessage")[0]?.args[1] as {
      onMessageSaved(m: ImMessage | null): void;
      onMessageSent(code: number | null, m: ImMessage | null): void;
    };
    // Four callbacks give three events: the two save callbacks publish one between them, and each
    // sent callback publishes its own. A null code counts as a failure, so the record says
    // "failed" although the message still said "sending"; code 0 without a message publishes null.
    callbacks.onMessageSaved(null);
    callbacks.onMessageSaved(message);
    callbacks.onMessageSent(null, message);
    callbacks.onMessageSent(0, null);
    expect(names()).toEqual(["documentPrisoner", "essenceRefer", "essenceRefer"]);
    expect(published[1]?.[1]).toMatchObject({
      addressId: "42",
      isSelf: true,
      sentStatus: "failed",
    });
    expect(published[2]?.[1]).toBeNull();
  });

  it("logs an insert the store refused, by its code, and publishes none", async () => {
    // True means just that the engine took the request. The store's verdict comes later through
    // the callback, so a refusal there cannot change this answer.
    await expect(
      manager.insertLocalMessage({ ...ScriptedImEngine.textMessage("42", "x"), extra }),
    ).resolves.toBe(true);
    const callback = engine.callsOf("insertMessage")[0]?.args[1] as (
      code: number,
      stored: ImMessage | null,
    ) => void;
    // 33001 is not in the code table, so its text falls back to the unknown-error one. An event
    // still goes out, with null as its payload.
    callback(33001, null);
    expect(app.logs.map((record) => record.message)).toContain(
      "插入消息到数据库错误,code=33001,msg=未知错误",
    );
    expect(published).toEqual([["nightConsume", null]]);
  });

  it("turns a history page into records in a task and publishes it with its target", async () => {
    await manager.fetchHistoryMessages("42");
    // Without a start time given, the page is asked for from the injected clock's time backwards,
    // 20 messages at most.
    expect(engine.callsOf("getMessages")[0]?.args.slice(0, 7)).toEqual([
      "private",
      "42",
      "",
      1_767_225_600_000,
      "before",
      "localRemote",
      20,
    ]);
    const good: ImMessage = {
      ...ScriptedImEngine.textMessage("42", "old"),
      senderUserId: "42",
      sentStatus: "read",
      sentTime: 3,
      extra,
    };
    // Differs from the good message in its extra alone, so its absence from the page comes from
    // the unparsable JSON. One bad message must not cost the rest of the page.
    const bad: ImMessage = { ...good, extra: "{not json" };
    lastCallback<ImMessage[] | null>().onSuccess([good, bad]);
    const page = published[0]?.[1] as HistoryPage;
    expect(page.targetId).toBe("42");
    expect(page.records.map((record) => record.content)).toEqual(["old"]);
  });

  it("answers a cleared conversation with its integer id whatever the engine's code", async () => {
    engine.requestCode = -103;
    await manager.clearConversationMessages(42n);
    // Gives work still pending after the call a turn before the events are compared.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(published).toEqual([["tribeGuess", 42n]]);
  });

  it("inserts a tips bar as the signed-in user, or as 0 without a user id", async () => {
    setUuidSourceForTests(() => "uuid-1");
    // The cast lets a sign-in without a user id past the types, which is what brings out the
    // sender "0".
    app.user.loginInfo = { loginToken: "t", imToken: "s", userId: undefined } as never;
    await manager.insertTipsBarMessage({ text: "hi" }, 42n, 99);
    const inserted = engine.callsOf("insertMessage")[0]?.args[0] as ImMessage;
    expect(inserted.senderUserId).toBe("0");
    expect(inserted.sentTime).toBe(99);
    expect(inserted.content).toMatchObject({ type: "custom", identifier: "ORKWHxpU" });
    // Field values travel as strings: the payload object becomes JSON text and the boolean becomes
    // "False". The fixed "uuid-1" is no 32-digit hex string, so `msgId` cannot be that uuid copied
    // unchanged.
    const fields = (inserted.content as { fields: Record<string, string> }).fields;
    expect(fields.context).toBe('{"text":"hi"}');
    expect(fields.basicCreate).toBe("False");
    expect(fields.msgId).toMatch(/^[0-9a-f]{32}$/);
  });

  it("publishes a stored call record as the record of its conversation, with the store's state", async () => {
    await connect();
    const fields = { endType: "normal", duration: "5", msgId: "m-9", createUserId: "7" };
    const message = await manager.createCustomMessage(fields, 42n, "Xl5edjJs");
    message.senderUserId = "7";
    message.sentTime = 1000;
    await manager.insertLocalMessage(message);
    const [insert] = engine.callsOf("insertMessage");
    const stored = (insert?.args[1] ?? null) as
      ((code: number, m: ImMessage | null) => void) | null;
    // The stored copy differs on purpose. The record takes its id 5 and status "sent" from the
    // store, but keeps the sent time 1000 of the message handed in, not the store's 1200.
    stored?.(0, { ...message, messageId: 5, sentStatus: "sent", sentTime: 1200 });
    const record = published.find(([name]) => name === "nightConsume")?.[1];
    expect(record).toMatchObject({
      type: "phone_record",
      addressId: "42",
      isSelf: true,
      sentStatus: "sent",
      sentTime: 1000n,
      messageId: 5n,
    });
  });

  it("throws ImError when the engine makes no custom message", async () => {
    // The creation itself fails here, so the manager is connected and still rejects with the same
    // error type as when it is not.
    engine.requestCode = -101;
    await expect(manager.createCustomMessage({}, 42n, "Xl5edjJs")).rejects.toBeInstanceOf(ImError);
  });

  it("makes a picture message with its extra, its remote address and expansions allowed", async () => {
    const message = await manager.createImageMessage(
      { afterText: "" },
      extra,
      "/tmp/a.png",
      42n,
      "https://f/a.png",
    );
    expect(message.content).toEqual({
      type: "image",
      localPath: "/tmp/a.png",
      remote: "https://f/a.png",
    });
    expect(message.extra).toBe(extra);
    expect(message.expansion).toEqual({ afterText: "" });
    expect(message.canIncludeExpansion).toBe(true);
  });

  it("asks the system notice conversation and publishes the engine's answer unchanged", async () => {
    await manager.fetchSystemConversation();
    expect(engine.callsOf("getConversation")[0]?.args.slice(0, 3)).toEqual([
      "private",
      "systemNoticeSender",
      "",
    ]);
    // Null goes through as the payload, so subscribers of this event must cope with a missing
    // conversation.
    lastCallback<ImConversation | null>().onSuccess(null);
    expect(published).toEqual([["gymPack", null]]);
  });

  it.each<
    [string, (callback: ImResultCallback<ImConversation[] | null>) => void, "value" | "error"]
  >([
    ["success", (callback) => callback.onSuccess([]), "value"],
    ["the error callback", (callback) => callback.onError(-103), "error"],
    [
      "an answer after sign-out",
      (callback) => {
        // Signs out between request and answer. The engine reports success, yet the batch must
        // reject, since the list belongs to a session that has ended.
        app.user.loginInfo = undefined;
        callback.onSuccess([]);
      },
      "error",
    ],
  ])(
    "fetchConversationBatch ends on %s, asking 48 from the start time",
    async (_label, answer, outcome) => {
      // Not awaited here: the promise settles once the engine answers, and the test gives that
      // answer further down. Awaiting it now would hang.
      const batch = manager.fetchConversationBatch(1000);
      // Lets the operation get as far as its engine request, without which there would be no
      // callback to answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(engine.callsOf("getConversations")[0]?.args.slice(0, 4)).toEqual([
        ["private"],
        "",
        1000,
        48,
      ]);
      answer(lastCallback());
      if (outcome === "value") await expect(batch).resolves.toEqual([]);
      else await expect(batch).rejects.toBeInstanceOf(ImError);
      // The batch reports to its caller alone, unlike `fetchConversationList`, which publishes its
      // page as an event.
      expect(published).toEqual([]);
    },
  );

  it("fetchConversationBatch fails on a refused request", async () => {
    // The caller waits for a list, so a refused request rejects instead of resolving to false; it
    // is logged in the same form as other refusals.
    engine.requestCode = -103;
    await expect(manager.fetchConversationBatch(0)).rejects.toBeInstanceOf(ImError);
    expect(app.logs.map((record) => record.message)).toContain(
      "获取会话列表错误,code=-103,msg=原生 SDK 抛出的错误",
    );
  });

  it("asks the total unread count 200 ms later, and a reset cancels that", async () => {
    vi.useFakeTimers();
    try {
      manager.refreshTotalUnreadSoon();
      // One millisecond short of the delay nothing is asked; the next one brings the single
      // request.
      vi.advanceTimersByTime(199);
      expect(engine.callsOf("getUnreadCountByConversationTypes")).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(engine.callsOf("getUnreadCountByConversationTypes")).toHaveLength(1);
      manager.refreshTotalUnreadSoon();
      // The reset is not awaited and the clock advances synchronously, so the pending timer has to
      // be cancelled before the reset first yields. The count staying at 1 proves it.
      void manager.imReset();
      vi.advanceTimersByTime(500);
      expect(engine.callsOf("getUnreadCountByConversationTypes")).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
