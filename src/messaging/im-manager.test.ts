/*
 * Checks the manager's life cycle over a scripted engine: set-up, connect with its token retries,
 * reset, and what happens when these overlap. Each test queues answers in `engine.connects`, where
 * an empty entry leaves the connect waiting until `answerConnect` is called. Token fetches go to a
 * fake API server, so a test can count them or hold them open. The checks compare the engine's
 * recorded calls with the manager's status. The last table crosses each phase of the manager with
 * the requests that can arrive in it.
 */
import { reaction } from "mobx";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import { readStoredLoginInfo } from "../models/login-info";
import { loginRecord } from "../models/login-info-test-kit";
import { installFakeApiServer, type FakeApiServer } from "../test-support/fake-api-server";
import { defaultRecordParsers } from "./default-record-parsers";
import { ImConnectError, ImError } from "./im-error";
import { ImManager } from "./im-manager";
import { ImTaskQueue } from "./im-task-queue";
import { ScriptedImEngine, ScriptedImEngineFactory } from "./scripted-im-engine";

let app: ApiTestProcess;
let server: FakeApiServer;
let factory: ScriptedImEngineFactory;
let engine: ScriptedImEngine;
let manager: ImManager;
let tokens: string[];

function signIn(): void {
  app.user.loginInfo = loginRecord({
    nickname: "Mia",
    userId: 7n,
    loginToken: "sign-in-token",
    imToken: "im-token-0",
  });
}

/**
 * Gives work that no promise of the test covers, such as a store write or a status report's
 * reconnect, a few milliseconds to run.
 */
function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Turns a rejection into a value. It also handles the rejection from the start, so a connect that
 * fails while the test does something else is not reported as unhandled.
 */
function errorOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

beforeEach(async () => {
  app = await startApiTestProcess();
  tokens = ["im-token-1", "im-token-2", "im-token-3"];
  // Tokens are handed out in order, "im-token-1" first, so the token of a connect tells how many
  // fetches came before it.
  server = installFakeApiServer().on("/commissioner/monster", () => ({
    data: { securityWait: tokens.shift() ?? "im-token-x" },
  }));
  factory = new ScriptedImEngineFactory();
  // The engine exists before the manager asks for it, so a test can script it ahead of `imInit`.
  engine = factory.engine;
  manager = new ImManager({
    engineFactory: () => factory,
    parsers: defaultRecordParsers,
    taskQueue: new ImTaskQueue({ isForeground: () => false }),
  });
  signIn();
});

afterEach(() => {
  endApiTestProcess();
});

/**
 * With nothing queued in `engine.connects` the scripted engine accepts the connect, so this needs
 * no arranging.
 */
async function connected(): Promise<void> {
  await manager.imInit();
  await manager.imConnect();
  expect(manager.isImConnected()).toBe(true);
}

