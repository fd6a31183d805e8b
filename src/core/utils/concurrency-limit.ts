/** Runs a task when a place is free; see `concurrencyLimit`. */
export type LimitedRunner = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * Runs at most `limit` tasks at a time and the rest in the order they were handed in.
 * A task's outcome is its caller's; a failure frees its place like a success.
 */
export function concurrencyLimit(limit: number): LimitedRunner {
  if (!Number.isInteger(limit) || limit < 1) {
    throw new RangeError(`A concurrency limit must be a whole number ≥ 1, not ${limit}`);
  }
  let running = 0;
  const waiting: (() => void)[] = [];
  const done = (): void => {
    running -= 1;
    waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const start = (): void => {
        running += 1;
        let result: Promise<T>;
        try {
          result = task();
        } catch (error) {
          result = Promise.reject(error as Error);
        }
        result.then(resolve, reject).finally(done);
      };
      if (running < limit) start();
      else waiting.push(start);
    });
}
