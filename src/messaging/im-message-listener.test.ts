/*
 * Drives received messages through a scripted engine and checks what the manager publishes to
 * subscribers, and what it drops. A test hands a message to the engine's receive callback, runs
 * the drain that the task queue postponed, then reads the collected name and payload pairs. That
 * order matters in the foreground, because nothing is published until the drain runs. The shared
 * engine, manager, drain list and results are rebuilt before each test. Two tests build a second
 * manager on the same engine, with a queue that counts as in the background, and so need no drain.
 */
import { endApiTestProcess, type ApiTestProcess } from "../api/transport/api-test-process";
import type { ImMessage } from "../platform/im/im-engine";
import { defaultRecordParsers } from "./default-record-parsers";
import { ImManager } from "./im-manager";
import { ImTaskQueue } from "./im-task-queue";
import type { MessageRecord } from "./records/message-records";
import { ScriptedImEngine, ScriptedImEngineFactory } from "./scripted-im-engine";
import { collectPublished, startScriptedIm } from "./scripted-im-test-kit";

let app: ApiTestProcess;
let engine: ScriptedImEngine;
let manager: ImManager;
/**
 * Drains the queue has postponed, oldest first. Tests run one with `shift()?.()`, which also copes
 * with a message that queued nothing.
 */
let deferred: (() => void)[];
/**
 * Read through a closure at each check, so a test can flip it after the queue has been built.
 */
let foreground: boolean;
let published: [string, unknown][];

/**
 * A peer's text needs this to be published: the same text with a null extra is dropped. Its user
 * id matches the sender "42" used in the tests.
 */
const extra = JSON.stringify({
  userInfo: { userId: 42, nickname: "Ravi", headPic: "", intimateLevel: 0 },
  msgId: "m-1",
});

/**
 * The changes are spread last, so a row can override any default, even with null. The message id
 * comes from the body, so "a" and "b" become uid-a and uid-b and count as distinct messages.
 */
function text(sender: string, body: string, changes: Partial<ImMessage> = {}): ImMessage {
  const message = ScriptedImEngine.textMessage(sender, body);
  return {
    ...message,
    senderUserId: sender,
    messageUId: `uid-${body}`,
    sentTime: 1_767_225_600_000,
    sentStatus: "received",
    extra,
    ...changes,
  };
}

/**
 * The data is serialised here because the command content carries it as JSON text. The id is
 * fixed, which lets a test recognise it in a published event.
 */
function command(sender: string, data: unknown, offLine = false): ImMessage {
  return {
    ...ScriptedImEngine.textMessage(sender, ""),
    senderUserId: sender,
    messageUId: "uid-cmd",
    sentTime: 1_767_225_600_000,
    offLine,
    messageType: "command",
    content: { type: "command", name: "event", data: JSON.stringify(data) },
  };
}

function event(code: string, targetType = "All", userIds: number[] = []): unknown {
  return {
    msgId: `e-${code}`,
    msgType: "Event",
    targetType,
    userIds,
    data: { eventCode: code, context: { n: 1 } },
  };
}

const notice = '[{"msgId":"n-1","data":{"context":{"title":"Welcome","body":"Hello"}}}]';

function receive(message: ImMessage | null): void {
  engine.onMessageReceived?.(message as ImMessage, 0, false, false);
}

beforeEach(async () => {
  deferred = [];
  foreground = true;
  ({ app, engine, manager } = await startScriptedIm({
    taskQueue: new ImTaskQueue({
      isForeground: () => foreground,
      defer: (drain) => deferred.push(drain),
    }),
  }));
  await manager.imConnect();
  // Subscribing after the connect keeps anything emitted while connecting out of the results.
  published = collectPublished(manager, [
    "movieRate",
    "QWxyZWFkeUluaXRBY3Rpdml0eQ==",
    "Q2hhdFRpcHM=",
    "Q2FsbEVuZA==",
  ]);
});

afterEach(() => endApiTestProcess());

