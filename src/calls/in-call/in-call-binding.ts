import type { RouteBinding } from "../../core/navigation/navigator";
import { isCallInfo } from "../../models/call-info";
import { CallPageController } from "./call-page-controller";
import { CallStartLatch } from "../signals/call-start-latch";
import { defaultInCallServices } from "./in-call-services";

/** "/phone" runs the call of its "info"; without one the route does not open. */
export const inCallBinding: RouteBinding = (scope, args) => {
  const info = args?.info;
  // Without its call the page could neither show the peer nor hang up.
  if (!isCallInfo(info)) throw new Error("The in-call page needs its call");
  const callStart = args?.callStart instanceof CallStartLatch ? args.callStart : undefined;
  scope.put(
    CallPageController,
    new CallPageController(info, defaultInCallServices(scope, callStart)),
  );
};