describe("ImManager set-up", () => {
  it("makes the engine with the app key and options, registers both kinds, then is init", async () => {
    await manager.imInit();
    expect(manager.status).toBe("init");
    expect(factory.created).toHaveLength(1);
    expect(factory.created[0]?.appKey).toBe("k2vqx8hd4rzpw");
    expect(factory.created[0]?.options.enablePush).toBe(true);
    expect(factory.created[0]?.options.pushOptions?.enableFCM).toBe(true);
    expect(factory.created[0]?.options.fileServer).toBeNull();
    expect(engine.kinds.map((kind) => kind.objectName)).toEqual([
      "s:privateChatCustomMessage",
      "KM:NetCall",
    ]);
    expect(engine.onMessageReceived).not.toBeNull();
    // A second init changes nothing: no further engine is made.
    await manager.imInit();
    expect(factory.created).toHaveLength(1);
  });

  it("becomes init only once the message listener is installed", async () => {
    // A text as the starting value keeps "the status was never seen as init" apart from "the
    // listener was null"; both would fail the check for a function.
    let listenerAtInit: unknown = "not seen";
    const stop = reaction(
      () => manager.status,
      (status) => {
        // MobX runs the effect as the status changes, so this captures the listener at that very
        // moment and not after the whole init.
        if (status === "init") listenerAtInit = engine.onMessageReceived;
      },
    );
    await manager.imInit();
    stop();
    expect(typeof listenerAtInit).toBe("function");
  });

  it("stays unInit when the set-up fails, and a later init reuses the engine already made", async () => {
    const register = engine.registerCustomKind.bind(engine);
    let failing = true;
    engine.registerCustomKind = (kind) => {
      if (failing) throw new Error("kind refused");
      return register(kind);
    };
    // A failed set-up does not reject; a caller learns of it from the status.
    await expect(manager.imInit()).resolves.toBeUndefined();
    expect(manager.status).toBe("unInit");
    expect(manager.hasListener).toBe(false);

    failing = false;
    await manager.imInit();
    expect(manager.status).toBe("init");
    // Still one: the engine made in the failed attempt is kept and only the remaining set-up is
    // repeated.
    expect(factory.created).toHaveLength(1);
  });

  it("stays unInit when the engine cannot be made, and tries again on the next init", async () => {
    factory.failures = 1;
    await manager.imInit();
    expect(manager.status).toBe("unInit");
    // Without an engine the getter throws instead of giving null.
    expect(() => manager.engine).toThrow(ImError);
    await manager.imInit();
    expect(manager.status).toBe("init");
    // The factory counts attempts, so the failed one is included: one failure and one success make
    // 2.
    expect(factory.created).toHaveLength(2);
  });
});

