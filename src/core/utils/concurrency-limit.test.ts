import { describe, expect, it } from "vitest";
import { concurrencyLimit } from "./concurrency-limit";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("concurrencyLimit", () => {
  it("runs at most the limit at once and the rest in the order handed in", async () => {
    const run = concurrencyLimit(2);
    const held = Array.from({ length: 5 }, () => deferred<number>());
    const started: number[] = [];
    const results = held.map((d, index) =>
      run(() => {
        started.push(index);
        return d.promise;
      }),
    );
    expect(started).toEqual([0, 1]);
    const firstFails = expect(results[0]).rejects.toThrow("no");
    held[1]!.resolve(1);
    await settle();
    expect(started).toEqual([0, 1, 2]);
    held[0]!.reject(new Error("no"));
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);
    for (const [index, d] of held.entries()) d.resolve(index);
    await firstFails;
    expect(await Promise.all(results.slice(1))).toEqual([1, 2, 3, 4]);
  });

  it("frees the place of a task that throws before it returns a promise", async () => {
    const run = concurrencyLimit(1);
    await expect(
      run(() => {
        throw new Error("at once");
      }),
    ).rejects.toThrow("at once");
    expect(await run(() => Promise.resolve("next"))).toBe("next");
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses a limit of %s", (limit) => {
    expect(() => concurrencyLimit(limit)).toThrow(RangeError);
  });
});
