/*
 * Checks when the task queue runs its tasks: together in one deferred drain in the foreground, at
 * once in the background. Most tests replace `defer` with a list, so a drain happens at the moment
 * the test calls the stored function; the last one uses the default microtask.
 */
import { setLogSink, type LogRecord } from "../core/logger";
import { ImTaskQueue } from "./im-task-queue";

/**
 * `foreground` is an object read at each enqueue, so a change to its value takes effect on the
 * next task.
 */
function manualQueue(foreground: { value: boolean }) {
  const deferred: (() => void)[] = [];
  const queue = new ImTaskQueue({
    isForeground: () => foreground.value,
    defer: (drain) => deferred.push(drain),
  });
  return { queue, deferred };
}

describe("ImTaskQueue", () => {
  afterEach(() => setLogSink(null));

  it("handles a foreground burst in one deferred drain, in arrival order", () => {
    const { queue, deferred } = manualQueue({ value: true });
    const ran: number[] = [];
    for (const n of [1, 2, 3]) queue.enqueueImTask(() => ran.push(n));
    expect(ran).toEqual([]);
    // The first task sets the scheduled flag, and the two after it join the same drain.
    expect(deferred).toHaveLength(1);
    deferred[0]?.();
    expect(ran).toEqual([1, 2, 3]);
    expect(queue.isScheduled).toBe(false);
    // The finished drain cleared the flag, so a fourth task must schedule a second drain.
    queue.enqueueImTask(() => ran.push(4));
    expect(deferred).toHaveLength(2);
  });

  it("runs each task before enqueue returns while the app is in the background", () => {
    const { queue, deferred } = manualQueue({ value: false });
    const ran: number[] = [];
    queue.enqueueImTask(() => ran.push(1));
    expect(ran).toEqual([1]);
    queue.enqueueImTask(() => ran.push(2));
    expect(ran).toEqual([1, 2]);
    expect(deferred).toHaveLength(0);
  });

  it.each([
    ["foreground", true],
    ["background", false],
  ])("keeps a task added during a drain (%s) and runs it in that drain", (_label, inFront) => {
    const { queue, deferred } = manualQueue({ value: inFront });
    const ran: string[] = [];
    queue.enqueueImTask(() => {
      ran.push("outer");
      queue.enqueueImTask(() => ran.push("inner"));
      ran.push("outer done");
    });
    // In the background nothing was deferred and the tasks have already run, so the optional call
    // does nothing.
    deferred[0]?.();
    // "inner" comes last because an enqueue during a drain just stores the task, and the next
    // batch picks it up.
    expect(ran).toEqual(["outer", "outer done", "inner"]);
    expect(queue.pendingCount).toBe(0);
    // The queue still works afterwards.
    queue.enqueueImTask(() => ran.push("next"));
    deferred[1]?.();
    expect(ran.at(-1)).toBe("next");
  });

  it("logs a failing task and still runs the ones after it", () => {
    const logs: LogRecord[] = [];
    setLogSink((record) => logs.push(record));
    const { queue, deferred } = manualQueue({ value: true });
    const ran: number[] = [];
    queue.enqueueImTask(() => {
      throw new Error("bad task");
    });
    queue.enqueueImTask(() => ran.push(2));
    deferred[0]?.();
    expect(ran).toEqual([2]);
    expect(logs.map((record) => record.message)).toContain("消息触发执行错误");
  });

  it("defers to a later microtask by default", async () => {
    const queue = new ImTaskQueue({ isForeground: () => true });
    const ran: number[] = [];
    queue.enqueueImTask(() => ran.push(1));
    queue.enqueueImTask(() => ran.push(2));
    expect(ran).toEqual([]);
    // One microtask turn is enough for both tasks, as they share a drain.
    await Promise.resolve();
    expect(ran).toEqual([1, 2]);
  });
});
