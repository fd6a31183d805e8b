import { logger } from "../../core/logger";

/**
 * What the result-code rules do to the screen; the app wires the real ones at start-up.
 * The top-up sheet is not among them: it opens through the app's one action for it.
 */
export interface ApiUiHooks {
  /** Shows a text briefly over the current page; nobody waits for it. */
  toast(text: string): void;
  /**
   * Signs the user out on this device only, without telling the server. `token` is the
   * sign-in token the refused request carried: a late answer for an ended session
   * must not sign out the one that followed it.
   */
  localSignOut(token: string | undefined): void;
}

// Until the app wires its own, the rules only leave a trace in the log.
const loggingHooks: ApiUiHooks = {
  toast: (text) => logger.debug(`API toast: ${text}`),
  localSignOut: () => logger.debug("API asks for a local sign-out"),
};

let current: ApiUiHooks = loggingHooks;

/** Installs the UI hooks; null puts back the ones that only log. */
export function setApiUiHooks(hooks: ApiUiHooks | null): void {
  current = hooks ?? loggingHooks;
}

export function apiUiHooks(): ApiUiHooks {
  return current;
}
