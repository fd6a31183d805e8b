import type { ServerResponse } from "node:http";

/**
 * Waits `ms` before an answer goes out. Resolves true when the client still waits,
 * false when it went away first or the backend is closing (every cancel in `held`
 * runs then, so no timer outlives the server).
 */
export function holdAnswer(
  ms: number,
  res: ServerResponse,
  held: Set<() => void>,
): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (clientWaits: boolean): void => {
      clearTimeout(timer);
      res.off("close", cancel);
      held.delete(cancel);
      resolve(clientWaits);
    };
    const cancel = (): void => finish(false);
    const timer = setTimeout(() => finish(!res.destroyed), ms);
    res.once("close", cancel);
    held.add(cancel);
  });
}
