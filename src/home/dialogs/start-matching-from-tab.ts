import { startRandomMatch } from "../../api/endpoints/discover-endpoints";
import { logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";

/** Enters random matching and opens the match screen; a refused request opens nothing. */
export async function startMatchingFromTab(free: boolean): Promise<void> {
  try {
    await startRandomMatch(free);
  } catch (error) {
    logger.debug("Random matching did not start", error);
    return;
  }
  navigationService().navigateTo(routeNames.matchSuccess);
}
