/*
 * Checks the controller's connect loop: when it retries, how long it waits and what ends it. A
 * real manager runs over a scripted engine factory, which can fail to make an engine or make one
 * whose connects are refused. Tests start a run, move the fake clock, and count engines created
 * and connect calls to see how many attempts took place.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import { defaultRecordParsers } from "./default-record-parsers";
import { ImController } from "./im-controller";
import { ImManager } from "./im-manager";
import { ImTaskQueue } from "./im-task-queue";
import { ScriptedImEngineFactory } from "./scripted-im-engine";

let app: ApiTestProcess;
let factory: ScriptedImEngineFactory;
let manager: ImManager;
let controller: ImController;

// A signed-in user is put in place first, since the connect does nothing without one. Fake timers
// come last, so the process start runs on real time.
beforeEach(async () => {
  app = await startApiTestProcess();
  app.user.loginInfo = { loginToken: "t", imToken: "s", userId: 7n } as never;
  factory = new ScriptedImEngineFactory();
  manager = new ImManager({
    engineFactory: () => factory,
    parsers: defaultRecordParsers,
    taskQueue: new ImTaskQueue({ isForeground: () => false }),
  });
  controller = new ImController(manager);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  controller.onClose();
  endApiTestProcess();
});

/** Runs the connect to its end, letting each 5 s wait pass; gives the time it took. */
async function runToEnd(run: Promise<void>): Promise<number> {
  // The clock moves in 1 s steps for at most 60 s, so a run that never ends fails the check below
  // instead of hanging. The result is rounded up to whole seconds: a run that ends at once gives
  // 1000.
  let done = false;
  void run.then(() => (done = true));
  let waited = 0;
  for (let i = 0; i < 60 && !done; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    waited += 1000;
  }
  expect(done).toBe(true);
  return waited;
}

describe("connectAndLoadConversations", () => {
  it("makes the engine and connects at the first attempt", async () => {
    await runToEnd(controller.connectAndLoadConversations());
    expect(manager.isImConnected()).toBe(true);
    expect(factory.engine.callsOf("connect")).toHaveLength(1);
  });

  it("tries again 5 s after an engine that could not be made, instead of going on unconnected", async () => {
    factory.failures = 1;
    const run = controller.connectAndLoadConversations();
    await vi.advanceTimersByTimeAsync(4999);
    // The failed creation counts too, so one entry at 4999 ms means the retry has not started; the
    // next millisecond brings the second.
    expect(factory.created).toHaveLength(1);
    expect(manager.isImConnected()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await runToEnd(run);
    expect(factory.created).toHaveLength(2);
    expect(manager.isImConnected()).toBe(true);
  });

  // Attempts count from 0, so stopping after attempt 6 makes 7 tries. The six 5 s waits between
  // them give the 30 s minimum checked below. The 100 scripted failures far exceed that, so the
  // controller's own limit ends the run.
  it.each<[string, () => void, number]>([
    ["the engine is never made", () => (factory.failures = 100), 7],
    [
      "every connect times out",
      () =>
        (factory.engine.connects = Array.from({ length: 100 }, () => ({
          callback: { code: 34006, userId: null },
        }))),
      7,
    ],
  ])("stops after attempt 6 when %s", async (_label, arrange, tries) => {
    // The row's setup runs here rather than in the table because the factory does not exist until
    // beforeEach has made it.
    arrange();
    const waited = await runToEnd(controller.connectAndLoadConversations());
    // Without an engine the tries show as creations, otherwise as connect calls, so the larger
    // count serves both rows.
    const attempts = Math.max(factory.created.length, factory.engine.callsOf("connect").length);
    expect(attempts).toBe(tries);
    expect(waited).toBeGreaterThanOrEqual(30_000);
    // Another minute with the same count shows that no retry was left scheduled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(Math.max(factory.created.length, factory.engine.callsOf("connect").length)).toBe(tries);
  });

  it("connects on a later attempt after a refused one", async () => {
    // Only the first connect is scripted to be refused, so the second one can succeed.
    factory.engine.connects = [{ callback: { code: 34006, userId: null } }];
    await runToEnd(controller.connectAndLoadConversations());
    expect(factory.engine.callsOf("connect")).toHaveLength(2);
    expect(manager.isImConnected()).toBe(true);
  });

  it("stops waiting and tries nothing more once the controller closes", async () => {
    factory.failures = 100;
    const run = controller.connectAndLoadConversations();
    // One millisecond in, the first creation has failed and the 5 s wait is pending; closing must
    // end the run without a second creation.
    await vi.advanceTimersByTimeAsync(1);
    controller.onClose();
    await runToEnd(run);
    expect(factory.created).toHaveLength(1);
  });

  it("does nothing while signed out, and stops retrying after sign-out", async () => {
    app.user.loginInfo = undefined;
    await runToEnd(controller.connectAndLoadConversations());
    expect(factory.created).toHaveLength(0);

    app.user.loginInfo = { loginToken: "t", imToken: "s", userId: 7n } as never;
    factory.engine.connects = [{ callback: { code: 34006, userId: null } }];
    const run = controller.connectAndLoadConversations();
    await vi.advanceTimersByTimeAsync(1);
    // The user signs out well before the 5 s retry is due, so the login has to be checked again
    // before another attempt: the connect count stays at 1.
    app.user.loginInfo = undefined;
    await runToEnd(run);
    expect(factory.engine.callsOf("connect")).toHaveLength(1);
  });
});