describe("ImManager connect", () => {
  it("connects with the stored token, a 20 s limit, and keeps the messaging user id", async () => {
    // The messaging id "123" differs from the login's user id 7 on purpose, which shows that
    // `messagingUserId` comes from the callback.
    engine.connects = [{ callback: { code: 0, userId: "123" } }];
    await manager.imInit();
    await manager.imConnect();
    expect(manager.status).toBe("connected");
    expect(manager.messagingUserId).toBe(123n);
    expect(engine.callsOf("connect")[0]?.args).toEqual(["im-token-0", 20]);
    // Every connect disconnects first.
    expect(engine.calls.map((call) => call.name).slice(-2)).toEqual(["disconnect", "connect"]);
  });

  // Columns: label, callback codes in order, tokens used, the final error code (undefined for
  // success) and the number of token fetches. 31004 and 31020 lead to a fresh token and another
  // connect, at most twice: in the first row "im-token-0", "im-token-1" and "im-token-2" are
  // refused, which makes three connects but two fetches. Other codes end the connect at once.
  it.each<[string, number[], string[], number | undefined, number]>([
    [
      "31020 three times",
      [31020, 31020, 31020],
      ["im-token-0", "im-token-1", "im-token-2"],
      31020,
      2,
    ],
    ["31004 then success", [31004, 0], ["im-token-0", "im-token-1"], undefined, 1],
    [
      "31020, 31004, then success",
      [31020, 31004, 0],
      ["im-token-0", "im-token-1", "im-token-2"],
      undefined,
      2,
    ],
    ["a time-out: no retry", [34006], ["im-token-0"], 34006, 0],
    ["another refusal: no retry", [30001], ["im-token-0"], 30001, 0],
  ])("callback codes %s", async (_label, codes, usedTokens, failureCode, fetches) => {
    engine.connects = codes.map((code) => ({
      callback: { code, userId: code === 0 ? "7" : null },
    }));
    await manager.imInit();
    const error = await errorOf(manager.imConnect());

    expect(engine.callsOf("connect").map((call) => call.args[0])).toEqual(usedTokens);
    expect(server.postsTo("/commissioner/monster")).toHaveLength(fetches);
    if (failureCode === undefined) {
      expect(error).toBeUndefined();
      expect(manager.status).toBe("connected");
    } else {
      expect(error).toBeInstanceOf(ImConnectError);
      expect((error as ImConnectError).code).toBe(failureCode);
      // A failed connect goes back to "init", not "unInit", so it can be tried again without a new
      // set-up.
      expect(manager.status).toBe("init");
    }
  });

  it("keeps a new token in the login record and in the store", async () => {
    engine.connects = [
      { callback: { code: 31004, userId: null } },
      { callback: { code: 0, userId: "7" } },
    ];
    await manager.imInit();
    await manager.imConnect();
    // The store is read next, so a write that is still under way gets time to finish.
    await settle();
    expect(app.user.loginInfo?.imToken).toBe("im-token-1");
    const stored = readStoredLoginInfo(app.storage.get("Yundo_loginInfo") as string);
    expect(stored?.imToken).toBe("im-token-1");
    // Replacing the messaging token must leave the rest of the stored record as it was.
    expect(stored?.loginToken).toBe("sign-in-token");
  });

  it("hands a failed token fetch to the caller", async () => {
    // Replaces the answer given in the set-up, so the fetch that follows the 31020 fails.
    server.on("/commissioner/monster", () => ({ code: 500, message: "down" }));
    engine.connects = [{ callback: { code: 31020, userId: null } }];
    await manager.imInit();
    const error = await errorOf(manager.imConnect());
    // The fetch's own error comes through unwrapped, so callers of `imConnect` have to expect
    // errors other than `ImConnectError`.
    expect(error).not.toBeInstanceOf(ImConnectError);
    expect(error).toBeInstanceOf(Error);
    expect(engine.callsOf("connect")).toHaveLength(1);
  });

  it("fails with the request code, logged, when the engine refuses the connect", async () => {
    // The request itself is refused here, so no callback follows and the code must come from the
    // request's result.
    engine.connects = [{ requestCode: -103 }];
    await manager.imInit();
    const error = await errorOf(manager.imConnect());
    expect((error as ImConnectError).code).toBe(-103);
    expect(app.logs.map((record) => record.message)).toContain(
      "连接融云错误,code=-103,msg=原生 SDK 抛出的错误",
    );
  });

  // The callback reports success, yet its id is unusable: empty, missing, not a number, digits
  // with a letter behind them, or all digits but larger than a signed 64-bit integer holds.
  it.each([[""], [null], ["abc"], ["12x"], ["99999999999999999999"]])(
    "refuses a success callback whose user id is %j: no code, status init",
    async (userId) => {
      engine.connects = [{ callback: { code: 0, userId } }];
      await manager.imInit();
      const error = await errorOf(manager.imConnect());
      expect(error).toBeInstanceOf(ImConnectError);
      // No code is given, since the engine's own code was 0 and would read as success.
      expect((error as ImConnectError).code).toBeUndefined();
      expect(manager.status).toBe("init");
      expect(manager.isImConnected()).toBe(false);
      // A bad user id is no token problem, so no fresh token is fetched.
      expect(server.postsTo("/commissioner/monster")).toHaveLength(0);
    },
  );

  it("fails with -2 when the callback comes after sign-out", async () => {
    // An empty entry: the connect stays open until `answerConnect` below, which leaves room to
    // sign out in between.
    engine.connects = [{}];
    await manager.imInit();
    const connecting = errorOf(manager.imConnect());
    await settle();
    app.user.loginInfo = undefined;
    engine.answerConnect(0, "7");
    // The engine answered 0, but with nobody signed in the success is refused and reported as -2.
    expect(((await connecting) as ImConnectError).code).toBe(-2);
    expect(manager.status).toBe("init");
  });

  it("does nothing while unInit, connected or signed out", async () => {
    // No `imInit` has run yet, so this covers the "unInit" case.
    await manager.imConnect();
    expect(engine.calls).toHaveLength(0);
    await connected();
    // All calls are counted, not just connects: a connect on a connected manager must not even
    // disconnect first.
    const before = engine.calls.length;
    await manager.imConnect();
    expect(engine.calls).toHaveLength(before);
    app.user.loginInfo = undefined;
    await manager.imDisconnect();
    await manager.imConnect();
    // The one connect is from `connected()`; the signed-out attempt added none.
    expect(engine.callsOf("connect")).toHaveLength(1);
  });

  it("shares one connect between concurrent callers, with the same outcome", async () => {
    engine.connects = [{}];
    await manager.imInit();
    const first = errorOf(manager.imConnect());
    const second = errorOf(manager.imConnect());
    await settle();
    engine.answerConnect(31001, null);
    const [a, b] = await Promise.all([first, second]);
    // The very same error object, because both callers wait on one shared run.
    expect(a).toBe(b);
    expect((a as ImConnectError).code).toBe(31001);
    expect(engine.callsOf("connect")).toHaveLength(1);
  });
});

