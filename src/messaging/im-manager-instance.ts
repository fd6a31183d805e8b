import { defaultRecordParsers } from "./default-record-parsers";
import { ImManager } from "./im-manager";
import { registerLeakCounter } from "../platform/testing/leak-counters";

let instance: ImManager | null = null;

if (import.meta.env.VITE_E2E_HOOKS === "true") {
  // The test build's leak checks count every page's subscriptions by event name.
  registerLeakCounter("imSubscriptions", () => instance?.subscriptionCounts() ?? []);
}

/** The process's one messaging manager, made on first use and never replaced. */
export function imManager(): ImManager {
  instance ??= new ImManager({ parsers: defaultRecordParsers });
  return instance;
}

/** Tests put a manager of their own in place (null: the next use makes a fresh one). */
export function setImManagerForTests(manager: ImManager | null): void {
  instance = manager;
}
