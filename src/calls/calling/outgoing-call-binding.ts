import type { RouteBinding } from "../../core/navigation/navigator";
import { isCallInfo } from "../../models/call-info";
import { OutgoingCallController } from "./outgoing-call-controller";
import { defaultOutgoingCallServices } from "./outgoing-call-services";

/** "/callPhone" rings the call of its "info"; without one the route does not open. */
export const outgoingCallBinding: RouteBinding = (scope, args) => {
  const info = args?.info;
  // A page without its call could neither ring, nor be answered, nor cancel anything.
  if (!isCallInfo(info)) throw new Error("The calling page needs its call");
  scope.put(
    OutgoingCallController,
    new OutgoingCallController(info, defaultOutgoingCallServices(scope)),
  );
};
