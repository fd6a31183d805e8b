import type { ControllerScope } from "../core/kit/registry";
import type { RouteBinding } from "../core/navigation/navigator";
import { chatPeerIdOf } from "../chat/chat-peer-id-of";
import { UserHomeController } from "./user-home-controller";
import { defaultUserHomeServices, type UserHomeServices } from "./user-home-services";

/** The source a visit names when its opener named none. */
export const defaultHomeSourceType = "Chat";

/**
 * Each "/userHome" entry gets its own controller, made from that entry's own arguments, so a
 * second user home stacked on the first leaves the first one's user where it was.
 */
export function userHomeBindingWith(
  servicesFor: (scope: ControllerScope) => UserHomeServices,
): RouteBinding {
  return (scope, args) => {
    const userId = chatPeerIdOf(args);
    // A binding that throws keeps the route from opening: a user home needs its user.
    if (userId === null) throw new Error("The user home needs a user id");
    const source = args?.["homeSourceType"];
    const homeSourceType = typeof source === "string" ? source : defaultHomeSourceType;
    scope.put(
      UserHomeController,
      new UserHomeController(userId, homeSourceType, servicesFor(scope)),
    );
  };
}

export const userHomeBinding: RouteBinding = userHomeBindingWith(defaultUserHomeServices);
