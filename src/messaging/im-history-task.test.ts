/*
 * Follows one history request from the engine's answer to the published `HistoryPage`, over a
 * scripted engine and fake timers. The task queue is set to the foreground with a timer as its
 * `defer`, so a test decides when the records are made by advancing the clock. The manager must be
 * connected before a fetch, which the set-up does.
 */
import { endApiTestProcess } from "../api/transport/api-test-process";
import type { ImMessage } from "../platform/im/im-engine";
import { callbackOf, peerText } from "./im-controller-test-kit";
import { imEventNames } from "./im-event-names";
import type { HistoryPage } from "./im-payloads";
import { ImTaskQueue } from "./im-task-queue";
import { collectPublished, startScriptedIm, type ScriptedIm } from "./scripted-im-test-kit";

let im: ScriptedIm;
let published: [string, unknown][];

beforeEach(async () => {
  vi.useFakeTimers();
  // In the foreground the history is turned into records in a later turn.
  im = await startScriptedIm({
    taskQueue: new ImTaskQueue({
      // Drains wait on a zero-delay timer, which under fake timers fires when a test advances the
      // clock.
      isForeground: () => true,
      defer: (drain) => setTimeout(drain, 0),
    }),
  });
  // Started without `await`: the clock stands still until the next line moves it, so a timer the
  // connect waits for could not fire.
  const run = im.manager.imConnect();
  await vi.advanceTimersByTimeAsync(1);
  await run;
  published = collectPublished(im.manager, [imEventNames.historyPage]);
});

afterEach(() => {
  vi.useRealTimers();
  endApiTestProcess();
});

async function answer(messages: ImMessage[] | null): Promise<void> {
  await im.manager.fetchHistoryMessages("42");
  // The answer is given by hand, and must follow the fetch, which is what hands the engine this
  // callback.
  callbackOf<ImMessage[] | null>(im.engine, "getMessages").onSuccess(messages);
}

describe("the history task", () => {
  it("publishes the page's records after the current turn, in order, skipping unreadable ones", async () => {
    // Its `extra` is not valid JSON, so this message gives no record while its neighbours keep
    // their order: "c", then "b".
    const unreadable = { ...peerText(42, 1000), extra: "{broken" };
    await answer([peerText(42, 3000, "c"), unreadable, peerText(42, 2000, "b")]);
    // Still empty, because the drain sits on the timer that the next line fires.
    expect(published).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    const page = published[0]?.[1] as HistoryPage;
    expect(page.targetId).toBe("42");
    expect(page.records.map((record) => record.content)).toEqual(["c", "b"]);
  });

  // The last column is the number of pages published. An empty list and a null one differ: `[]`
  // still publishes a page, with no records, while null publishes none.
  it.each<[string, () => void, ImMessage[] | null, number]>([
    ["an empty list gives an empty page", () => {}, [], 1],
    ["no list drops the answer", () => {}, null, 0],
    [
      "signed out drops the answer",
      () => (im.app.user.loginInfo = undefined),
      [peerText(42, 1)],
      0,
    ],
  ])("%s", async (_label, arrange, messages, pages) => {
    // Runs before the request, so in the last case the user is already signed out when the engine
    // answers.
    arrange();
    await answer(messages);
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toHaveLength(pages);
    if (pages === 1) expect((published[0]?.[1] as HistoryPage).records).toEqual([]);
  });
});
