import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import type { CallPeerInfo } from "../../models/call-peer-info";
import type { UserDetail } from "../../models/user-detail";

/**
 * Puts the rating page in place of the current page. `info` is the peer's detail, or the
 * call's own peer record when the detail never loaded. Nothing when the rating page shows.
 */
export function openCallEvaluation(
  callId: bigint,
  info: UserDetail | CallPeerInfo,
  timeTips: string,
): void {
  void navigationService().replaceRoute(routeNames.callEvaluation, { info, callId, timeTips });
}
