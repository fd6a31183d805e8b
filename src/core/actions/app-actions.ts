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

const beforeStartUp = (name: string) => () =>
  logger.debug(`${name} was asked for before start-up wired it`);

// Start-up puts the real actions in place with the core controllers.
const defaults: AppActions = {
  showTopUpSheet: beforeStartUp("The top-up sheet"),
  showSignInDialog: beforeStartUp("The daily sign-in dialog"),
  startOutgoingCall: beforeStartUp("A call"),
};

let actions: AppActions = defaults;

export function appActions(): AppActions {
  return actions;
}

/** A feature puts in its own actions; null brings back the defaults. */
export function setAppActions(next: Partial<AppActions> | null): void {
  actions = next === null ? defaults : { ...actions, ...next };
}