describe("ImManager reset", () => {
  it("ends a waiting connect without a code; its late callback changes nothing", async () => {
    engine.connects = [{}];
    await manager.imInit();
    const connecting = errorOf(manager.imConnect());
    // Lets the connect reach the engine, so the reset meets a request that is really waiting.
    await settle();
    await manager.imReset();
    const error = await connecting;
    expect(error).toBeInstanceOf(ImConnectError);
    expect((error as ImConnectError).code).toBeUndefined();
    // Comes after the reset, so this success belongs to an abandoned connect: it must set neither
    // the status nor the user id.
    engine.answerConnect(0, "7");
    expect(manager.status).toBe("init");
    expect(manager.messagingUserId).toBeNull();
    // No new token was asked for: an abandoned connect is not retried.
    expect(server.postsTo("/commissioner/monster")).toHaveLength(0);
  });

  it("disconnects a connected manager and empties every subscription, announcing it", async () => {
    await connected();
    const seen: string[] = [];
    manager.imSubscribe("movieRate", () => seen.push("page"));
    let announced = 0;
    // Subscribes again from within the reset, as a subscriber that lives for the whole process
    // would; "page", which does not, stays gone.
    manager.onImSubscriptionsCleared(() => {
      announced += 1;
      manager.imSubscribe("UmVjaGFyZ2VTdWNjZXNz", () => seen.push("recharge"));
    });
    await manager.imReset();
    manager.imEmit("movieRate", null);
    manager.imEmit("UmVjaGFyZ2VTdWNjZXNz", null);
    expect(seen).toEqual(["recharge"]);
    expect(announced).toBe(1);
    expect(manager.status).toBe("init");
    expect(manager.isImConnected()).toBe(false);
    expect(engine.calls.at(-1)).toEqual({ name: "disconnect", args: [false] });
  });

  it("destroys the engine when its disconnect fails; the next init makes a new one", async () => {
    await connected();
    engine.disconnectError = new Error("engine gone");
    // The reset resolves although the disconnect threw, so the caller of a logout is not held up
    // by the engine's failure.
    await expect(manager.imReset()).resolves.toBeUndefined();
    // "unInit" instead of the usual "init": the engine was destroyed, so an init has to come
    // before the next connect.
    expect(manager.status).toBe("unInit");
    expect(engine.callsOf("destroy")).toHaveLength(1);
    engine.disconnectError = null;
    await manager.imInit();
    expect(factory.created).toHaveLength(2);
    expect(manager.status).toBe("init");
  });

  it("makes the next sign-in's connect wait for a logout's slow disconnect", async () => {
    await connected();
    let open!: () => void;
    // Holds the engine's disconnect open until `open` is called, which stands for a slow logout.
    engine.disconnectGate = new Promise((resolve) => (open = resolve));
    app.user.loginInfo = undefined;
    const resetting = manager.imReset();

    // The new sign-in comes while the old session's disconnect is still running.
    signIn();
    const connecting = manager.imConnect();
    await settle();
    // Still the one connect from `connected()`. If the new connect did not wait, the old session's
    // disconnect could end the new session.
    expect(engine.callsOf("connect")).toHaveLength(1);

    // The gate is taken away before it opens, so the disconnect that the waiting connect makes
    // first passes freely.
    engine.disconnectGate = null;
    open();
    await resetting;
    await connecting;
    expect(engine.callsOf("connect")).toHaveLength(2);
    expect(manager.status).toBe("connected");
    expect(manager.isImConnected()).toBe(true);
  });

  it("is started by the user's logout once the engine is set up", async () => {
    await connected();
    app.user.logout({ skipPresenceEnd: true });
    // `logout` is not awaited itself; the reset it starts is waited for here before the engine is
    // looked at.
    await app.user.awaitSessionTeardown();
    expect(manager.isImConnected()).toBe(false);
    expect(engine.calls.at(-1)?.name).toBe("disconnect");
  });
});

