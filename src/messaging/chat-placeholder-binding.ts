import type { RouteBinding } from "../core/navigation/navigator";
import { ChatPlaceholderController, chatPeerIdOf } from "./chat-placeholder-controller";

/** "/chatDetails" keeps its peer's conversation open while the route is open. */
export const chatPlaceholderBinding: RouteBinding = (scope, args) => {
  scope.put(ChatPlaceholderController, new ChatPlaceholderController(chatPeerIdOf(args)));
};
