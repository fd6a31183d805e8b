/*
 * Exercises the in-memory messaging service and its engine from an app's side: connecting, refused
 * requests, sending, unread counts and history, and the message and status hooks. Each test starts
 * with a fresh service that knows one token for user "7". An engine must be created and then
 * connected before its requests are accepted. Answers come in two stages, a returned code and then
 * a callback on a fake timer, so tests check the code, advance the timers and only then look at
 * what the callbacks recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImResultCode } from "./im-engine";
import type { ImConnectionStatus, ImConversation, ImMessage, ImResultCallback } from "./im-engine";
import type { MemoryImEngine } from "./memory-im-engine";
import { MemoryImService } from "./memory-im-service";
import { privateImMessage } from "./new-im-message";

/**
 * The service's create only records these options in createdWith, so nulls are enough here.
 */
const noOptions = {
  naviServer: null,
  fileServer: null,
  statisticServer: null,
  logServer: null,
  areaCode: null,
  kickReconnectDevice: null,
  enablePush: true,
  enableIPC: null,
  pushOptions: null,
};

/**
 * The service reads its clock from this variable, not from the fake timers. Advancing the timers
 * therefore leaves message times unchanged, and a test that needs distinct send times must raise
 * it by hand.
 */
let now = 1_000_000;
let service: MemoryImService;

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  service = new MemoryImService(() => now);
  service.addToken("token-7", "7");
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns service.engine, the engine made last, because create is typed with the general ImEngine
 * and the tests need the MemoryImEngine members. A second call in one test creates another engine.
 */
async function engine(): Promise<MemoryImEngine> {
  await service.create("k2vqx8hd4rzpw", noOptions);
  return service.engine;
}

/** Connects and runs the timers until the callback came. */
async function connect(
  target: MemoryImEngine,
  token = "token-7",
  limit = 20,
): Promise<[number, string | null]> {
  let answer: [number, string | null] | undefined;
  const code = await target.connect(token, limit, { onConnected: (c, id) => (answer = [c, id]) });
  // A nonzero return means the request itself was refused and no callback will follow, so waiting
  // would end in the error below.
  if (code !== 0) return [code, null];
  // The limit is in seconds and the timers count milliseconds: 20 becomes 20,000. Running the
  // whole limit also covers an answer that only comes with the time-out.
  await vi.advanceTimersByTimeAsync(limit * 1000);
  if (answer === undefined) throw new Error("no connected callback");
  return answer;
}

/** Runs a request with a result callback and the timers; gives what the callback got. */
async function ask<T>(run: (callback: ImResultCallback<T>) => Promise<number>): Promise<T> {
  // Collecting answers in a list lets the length check catch a missing callback as well as a
  // repeated one, and still accepts null as a valid answer.
  const answers: T[] = [];
  const code = await run({
    onSuccess: (value) => answers.push(value),
    onError: (error) => {
      throw new Error(`error callback ${error}`);
    },
  });
  expect(code).toBe(0);
  await vi.advanceTimersByTimeAsync(0);
  expect(answers).toHaveLength(1);
  return answers[0] as T;
}

const text = (from: string, body: string) => ({
  from,
  content: { type: "text" as const, text: body },
});

/**
 * For calls expected to be refused by their return code, where no callback matters.
 */
const ignored = { onSuccess: () => {}, onError: () => {} };

const kindOf = (objectName: string) => ({
  objectName,
  encode: (value: unknown) => String(value),
  decode: (content: string) => content,
});

const imMessageTo = (targetId: string): ImMessage =>
  privateImMessage(targetId, { type: "text", text: "hi" });

describe("the connect", () => {
  // The arrange steps are functions because the table is built before beforeEach has assigned the
  // service. The queued code beats a valid token, since connect codes are taken before the token
  // is looked up. The refused request differs from the rest: -103 is what connect itself returns,
  // so no callback is awaited.
  it.each([
    ["a known token", () => {}, "token-7", [0, "7"]],
    ["an unknown token", () => {}, "other", [31004, null]],
    ["an expired token", () => service.expireToken("token-7"), "token-7", [31020, null]],
    ["a queued code", () => service.setNextConnectCodes(31020), "token-7", [31020, null]],
    [
      "a refused request",
      () => service.setNextRequestCodes("connect", -103),
      "token-7",
      [-103, null],
    ],
  ] as const)("answers %s", async (_name, arrange, token, expected) => {
    const target = await engine();
    arrange();
    expect(await connect(target, token)).toEqual(expected);
  });

  it("takes queued codes one connect at a time", async () => {
    const target = await engine();
    // Each connect takes one code from the front of the queue. The third finds it empty, so the
    // token decides and the answer is 0.
    service.setNextConnectCodes(31020, 31004);
    const codes = [];
    for (let attempt = 0; attempt < 3; attempt += 1) codes.push((await connect(target))[0]);
    expect(codes).toEqual([31020, 31004, 0]);
  });

  it("answers the time-out code when the service holds the connect past the time limit", async () => {
    const target = await engine();
    service.holdConnects = true;
    let answer: number | undefined;
    await target.connect("token-7", 20, { onConnected: (code) => (answer = code) });
    // The limit of 20 seconds is 20,000 ms: at 19,999 nothing may have come, and one more
    // millisecond must bring the time-out.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(ImResultCode.connectTimeout);
  });

  it("never calls back inside the call", async () => {
    const target = await engine();
    const seen: string[] = [];
    await target.connect("token-7", 20, {
      onDatabaseOpened: (code) => seen.push(`db ${code}`),
      onConnected: (code) => seen.push(`connected ${code}`),
    });
    // Awaiting connect runs no fake timer, so a callback seen here would have been made within the
    // call itself.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(["db 0", "connected 0"]);
  });

  it("fails its creation once when told to", async () => {
    // The service clears this field before rejecting, which is why the second create succeeds.
    service.failNextCreate = new Error("no engine");
    await expect(service.create("key", noOptions)).rejects.toThrow("no engine");
    await expect(service.create("key", noOptions)).resolves.toBeDefined();
  });
});

