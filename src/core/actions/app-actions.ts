import { logger } from "../logger";

/**
 * Actions whose screens belong to features built on top of the core: the
 * features put their own in place when they load, so core code can ask for them
 * without importing them.
 */
export interface AppActions {
  showTopUpSheet(): void;
  showSignInDialog(): void;
  /** `free` asks for a free call; the server decides whether it is one. */
  startOutgoingCall(peerId: bigint, callSource: string, free?: boolean): void;
}

const notYet = (name: string) => () => logger.debug(`${name} is not available in this build`);

const defaults: AppActions = {
  // Start-up puts the real sheet in place with the core controllers.
  showTopUpSheet: () => logger.debug("The top-up sheet was asked for before start-up wired it"),
  showSignInDialog: () =>
    logger.debug("The daily sign-in dialog was asked for before start-up wired it"),
  startOutgoingCall: notYet("Calling"),
};

let actions: AppActions = defaults;

export function appActions(): AppActions {
  return actions;
}

/** A feature puts in its own actions; null brings back the defaults. */
export function setAppActions(next: Partial<AppActions> | null): void {
  actions = next === null ? defaults : { ...actions, ...next };
}
