import { startRandomMatch } from "../../api/endpoints/discover-endpoints";
import { requestCallPermissions } from "../../ui-kit/permissions/request-call-permissions";
import { logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";

/**
 * Asks for the camera and microphone first, as a call does: a match is a call, and one
 * without them would spend a match on nothing. Then enters random matching and opens
 * the match screen; a refusal, of either, opens nothing.
 */
export async function startMatchingFromTab(free: boolean): Promise<void> {
  if (!(await requestCallPermissions())) return;
  try {
    await startRandomMatch(free);
  } catch (error) {
    logger.debug("Random matching did not start", error);
    return;
  }
  navigationService().navigateTo(routeNames.matchSuccess);
}
