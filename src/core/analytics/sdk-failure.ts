import { errorName, logger } from "../logger";

/**
 * Runs one analytics SDK call that nobody waits for. The app never depends on
 * an SDK, so a failure, thrown or rejected, is only noted in the debug log (by
 * the error's name: SDK messages may carry keys).
 */
export function dropSdkFailure(what: string, call: () => Promise<unknown>): void {
  const noted = (error: unknown): void => {
    logger.debug(`${what} failed`, errorName(error));
  };
  try {
    call().catch(noted);
  } catch (error) {
    noted(error);
  }
}

/** Waits between the tries of a start-up fetch. */
export function waitMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
