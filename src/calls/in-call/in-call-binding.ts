import type { RouteBinding } from "../../core/navigation/navigator";
import type { CallInfo } from "../../models/call-info";
import { CallPageController } from "./call-page-controller";
import { defaultInCallServices } from "./in-call-services";

function isCallInfo(value: unknown): value is CallInfo {
  if (typeof value !== "object" || value === null) return false;
  const info = value as Partial<CallInfo>;
  return (
    typeof info.callId === "bigint" &&
    typeof info.channel === "object" &&
    info.channel !== null &&
    typeof info.peer === "object" &&
    info.peer !== null
  );
}

/** "/phone" runs the call of its "info"; without one the route does not open. */
export const inCallBinding: RouteBinding = (scope, args) => {
  const info = args?.info;
  // Without its call the page could neither show the peer nor hang up.
  if (!isCallInfo(info)) throw new Error("The in-call page needs its call");
  scope.put(CallPageController, new CallPageController(info, defaultInCallServices(scope)));
};