describe("requests", () => {
  it.each([
    ["before any connect", async (target: MemoryImEngine) => target, ImResultCode.engineError],
    [
      "after a disconnect",
      async (target: MemoryImEngine) => {
        await connect(target);
        await target.disconnect(false);
        return target;
      },
      ImResultCode.engineError,
    ],
    [
      "once destroyed",
      async (target: MemoryImEngine) => {
        await target.destroy();
        return target;
      },
      ImResultCode.notInitialised,
    ],
  ])("are refused %s, without a callback", async (_name, arrange, code) => {
    const target = await arrange(await engine());
    // A refused request reports through its return code alone. Both callbacks are watched for 100
    // ms so that a late one would be noticed too.
    const callback = { onSuccess: vi.fn(), onError: vi.fn() };
    expect(await target.getUnreadCount("private", "5", "", callback)).toBe(code);
    await vi.advanceTimersByTimeAsync(100);
    expect(callback.onSuccess).not.toHaveBeenCalled();
    expect(callback.onError).not.toHaveBeenCalled();
  });

  it.each<[string, (target: MemoryImEngine) => Promise<number> | number]>([
    ["a page of 101", (t) => t.getConversations(["private"], "", 0, 101, ignored)],
    ["a page of 1.5", (t) => t.getMessages("private", "5", "", 0, "before", "local", 1.5, ignored)],
    [
      "a negative time",
      (t) => t.getMessages("private", "5", "", -1, "before", "local", 5, ignored),
    ],
    ["an unsafe clear time", (t) => t.clearMessages("private", "5", "", 2 ** 53, () => {})],
    ["a channel", (t) => t.getUnreadCountByConversationTypes(["private"], "c", true, ignored)],
    ["a group target", (t) => t.removeConversation("group", "5", "")],
    ["an expansion that is not texts", (t) => t.updateMessageExpansion("u", { a: 1 } as never)],
    ["a reserved kind name", (t) => t.registerCustomKind({ ...kindOf("yd:text") })],
    ["a negative time limit", (t) => t.connect("token-7", -1, { onConnected: () => {} })],
    [
      "a stored message of an unknown kind",
      (t) =>
        t.insertMessage({
          ...imMessageTo("5"),
          messageType: "unknown",
          content: { type: "unknown", objectName: "X:Y", content: "" },
        }),
    ],
  ])("refuses %s as a bad argument, as the relay's engine does", async (_name, run) => {
    const target = await engine();
    // Without a connection a request can be refused with engineError, as tested above. Connecting
    // first leaves the argument as the reason for the refusal.
    await connect(target);
    expect(await run(target)).toBe(ImResultCode.badArgument);
  });

  it("sends: saved, then sent with the connected user as sender; a queued code fails it", async () => {
    const target = await engine();
    await connect(target);
    const events: string[] = [];
    const send = async (): Promise<ImMessage> => {
      const message = (await target.createTextMessage("private", "5", "", "hi")) as ImMessage;
      // The engine must replace this with the connected user, so the saved callback already shows
      // "7".
      message.senderUserId = "forged";
      await target.sendMessage(message, {
        onMessageSaved: (saved) => events.push(`saved ${saved?.sentStatus} ${saved?.senderUserId}`),
        onMessageSent: (code, sent) => events.push(`sent ${code} ${sent?.sentStatus}`),
      });
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      return message;
    };
    const sent = await send();
    // Taking the events out with splice also empties the list, which the second send needs for its
    // check that nothing was called early.
    expect(events.splice(0)).toEqual(["saved sending 7", "sent 0 sent"]);
    expect(sent.senderUserId).toBe("7");
    expect(service.sent.map((message) => message.messageUId)).toEqual([sent.messageUId]);

    // The failure comes after saving: the message still passes through "sending", then ends as
    // "failed", and the service's sent list stays at one.
    service.setNextSendCodes(-103);
    await send();
    expect(events).toEqual(["saved sending 7", "sent -103 failed"]);
    expect(service.sent).toHaveLength(1);
  });

  it("keeps unread counts, history pages and conversations like the service", async () => {
    const target = await engine();
    await connect(target);
    for (let index = 1; index <= 3; index += 1) {
      // Steps of 10 give the messages from "5" the times 1,000,010 to 1,000,030 and the one from
      // "6" 1,000,040, so the order by time is unambiguous.
      now += 10;
      service.deliver("7", text("5", `from five ${index}`));
    }
    now += 10;
    service.deliver("7", text("6", "from six"));
    const tips = (await target.createCustomMessage(
      "private",
      "5",
      "",
      "normal",
      "ORKWHxpU",
      {},
    )) as ImMessage;
    // Time 5 lies after the initial read mark of 0, so the count of 3 below shows that an inserted
    // message is not unread. It is also the oldest, which keeps it out of the two-message page.
    tips.sentTime = 5;
    await target.insertMessage(tips);
    await vi.advanceTimersByTimeAsync(0);

    const count = await ask<number | null>((cb) => target.getUnreadCount("private", "5", "", cb));
    const total = await ask<number | null>((cb) =>
      target.getUnreadCountByConversationTypes(["private"], "", false, cb),
    );
    expect([count, total]).toEqual([3, 4]);
    const page = await ask<ImMessage[] | null>((cb) =>
      target.getMessages("private", "5", "", 0, "before", "localRemote", 2, cb),
    );
    expect(page?.map((message) => message.content)).toEqual([
      { type: "text", text: "from five 3" },
      { type: "text", text: "from five 2" },
    ]);
    const list = await ask<ImConversation[] | null>((cb) =>
      target.getConversations(["private"], "", 0, 20, cb),
    );
    expect(list?.map((item) => [item.targetId, item.unreadCount])).toEqual([
      ["6", 1],
      ["5", 3],
    ]);
    // Marks everything up to 1,000,040 as read, which covers the last message from "5" at
    // 1,000,030.
    await target.clearUnreadCount("private", "5", "", now);
    await vi.advanceTimersByTimeAsync(0);
    expect(await ask<number | null>((cb) => target.getUnreadCount("private", "5", "", cb))).toBe(0);
  });
});

