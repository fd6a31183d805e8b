import { setAppActions } from "../../core/actions/app-actions";
import { errorName, logger } from "../../core/logger";

/**
 * Puts the real call start behind the app's call action. Its code (the permissions,
 * the call API, the messaging manager) is fetched on the first call, not at start-up.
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
  });
}
