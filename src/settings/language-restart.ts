import { notifyLanguageChanged } from "../api/endpoints/session-endpoints";
import type { UiLanguage } from "../config";
import { clientContext } from "../core/client-context";
import { changeLanguage } from "../core/i18n";
import { errorName, logger } from "../core/logger";
import { platform } from "../platform/platform";

/** How long after a switch the app restarts in the new language. */
export const languageRestartDelayMs = 1000;

// The restart belongs to the app, not to the language page: leaving the page keeps it.
// This module owns its timers; the restart ends the process that holds them.
const restartTimers = new Set<ReturnType<typeof setTimeout>>();
let latestSwitch: Promise<void> = Promise.resolve();

async function restartOnceStored(): Promise<void> {
  try {
    // Coming up again before the choice is stored would bring the old language back.
    await latestSwitch;
  } catch (error) {
    logger.warn("The language was not stored; the app goes on without a restart", errorName(error));
    return;
  }
  platform().appRestart.restartApp();
}

/**
 * Switches the UI language at once and restarts the app a second later, once the
 * choice is stored, so it comes up in that language.
 */
export function switchLanguageAndRestart(code: UiLanguage): void {
  latestSwitch = changeLanguage(clientContext(), code, notifyLanguageChanged);
  const timer = setTimeout(() => {
    restartTimers.delete(timer);
    void restartOnceStored();
  }, languageRestartDelayMs);
  restartTimers.add(timer);
}

/** Drops restarts still waiting (tests end with this). */
export function cancelLanguageRestarts(): void {
  for (const timer of restartTimers) clearTimeout(timer);
  restartTimers.clear();
  latestSwitch = Promise.resolve();
}
