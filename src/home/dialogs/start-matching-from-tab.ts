import { startRandomMatch } from "../../api/endpoints/discover-endpoints";
import { requestCallPermissions } from "../../ui-kit/permissions/request-call-permissions";
import { logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";

// One start at a time for the whole app: a double tap, or the tab and a dialog together,
// would otherwise queue the user twice and could spend two free matches on one wait.
let startUnderWay = false;

/**
 * Asks for the camera and microphone first, as a call does: a match is a call, and one
 * without them would spend a match on nothing. Then enters random matching and opens
 * the match screen; a refusal, of either, opens nothing. A start while another is under
 * way is ignored. The match request's and the opening's failures end here (the request
 * layer has shown its toasts); a failed permission request reaches the caller.
 */
export async function startMatchingFromTab(free: boolean): Promise<void> {
  if (startUnderWay) return;
  startUnderWay = true;
  try {
    if (!(await requestCallPermissions())) return;
    try {
      await startRandomMatch(free);
    } catch (error) {
      logger.debug("Random matching did not start", error);
      return;
    }
    openMatchScreen();
  } finally {
    startUnderWay = false;
  }
}

function openMatchScreen(): void {
  try {
    // Not awaited: the page's result comes only when it closes.
    navigationService()
      .navigateTo(routeNames.matchSuccess)
      ?.catch((error: unknown) => logger.debug("The match screen ended with a failure", error));
  } catch (error) {
    logger.debug("The match screen did not open", error);
  }
}