describe("hooks", () => {
  it("holds chat messages for a user who is away and drops server events", async () => {
    const target = await engine();
    const received: [string, number, boolean][] = [];
    target.onMessageReceived = (message, left, offline) =>
      received.push([message.messageType, left, offline]);
    // Nobody is connected yet, so the two texts wait in the away queue while the command and the
    // call signal are dropped. On connecting, the second hook argument counts what is still to
    // come: 1, then 0.
    service.deliver("7", text("5", "one"));
    service.deliver("7", {
      from: "yundoServer",
      content: { type: "command", name: "e", data: "[]" },
    });
    service.deliver("7", {
      from: "yundoServer",
      content: { type: "userCustom", objectName: "KM:NetCall", value: "[]" },
    });
    service.deliver("7", text("5", "two"));
    await connect(target);
    expect(received).toEqual([
      ["text", 1, true],
      ["text", 0, true],
    ]);
    // The same command now reaches the hook, because a connected user gets events directly, not
    // marked offline.
    service.deliver("7", {
      from: "yundoServer",
      content: { type: "command", name: "e", data: "[]" },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(received.at(-1)).toEqual(["command", 0, false]);
  });

  it("drops the connection: requests wait for the reconnect, or end with the disconnect", async () => {
    const target = await engine();
    const statuses: ImConnectionStatus[] = [];
    target.onConnectionStatusChanged = (status) => statuses.push(status);
    await connect(target);
    service.dropConnection({ reconnect: false });
    const answered = vi.fn();
    const failed = vi.fn();
    // A suspended engine still accepts the request with 0 and holds its callback back.
    expect(
      await target.getUnreadCount("private", "5", "", { onSuccess: answered, onError: failed }),
    ).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(answered).not.toHaveBeenCalled();

    // A second drop does nothing to an engine already suspended: it neither reconnects it nor
    // reports another status.
    service.dropConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).not.toHaveBeenCalled();
    expect(statuses).toEqual(["connecting", "connected", "suspended"]);

    await target.disconnect(false);
    await vi.advanceTimersByTimeAsync(0);
    // Disconnecting ends the waiting request through its error callback, and the later connect
    // does not revive it.
    expect(failed).toHaveBeenCalledWith(ImResultCode.engineError);
    await connect(target);
    service.dropConnection();
    const later = vi.fn();
    await target.getUnreadCount("private", "5", "", { onSuccess: later, onError() {} });
    // This drop reconnects by itself, so the waiting request is answered without another connect;
    // no messages were delivered, hence 0.
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledWith(0);
    expect(answered).not.toHaveBeenCalled();
    expect(statuses.slice(-3)).toEqual(["connected", "suspended", "connected"]);
  });
});
