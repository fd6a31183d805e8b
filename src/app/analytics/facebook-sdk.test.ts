/*
 * Checks where the Facebook settings come from: up to ten tries at the server, then the copy
 * stored by an earlier run, then the built-in values. A test calls start first, because that
 * creates the process and the fake server on which its handlers are set. It then runs
 * setUpFacebookSdk and compares the native facebookInit calls, the stored copy and the log lines.
 * When tries fail, the set-up is not awaited, since only the faked clock can end its waits.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import { fallbackFacebookAppId, fallbackFacebookClientToken } from "../../config";
import { readStoredFacebookConfig } from "../../models/facebook-config";
import {
  installFakeApiServer,
  networkDown,
  type FakeApiServer,
  type ServerHandler,
} from "../../test-support/fake-api-server";
import { setUpFacebookSdk } from "./facebook-sdk";

const path = "/pie/trip";
/**
 * Uses the argument names of the native call, where the client token is called token and not
 * clientToken.
 */
const builtIn = { appId: fallbackFacebookAppId, token: fallbackFacebookClientToken };
/**
 * announcementRecipientBreakfast carries the app id and paperSlam the client token.
 */
const fromServer: ServerHandler = () => ({
  data: { announcementRecipientBreakfast: "555000111222333", paperSlam: "server-token" },
});

let app: ApiTestProcess;
let server: FakeApiServer;

/**
 * `stored` is what the storage holds before the process starts, as if an earlier run had left it
 * there.
 */
async function start(stored: Record<string, string> = {}) {
  app = await startApiTestProcess({ stored });
  app.channel.setHandler("facebookInit", () => null);
  server = installFakeApiServer();
  vi.useFakeTimers();
}

/**
 * Reads `app` at the time of the call, since a test may start a second process and the calls of
 * the first no longer count.
 */
const facebookInits = () =>
  app.channel.calls.filter((call) => call.method === "facebookInit").map((call) => call.args);
const storedCopy = () => readStoredFacebookConfig(app.storage.snapshot().facebook);
/**
 * The message must stay equal to the one initFacebookSdk logs when a try throws.
 */
const errorLines = () => app.logs.filter((record) => record.message === "获取fb参数错误");

afterEach(() => {
  vi.useRealTimers();
  endApiTestProcess();
});

describe("Facebook SDK set-up", () => {
  it("starts the native side with the server's settings and stores them", async () => {
    await start();
    server.on(path, fromServer);
    await setUpFacebookSdk();

    expect(facebookInits()).toEqual([{ appId: "555000111222333", token: "server-token" }]);
    expect(storedCopy()?.clientToken).toBe("server-token");
    expect(server.postsTo(path)[0]?.params).toEqual({});
  });

  // The last column counts log lines. A lost connection or a result code throws and is logged each
  // time, giving 10; an answer without a usable id or token is only passed over, giving 0.
  it.each<[string, ServerHandler, number]>([
    ["a lost connection", networkDown, 10],
    ["a result code", () => ({ code: 500, message: "busy" }), 10],
    ["no app id", () => ({ data: { paperSlam: "t" } }), 0],
    [
      "an empty client token",
      () => ({ data: { announcementRecipientBreakfast: "1", paperSlam: "" } }),
      0,
    ],
  ])(
    "after ten tries that give %s and ten waits of 3 s uses the built-in values",
    async (_l, failure, logged) => {
      await start();
      server.on(path, failure);
      void setUpFacebookSdk();

      // Tries go out at 0, 3, 6 and so on up to 27 s, and the tenth is followed by a wait too. So
      // 1 ms before 30 s all ten are sent and nothing has started yet.
      await vi.advanceTimersByTimeAsync(30_000 - 1);
      expect(server.postsTo(path)).toHaveLength(10);
      expect(facebookInits()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);

      expect(facebookInits()).toEqual([builtIn]);
      expect(storedCopy()?.appId).toBe(fallbackFacebookAppId);
      expect(errorLines()).toHaveLength(logged);
    },
  );

  it("keeps a failed try's settings out of its log line, at the debug level", async () => {
    await start();
    // A refusal that still carries settings in its data, which must not reach the log through the
    // error's details.
    server.on(path, () => ({
      code: 500,
      message: "busy",
      data: { announcementRecipientBreakfast: "555000111222333", paperSlam: "leaked-token" },
    }));
    void setUpFacebookSdk();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(errorLines()).toHaveLength(10);
    expect(errorLines().every((record) => record.level === "debug")).toBe(true);
    expect(JSON.stringify(errorLines().map((record) => record.detail))).not.toMatch(
      /leaked-token|555000111222333/,
    );
  });

  it("on the next run with the server still failing, uses the values stored by the last", async () => {
    await start();
    server.on(path, networkDown);
    void setUpFacebookSdk();
    await vi.advanceTimersByTimeAsync(30_000);
    // Taken before the process ends, to hand the first run's storage to the second. What it holds
    // are the built-in values, since these are stored after a fallback as well.
    const storedByFirstRun = app.storage.snapshot();
    endApiTestProcess();

    await start({ facebook: storedByFirstRun.facebook! });
    server.on(path, networkDown);
    void setUpFacebookSdk();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(facebookInits()).toEqual([builtIn]);
  });

  // A stored copy counts only as a whole: with the token missing, its id 111 is dropped too and
  // both values come from the built-in pair.
  it.each<[string, string, { appId: string; token: string }]>([
    [
      "a stored copy",
      '{"announcementRecipientBreakfast":"111","paperSlam":"tok"}',
      { appId: "111", token: "tok" },
    ],
    ["a stored copy without a token", '{"announcementRecipientBreakfast":"111"}', builtIn],
    ["a damaged stored copy", "{111", builtIn],
    ["an empty stored text", "", builtIn],
  ])("when every try fails, %s gives %o", async (_l, stored, expected) => {
    await start({ facebook: stored });
    server.on(path, networkDown);
    void setUpFacebookSdk();
    await vi.advanceTimersByTimeAsync(30_000);

    expect(facebookInits()).toEqual([expected]);
  });

  it("takes the answer of the tenth try after nine waits", async () => {
    await start();
    // The count already includes the post being answered, so the first nine fail and the tenth,
    // sent at 27 s, gets the settings.
    server.on(path, (post) =>
      server.postsTo(path).length < 10 ? networkDown(post) : fromServer(post),
    );
    void setUpFacebookSdk();
    await vi.advanceTimersByTimeAsync(27_000);

    expect(facebookInits()).toEqual([{ appId: "555000111222333", token: "server-token" }]);
  });

  it("a native side that fails does not keep the settings from being stored", async () => {
    await start();
    // The native start and the storing drop their failures separately, so this throw must not stop
    // the write.
    app.channel.setHandler("facebookInit", () => {
      throw new Error("no SDK");
    });
    server.on(path, fromServer);
    await setUpFacebookSdk();
    await vi.advanceTimersByTimeAsync(0);

    expect(storedCopy()?.appId).toBe("555000111222333");
  });
});
