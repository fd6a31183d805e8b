/*
 * Checks that a refresh is waited for to its end, that its failure reaches the caller, and that a
 * missing list or controller resolves quietly. The stub controller records the duration it is
 * given and leaves its promise open, so a test settles it after the call has started.
 */
import { triggerListRefresh, type RefreshController } from "./list-refresh";

/** A refresh controller whose refresh finishes only when the test says so. */
function pendingController(): {
  controller: RefreshController;
  calls: number[];
  finish: () => void;
  fail: (error: Error) => void;
} {
  const calls: number[] = [];
  let finish = (): void => {};
  let fail = (_error: Error): void => {};
  const controller: RefreshController = {
    refresh: (animationMs) => {
      calls.push(animationMs);
      return new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
  };
  // The arrows look the variables up when called; returning finish itself would hand out the empty
  // function that refresh later replaces.
  return { controller, calls, finish: () => finish(), fail: (error) => fail(error) };
}

describe("triggerListRefresh", () => {
  it("asks for a 200 ms refresh and waits until it has finished", async () => {
    const { controller, calls, finish } = pendingController();
    let done = false;

    const refreshing = triggerListRefresh({ refreshController: controller }).then(() => {
      done = true;
    });
    // Lets queued promise callbacks run: had the call not waited for the refresh, done would
    // already be true.
    await Promise.resolve();
    expect(calls).toEqual([200]);
    expect(done).toBe(false);

    finish();
    await refreshing;
    expect(done).toBe(true);
  });

  it("passes a failed refresh on to the caller", async () => {
    const { controller, fail } = pendingController();
    const refreshing = triggerListRefresh({ refreshController: controller });
    fail(new Error("load failed"));
    await expect(refreshing).rejects.toThrow("load failed");
  });

  it.each([
    ["a list without a controller", {}],
    ["a list whose controller is gone", { refreshController: null }],
    ["no list", undefined],
  ])("does nothing for %s", async (_name, list) => {
    await expect(triggerListRefresh(list)).resolves.toBeUndefined();
  });
});
