import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import type { AccountSummary } from "../../models/account-summary";
import { readStoredLoginInfo } from "../../models/login-info";
import { loginRecord } from "../../models/login-info-test-kit";
import type { AppLifecycleState } from "../../platform/lifecycle/app-lifecycle";
import { installAppLifecycle } from "../../platform/lifecycle/current-app-lifecycle";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import {
  installFakeApiServer,
  networkDown,
  type FakeApiServer,
  type ServerReply,
} from "../../test-support/fake-api-server";
import { navigationService } from "../navigation/navigation-service";
import { Navigator } from "../navigation/navigator";
import { NotSignedInError, type UserController } from "./user-controller";

const registration = "/cottage/dominate/thigh";
const presence = "/ease/opera";

const login = loginRecord;

function account(nickname: string, avatar: string): AccountSummary {
  return {
    user: {
      coins: 7n,
      avatar,
      nickname,
      userId: 42n,
      country: "",
      age: 20n,
      flagPicture: null,
      birthday: null,
      aboutText: null,
    },
    firstMyTabText: "0",
    secondMyTabText: "0",
    thirdMyTabText: null,
    linkRowUrl: null,
    linkCards: [],
  };
}

/** A reply the test settles itself, for a server that is slow to answer. */
function deferred() {
  let settle: (reply: ServerReply) => void = () => {};
  const promise = new Promise<ServerReply>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

let app: ApiTestProcess;
let user: UserController;
let server: FakeApiServer;
let lifecycle: MemoryAppLifecycle;

beforeEach(async () => {
  app = await startApiTestProcess();
  user = app.user;
  server = installFakeApiServer();
  lifecycle = new MemoryAppLifecycle("resumed");
  installAppLifecycle(lifecycle);
  navigationService().attachNavigator(new Navigator((name) => ({ name, page: () => null })));
});

afterEach(() => {
  vi.useRealTimers();
  installAppLifecycle(null);
  endApiTestProcess();
});

describe("presence heartbeat", () => {
  /** Seconds since the start at which each presence send reached the server. */
  function sendTimes(start: number): number[] {
    return sendsAt.map((at) => (at - start) / 1000);
  }
  let sendsAt: number[];

  beforeEach(async () => {
    sendsAt = [];
    await user.setLoginInfo(login({ loginToken: "token", userId: 42n }));
    vi.useFakeTimers();
  });

  afterEach(() => user.onClose());

  it.each<[AppLifecycleState, string]>([
    ["resumed", "False"],
    ["inactive", "True"],
    ["paused", "True"],
    ["unknown", "True"],
  ])("sends every 64 s; %s sends pmAdviser %s", async (state, background) => {
    user.presenceId = "p-1";
    lifecycle.moveTo(state);
    server.on(presence, () => {
      sendsAt.push(Date.now());
      return {};
    });
    const start = Date.now();
    user.startPresenceHeartbeat();

    await vi.advanceTimersByTimeAsync(64_000 - 1);
    expect(server.posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1 + 128_000);

    expect(sendTimes(start)).toEqual([64, 128, 192]);
    expect(server.postsTo(presence).map((post) => post.params)).toEqual(
      Array(3).fill({ emotionallyAlarm: "p-1", pmAdviser: background }),
    );
  });

  it("reads the foreground state at each send", async () => {
    user.presenceId = "p-1";
    server.on(presence, () => ({}));
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(64_000);
    lifecycle.moveTo("paused");
    await vi.advanceTimersByTimeAsync(64_000);

    expect(server.postsTo(presence).map((post) => post.params.pmAdviser)).toEqual([
      "False",
      "True",
    ]);
  });

  it("registers first when the presence id is missing, then sends with the new id", async () => {
    server.on(registration, () => ({ data: { emotionallyAlarm: "fresh-id" } }));
    server.on(presence, () => ({}));
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(64_000);

    expect(server.posts).toEqual([
      { path: registration, params: { addHikeDignity: "False", accusePorch: "en" } },
      { path: presence, params: { emotionallyAlarm: "fresh-id", pmAdviser: "False" } },
    ]);
    expect(user.presenceId).toBe("fresh-id");
    expect(user.presenceCounter).toBe(0n);
  });

  it.each<[string, unknown]>([
    ["gives no id", {}],
    ["gives an empty id", { emotionallyAlarm: "" }],
    ["gives an id that is not a text", { emotionallyAlarm: 12 }],
  ])("sends nothing while the registration %s, and asks again every 4 s", async (_l, data) => {
    server.on(registration, () => ({ data }));
    server.on(presence, () => ({}));
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(64_000 + 8_000);

    expect(server.posts.map((post) => post.path)).toEqual([
      registration,
      registration,
      registration,
    ]);
    expect(user.presenceCounter).toBe(60n);
  });

  it("tries every 4 s once the first 64 s have passed while the server fails", async () => {
    user.presenceId = "p-1";
    let down = true;
    server.on(presence, (post) => {
      sendsAt.push(Date.now());
      return down ? networkDown(post) : {};
    });
    const start = Date.now();
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(76_000);

    expect(sendTimes(start)).toEqual([64, 68, 72, 76]);
    expect(user.presenceCounter).toBe(60n);

    down = false;
    await vi.advanceTimersByTimeAsync(4_000);
    await vi.advanceTimersByTimeAsync(64_000);
    expect(sendTimes(start)).toEqual([64, 68, 72, 76, 80, 144]);
  });

  it.each([
    ["a result code", () => ({ code: 500, message: "busy" })],
    ["a lost connection", networkDown],
  ])("keeps retrying after %s from the server", async (_label, failure) => {
    user.presenceId = "p-1";
    server.on(presence, failure);
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(64_000 + 4_000 * 5);

    expect(server.postsTo(presence)).toHaveLength(6);
  });

  it("does not send again while a slow send is on its way", async () => {
    user.presenceId = "p-1";
    const slow = deferred();
    server.on(presence, () => {
      sendsAt.push(Date.now());
      return server.postsTo(presence).length === 1 ? slow.promise : {};
    });
    const start = Date.now();
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(64_000 + 40_000);

    expect(sendTimes(start)).toEqual([64]);
    expect(user.presenceCounter).toBe(60n);

    slow.settle({});
    await vi.advanceTimersByTimeAsync(0);
    expect(user.presenceCounter).toBe(0n);
    // Counting starts again from the end of the slow send: 104 s + 64 s.
    await vi.advanceTimersByTimeAsync(64_000);
    expect(sendTimes(start)).toEqual([64, 168]);
  });

  it("a second start replaces the running timer", async () => {
    user.presenceId = "p-1";
    server.on(presence, () => {
      sendsAt.push(Date.now());
      return {};
    });
    const start = Date.now();
    user.startPresenceHeartbeat();
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(128_000);

    expect(sendTimes(start)).toEqual([64, 128]);
  });

  it("log-out stops the timer and forgets the counter and the presence id", async () => {
    user.presenceId = "p-1";
    server.on(presence, () => ({}));
    user.startPresenceHeartbeat();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(user.presenceCounter).toBe(40n);

    user.signOutLocally();
    await vi.advanceTimersByTimeAsync(200_000);

    expect(user.presenceCounter).toBe(0n);
    expect(user.presenceId).toBeUndefined();
    expect(user.presenceTimer).toBeUndefined();
    expect(server.posts).toHaveLength(0);
  });

  it("drops a presence id that arrives after log-out", async () => {
    const slow = deferred();
    server.on(registration, () => slow.promise);
    const fetching = user.fetchPresenceId();
    await vi.advanceTimersByTimeAsync(0);
    user.signOutLocally();
    slow.settle({ data: { emotionallyAlarm: "old-session" } });
    await fetching;

    expect(user.presenceId).toBeUndefined();
  });

  it("closing the controller ends the heartbeat", async () => {
    user.presenceId = "p-1";
    server.on(presence, () => ({}));
    user.startPresenceHeartbeat();
    user.onClose();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(server.posts).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a sign-out the server asks for", () => {
  it.each<[string, { token: string | undefined } | undefined, string | undefined]>([
    ["the ended session's late answer", { token: "tok-old" }, "tok-new"],
    ["a late answer of a request sent while signed out", { token: undefined }, "tok-new"],
    ["an answer for the current session", { token: "tok-new" }, undefined],
    ["a sign-out that names no request", undefined, undefined],
  ])("%s", async (_label, refused, left) => {
    await user.setLoginInfo(login({ loginToken: "tok-old" }));
    user.logout();
    await user.awaitSessionTeardown();
    await user.setLoginInfo(login({ loginToken: "tok-new" }));

    user.signOutLocally(refused);

    expect(user.loginInfo?.loginToken ?? undefined).toBe(left);
  });
});

describe("the login record", () => {
  const storedRecord = () => readStoredLoginInfo(app.storage.snapshot().Yundo_loginInfo);

  it("keeps and stores a new record", async () => {
    const info = readStoredLoginInfo('{"cropPunish":"Index","highlyStake":9007199254740993}');
    await user.setLoginInfo(info!);
    expect(user.loginInfo?.userId).toBe(9007199254740993n);
    expect(storedRecord()).toEqual(user.loginInfo);
  });

  it("clears the first-login flag and stores the change", async () => {
    await user.setLoginInfo(login({ loginToken: "t", firstLoginText: "True" }));
    expect(user.isFirstLogin()).toBe(true);
    await user.clearFirstLoginFlag();
    expect(user.isFirstLogin()).toBe(false);
    expect(storedRecord()?.firstLoginText).toBe("False");
  });

  it.each([
    ["no record", undefined],
    ["a record with an empty sign-in token", { loginToken: "", firstLoginText: "True" }],
    ["a record without a sign-in token", { firstLoginText: "True" }],
  ])("with %s the flag and the messaging token stay as they are", async (_label, fields) => {
    if (fields !== undefined) user.loginInfo = login(fields);
    const before = user.loginInfo;
    await user.clearFirstLoginFlag();
    await user.updateImToken("im-2");
    expect(user.loginInfo).toBe(before);
    expect(app.storage.snapshot().Yundo_loginInfo).toBeUndefined();
  });

  it.each([
    ["True", true],
    ["true", false],
    ["False", false],
    [null, false],
  ])("counts a first-login flag %s as first login: %s", (flag, expected) => {
    user.loginInfo = login({ loginToken: "t", firstLoginText: flag });
    expect(user.isFirstLogin()).toBe(expected);
  });

  it("replaces the messaging token and stores it", async () => {
    await user.setLoginInfo(login({ loginToken: "t", imToken: "im-1" }));
    await user.updateImToken("im-2");
    expect(user.loginInfo?.imToken).toBe("im-2");
    expect(storedRecord()?.imToken).toBe("im-2");
  });

  it("refuses the first-login question without a record", () => {
    expect(() => user.isFirstLogin()).toThrow(NotSignedInError);
  });

  it("takes a profile change into the account without a record, and stores nothing", async () => {
    user.setAccount(account("Ann", "a.png"));
    await user.updateLocalProfile({ nickname: "Mia", avatar: "b.png" });
    expect([user.account?.user.nickname, user.account?.user.avatar]).toEqual(["Mia", "b.png"]);
    expect(user.loginInfo).toBeUndefined();
    expect(storedRecord()).toBeUndefined();
  });

  it.each([
    ["a new nickname", { nickname: "Mia" }, ["Mia", "a.png"], ["Mia", "a.png"]],
    ["a new avatar", { avatar: "b.png" }, ["Ann", "b.png"], ["Ann", "b.png"]],
    ["both", { nickname: "Mia", avatar: "b.png" }, ["Mia", "b.png"], ["Mia", "b.png"]],
    ["an empty nickname", { nickname: "" }, ["", "a.png"], ["Ann", "a.png"]],
    ["an empty avatar", { avatar: "" }, ["Ann", ""], ["Ann", "a.png"]],
  ])(
    "takes %s into the record, and into the account unless empty",
    async (_l, change, rec, acc) => {
      await user.setLoginInfo(login({ loginToken: "t", nickname: "Ann", avatar: "a.png" }));
      user.setAccount(account("Ann", "a.png"));
      user.setCoinBalance(99n);

      await user.updateLocalProfile(change);

      expect([user.loginInfo?.nickname, user.loginInfo?.avatar]).toEqual(rec);
      expect([storedRecord()?.nickname, storedRecord()?.avatar]).toEqual(rec);
      const own = user.account?.user;
      expect([own?.nickname, own?.avatar]).toEqual(acc);
      // The balance is not taken back from the account's older figure.
      expect(user.coinBalance).toBe(99n);
    },
  );
});