describe("ImManager superseded connects", () => {
  /** Holds the token fetch open until `answer` is called. */
  function slowTokenFetch(): { answer: () => void } {
    // `answer` does nothing until a request has arrived and put its resolver here, so a test must
    // await `tokenFetchStarted` before it calls `answer`.
    const gate = { answer: (): void => {} };
    server.on(
      "/commissioner/monster",
      () =>
        new Promise((resolve) => {
          gate.answer = () => resolve({ data: { securityWait: "im-token-stale" } });
        }),
    );
    return gate;
  }

  async function tokenFetchStarted(): Promise<void> {
    // Expects exactly one fetch, which holds because reaching this point with the stored token
    // needs none before it.
    await vi.waitFor(() => expect(server.postsTo("/commissioner/monster")).toHaveLength(1));
  }

  it("drops a first connect whose token fetch outlives a reset: no connect, no token kept", async () => {
    const fetch = slowTokenFetch();
    // The refusal of "im-token-0" sends the connect into the token fetch that the test holds open.
    engine.connects = [{ callback: { code: 31004, userId: null } }];
    await manager.imInit();
    const connecting = errorOf(manager.imConnect());
    await tokenFetchStarted();
    await manager.imReset();
    fetch.answer();

    expect(await connecting).toBeInstanceOf(ImConnectError);
    await settle();
    // One connect, the refused one: the late token is neither tried nor, as the last check shows,
    // written over "im-token-0".
    expect(engine.callsOf("connect")).toHaveLength(1);
    expect(manager.isImConnected()).toBe(false);
    expect(app.user.loginInfo?.imToken).toBe("im-token-0");
  });

  it("drops a reconnect whose token fetch outlives a reset", async () => {
    await connected();
    const fetch = slowTokenFetch();
    // On a connected manager this status starts a reconnect with a fresh token; the test follows
    // it through the server's requests.
    manager.onImConnectionStatusChanged("tokenIncorrect");
    await tokenFetchStarted();
    await manager.imReset();
    fetch.answer();
    await settle();

    expect(engine.callsOf("connect")).toHaveLength(1);
    expect(manager.isImConnected()).toBe(false);
    expect(app.user.loginInfo?.imToken).toBe("im-token-0");
  });

  it("gives a connect asked for right after a reset its own attempt, not the ended one", async () => {
    // The first connect waits and the second succeeds as user 8, so 8n below can only come from
    // the second attempt.
    engine.connects = [{}, { callback: { code: 0, userId: "8" } }];
    await manager.imInit();
    const ended = errorOf(manager.imConnect());
    await settle();
    // Not awaited, so the next connect is asked for while the ended one has not settled yet and
    // could still be joined by mistake.
    void manager.imReset();
    const next = manager.imConnect();

    expect(await ended).toBeInstanceOf(ImConnectError);
    await expect(next).resolves.toBeUndefined();
    expect(manager.messagingUserId).toBe(8n);
    expect(engine.callsOf("connect")).toHaveLength(2);
  });
});

