import { setAppActions } from "../../core/actions/app-actions";
import { errorName, logger } from "../../core/logger";

/**
 * Puts the real call start, the real quick top-up sheet and the daily sign-in dialog behind
 * the app's actions. Their code (the permissions, the call API, the messaging manager; the
 * sheet, the dialog and the purchase service) is fetched on first use, not at start-up.
 */
export function wireCallActions(): void {
  setAppActions({
    startOutgoingCall: (peerId, callSource, free) => {
      import("../../calls/start/start-outgoing-call")
        .then(({ startOutgoingCall }) =>
          startOutgoingCall(callSource, peerId, { freeCall: free === true }),
        )
        .catch((error: unknown) => {
          // The request layer has shown the server's reason; the tap has nothing to add.
          logger.info("A call could not be started", errorName(error));
        });
    },
    showTopUpSheet: () => {
      import("../../coins/show-top-up-sheet")
        .then(({ showTopUpSheet }) => showTopUpSheet())
        .catch((error: unknown) => {
          logger.warn("The top-up sheet could not open", errorName(error));
        });
    },
    showSignInDialog: () => {
      import("../../coins/sign-in/show-sign-in-dialog")
        .then(({ showSignInDialog }) => showSignInDialog())
        .catch((error: unknown) => {
          logger.warn("The daily sign-in dialog could not open", errorName(error));
        });
    },
  });
}