describe("the receive path", () => {
  it("publishes one received text as one movieRate, with the sender as the conversation", () => {
    receive(text("42", "hello"));
    deferred.shift()?.();
    expect(published).toHaveLength(1);
    const [name, record] = published[0] as [string, MessageRecord];
    expect(name).toBe("movieRate");
    expect(record.addressId).toBe("42");
    expect(record.content).toBe("hello");
    expect(record.isSelf).toBe(false);
  });

  it("handles a foreground burst together after it, in arrival order; the background at once", () => {
    for (const body of ["a", "b", "c"]) receive(text("42", body));
    expect(published).toHaveLength(0);
    // Three messages share one postponed drain; a drain for each would leave two behind after the
    // single shift below.
    expect(deferred).toHaveLength(1);
    deferred.shift()?.();
    expect(published.map(([, record]) => (record as MessageRecord).content)).toEqual([
      "a",
      "b",
      "c",
    ]);

    foreground = false;
    receive(text("42", "d"));
    expect(published).toHaveLength(4);
    // The count goes from 3 to 4 with no drain run, so the fourth message was handled inside
    // `receive` itself.
    expect(deferred).toHaveLength(0);
  });

  // Id 3 is in both user lists, yet only the list [3, 7] gets through, so 7 is the id that
  // decides. The "All" event passes with an empty list.
  it("publishes the server's events under their Base64 names, in item order, for this user only", () => {
    receive(
      command("yundoServer", [
        event("AlreadyInitActivity"),
        event("ChatTips", "User", [3, 7]),
        event("CallEnd", "User", [3, 9]),
      ]),
    );
    deferred.shift()?.();
    expect(published.map(([name]) => name)).toEqual([
      "QWxyZWFkeUluaXRBY3Rpdml0eQ==",
      "Q2hhdFRpcHM=",
    ]);
    // The payload joins two sources: the event's own `msgId` and the id of the command message
    // that carried it.
    expect(published[1]?.[1]).toMatchObject({ msgId: "e-ChatTips", messageUId: "uid-cmd" });
  });

  // The notice row has the notice conversation as its target but "42" as its sender, which shows
  // that the target alone does not let a notice through.
  it.each<[string, ImMessage | null]>([
    ["no message", null],
    ["a system conversation message", { ...text("42", "sys"), conversationType: "system" }],
    ["an event from a peer", command("42", [event("AlreadyInitActivity")])],
    ["an event from nobody", command("", [event("AlreadyInitActivity")])],
    ["an offline command", command("yundoServer", [event("AlreadyInitActivity")], true)],
    ["a notice from a peer", text("42", notice, { targetId: "systemNoticeSender" })],
    [
      "a custom message",
      {
        ...text("42", ""),
        messageType: "custom",
        content: { type: "custom", identifier: "ORKWHxpU", policy: "normal", fields: {} },
      },
    ],
    ["a text without extra", text("42", "bare", { extra: null })],
  ])("publishes nothing for %s", (_label, message) => {
    receive(message);
    deferred.shift()?.();
    expect(published).toEqual([]);
  });

  // Unlike a peer's text, a notice is published without an extra.
  it("publishes a system notice from its own sender as a record of that conversation", () => {
    receive(text("systemNoticeSender", notice, { extra: null }));
    deferred.shift()?.();
    expect(published).toHaveLength(1);
    expect(published[0]?.[1]).toMatchObject({ addressId: "systemNoticeSender", type: "system" });
  });

  it.each<[string, ImMessage, string[]]>([
    ["an event from the server", command("yundoServer", []), ["Q2FsbEVuZA=="]],
    ["an event from a peer", command("42", []), []],
    ["a notice from its sender", text("systemNoticeSender", notice), ["movieRate"]],
    ["a notice from a peer", text("42", notice, { targetId: "systemNoticeSender" }), []],
    ["a peer's text", text("42", "hi"), ["movieRate"]],
  ])(
    "lets through, whatever the readers say, only trusted senders: %s",
    async (_label, message, names) => {
      const trusting = new ImManager({
        // `receive` delivers through the shared engine, so this manager has to be built on it to
        // get the message.
        engineFactory: () => new ScriptedImEngineFactory(engine),
        parsers: {
          ...defaultRecordParsers,
          // These parsers accept whatever they are given, so a row that publishes nothing must
          // have been stopped by a sender check outside them. The event parser returns an event
          // even for the empty list in the command rows.
          routeToMessageRecord: () => ({ addressId: "any" }) as never,
          parseServerEvents: () => [{ name: "Q2FsbEVuZA==", payload: {} }],
        },
        taskQueue: new ImTaskQueue({ isForeground: () => false }),
      });
      await trusting.imInit();
      await trusting.imConnect();
      const seen: string[] = [];
      for (const name of ["movieRate", "Q2FsbEVuZA=="])
        trusting.imSubscribe(name, () => seen.push(name));
      receive(message);
      expect(seen).toEqual(names);
    },
  );

  it("logs a dropped event from a sender that is not the server", () => {
    receive(command("42", [event("CallEnd")]));
    deferred.shift()?.();
    expect(
      app.logs.some((record) => record.level === "warn" && /sender/.test(record.message)),
    ).toBe(true);
  });

  it("publishes nothing for received messages once disconnected", async () => {
    await manager.imDisconnect();
    receive(text("42", "late"));
    receive(command("yundoServer", [event("CallEnd")]));
    deferred.shift()?.();
    expect(published).toEqual([]);
  });

  it("logs a parser that throws and publishes nothing for that message", () => {
    const failing = new ImManager({
      engineFactory: () => new ScriptedImEngineFactory(engine),
      parsers: {
        ...defaultRecordParsers,
        // With a background queue the parser runs during `receive`, so an uncaught error would
        // fail the test there. The log entry checked below shows that the throw was reached and
        // handled.
        routeToMessageRecord: () => {
          throw new Error("reader fault");
        },
      },
      taskQueue: new ImTaskQueue({ isForeground: () => false }),
    });
    const seen: unknown[] = [];
    failing.imSubscribe("movieRate", (payload) => seen.push(payload));
    return failing.imInit().then(async () => {
      await failing.imConnect();
      receive(text("42", "boom"));
      expect(seen).toEqual([]);
      expect(app.logs.map((record) => record.message)).toContain("解析报错：");
    });
  });
});