describe("ImManager phases", () => {
  type Phase = "idle, not connected" | "idle, connected" | "connecting" | "resetting";
  type Event = "connect" | "reconnect" | "reset";

  /** Puts the manager in the phase; `release` lets the phase's run go on. */
  async function enterPhase(phase: Phase): Promise<{ run: Promise<void> | null; release(): void }> {
    await manager.imInit();
    if (phase === "idle, not connected") return { run: null, release: () => {} };
    await manager.imConnect();
    if (phase === "idle, connected") return { run: null, release: () => {} };
    if (phase === "connecting") {
      // Ends the first connect so that a second can be left waiting; a connect on a connected
      // manager would do nothing.
      await manager.imDisconnect();
      engine.connects = [{}];
      const run = manager.imConnect();
      // A reset makes this run reject before the test awaits it; the empty handler keeps that from
      // counting as an unhandled rejection.
      run.catch(() => {});
      // Two connects in all: the one that was accepted and the one now waiting.
      await vi.waitFor(() => expect(engine.callsOf("connect")).toHaveLength(2));
      return { run, release: () => engine.answerConnect(0, "7") };
    }
    let open!: () => void;
    engine.disconnectGate = new Promise((resolve) => (open = resolve));
    const run = manager.imReset();
    return {
      run,
      // `release` and not the reset itself ends this phase, so a request can be made while the
      // disconnect is held open.
      release: () => {
        engine.disconnectGate = null;
        open();
      },
    };
  }

  function ask(event: Event): Promise<void> | null {
    if (event === "connect") return manager.imConnect();
    if (event === "reset") return manager.imReset();
    manager.onImConnectionStatusChanged("tokenIncorrect");
    // A status report gives no promise to compare or await, hence null.
    return null;
  }

  /**
   * What the ask did: whether it shares the run under way, the engine connects and
   * disconnects it started before that run was let go and in all, the token fetches,
   * and whether the manager ends connected.
   */
  type Outcome = [
    joins: boolean,
    connects: number,
    disconnects: number,
    inAll: number,
    fetches: number,
    connected: boolean,
  ];

  // Traced for "idle, connected" + "reconnect": one fetch, one connect and two disconnects, one of
  // which is the disconnect a connect makes first. For "resetting" + "connect" nothing starts
  // before the release; afterwards the connect makes its one disconnect and the manager ends
  // connected.
  it.each<[Phase, Event, Outcome]>([
    ["idle, not connected", "connect", [false, 1, 1, 1, 0, true]],
    ["idle, connected", "connect", [false, 0, 0, 0, 0, true]],
    ["idle, connected", "reconnect", [false, 1, 2, 2, 1, true]],
    ["idle, connected", "reset", [false, 0, 1, 1, 0, false]],
    ["connecting", "connect", [true, 0, 0, 0, 0, true]],
    ["connecting", "reconnect", [false, 0, 0, 0, 0, true]],
    ["connecting", "reset", [false, 0, 1, 1, 0, false]],
    // A connect asked for during a reset waits for the reset's disconnect.
    ["resetting", "connect", [false, 0, 0, 1, 0, true]],
    ["resetting", "reconnect", [false, 0, 0, 0, 0, false]],
    // A second reset disconnects after the first.
    ["resetting", "reset", [false, 0, 0, 1, 0, false]],
  ])("%s + %s", async (phase, event, [joins, connects, disconnects, inAll, fetches, connected]) => {
    const { run, release } = await enterPhase(phase);
    // Counted after the phase is entered, so the connects and disconnects needed to get there are
    // left out of the outcome.
    const connectsBefore = engine.callsOf("connect").length;
    const disconnectsBefore = engine.callsOf("disconnect").length;

    const asked = ask(event);
    asked?.catch(() => {});
    await settle();
    // Joining means getting the same promise back. The null test matters for "idle, connected" +
    // "reconnect", where both sides are null and would otherwise count as joined.
    expect(asked !== null && asked === run).toBe(joins);
    // Taken before `release`, so these two numbers show what the request did while the phase's run
    // was still held.
    expect(engine.callsOf("connect").length - connectsBefore).toBe(connects);
    expect(engine.callsOf("disconnect").length - disconnectsBefore).toBe(disconnects);

    release();
    // `allSettled` accepts null entries and rejected runs alike, so every row can share this line.
    await Promise.allSettled([run, asked]);
    // A reconnect started by a status report has no promise in the list above, so it gets time to
    // finish here.
    await settle();
    expect(engine.callsOf("disconnect").length - disconnectsBefore).toBe(inAll);
    expect(server.postsTo("/commissioner/monster")).toHaveLength(fetches);
    expect(manager.isImConnected()).toBe(connected);
  });
});
