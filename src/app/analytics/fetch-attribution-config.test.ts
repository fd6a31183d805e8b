/*
 * Drives fetchAttributionConfig through its retry loop with a fake server, a test storage and a
 * fake clock. Each case calls start first, then sets the server's answers, then lets the clock
 * run, so the number of posts and the time waited can be checked exactly. The stored text is
 * compared afterwards to tell a fresh answer from the copy an earlier run left.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import {
  installFakeApiServer,
  networkDown,
  type FakeApiServer,
  type ServerHandler,
} from "../../test-support/fake-api-server";
import { fetchAttributionConfig } from "./fetch-attribution-config";

const path = "/swimming/effect";
const earlierRun = '{"assistanceCatholic":"S","exportBoundary":"stored-key","expectBlend":null}';

const provider =
  (value: unknown): ServerHandler =>
  () => ({
    data: { assistanceCatholic: value, exportBoundary: "k-1", expectBlend: "ev-1" },
  });

let app: ApiTestProcess;
let server: FakeApiServer;

/**
 * Fake timers go in last, so the app process itself starts on the real clock.
 */
async function start(stored: Record<string, string> = {}) {
  app = await startApiTestProcess({ stored });
  server = installFakeApiServer();
  vi.useFakeTimers();
}

/** Answers the tries in turn; the last answer stands for every later try. */
function answersInTurn(...handlers: ServerHandler[]) {
  server.on(path, (post) => {
    // The current post is already counted here. With two handlers the first post picks 1 - 1 = 0,
    // and a third picks min(3, 2) - 1 = 1, the last one.
    const handler = handlers[Math.min(server.postsTo(path).length, handlers.length) - 1];
    return handler!(post);
  });
}

afterEach(() => {
  vi.useRealTimers();
  endApiTestProcess();
});

describe("attribution settings from the server", () => {
  it.each<[string, ServerHandler[], number, number]>([
    ["the first answer names a provider", [provider("S")], 1, 0],
    ["a lost connection, then a provider", [networkDown, provider("A")], 2, 333],
    ["an empty provider, then a provider", [provider(""), provider("A")], 2, 333],
    [
      "no provider, then a result code, then one",
      [provider(null), () => ({ code: 500 }), provider("S")],
      3,
      666,
    ],
    [
      "four failures, then a provider",
      [networkDown, networkDown, networkDown, networkDown, provider("x")],
      5,
      1332,
    ],
  ])("%s: stops trying at once and stores the answer", async (_l, handlers, tries, waited) => {
    await start({ Yundo_type: earlierRun });
    answersInTurn(...handlers);
    const started = Date.now();
    const config = await runToEnd(fetchAttributionConfig());

    expect(server.postsTo(path)).toHaveLength(tries);
    // Only a failed try is followed by a wait: a success on the fifth try has waited 4 * 333 =
    // 1332 ms, not five times.
    expect(Date.now() - started).toBe(waited);
    expect(config.appKey).toBe("k-1");
    expect(JSON.parse(app.storage.snapshot().Yundo_type!)).toEqual({
      expectBlend: "ev-1",
      acquireNewly: null,
      exportBoundary: "k-1",
      assistanceCatholic: config.provider,
      islandWow: null,
    });
  });

  it.each<[string, Record<string, string>, string | null]>([
    ["the copy of an earlier run", { Yundo_type: earlierRun }, "stored-key"],
    ["the empty settings without a stored copy", {}, null],
    ["the empty settings for a damaged copy", { Yundo_type: "{oops" }, null],
    ["the empty settings for a copy that is not an object", { Yundo_type: '["S"]' }, null],
  ])("after five failed tries and five waits of 333 ms uses %s", async (_l, stored, key) => {
    await start(stored);
    server.on(path, provider(""));
    let result: { appKey: string | null } | undefined;
    void fetchAttributionConfig().then((config) => (result = config));

    // At 1664 ms the fifth post is out but its wait still runs, so nothing is returned until the
    // 1665th.
    await vi.advanceTimersByTimeAsync(5 * 333 - 1);
    expect(server.postsTo(path)).toHaveLength(5);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(result?.appKey).toBe(key);
    // Failed tries leave the stored text untouched, even a damaged one.
    expect(app.storage.snapshot().Yundo_type).toBe(stored.Yundo_type);
  });

  it("counts a try whose answer the store cannot keep as failed", async () => {
    await start({ Yundo_type: earlierRun });
    server.on(path, provider("A"));
    // Replaced after start, so the earlier copy is in place and only the new write fails. The
    // result is therefore "S", not the answered "A".
    app.storage.set = () => Promise.reject(new Error("disk full"));

    const config = await runToEnd(fetchAttributionConfig());

    expect(server.postsTo(path)).toHaveLength(5);
    expect(config.provider).toBe("S");
  });
});

async function runToEnd<T>(promise: Promise<T>): Promise<T> {
  // The async form also settles promises between timers, so waits that start only after a failed
  // post are run too.
  await vi.runAllTimersAsync();
  return promise;
}
