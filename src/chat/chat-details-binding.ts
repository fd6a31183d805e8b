import type { RouteBinding } from "../core/navigation/navigator";
import { ChatDetailsController } from "./chat-details-controller";
import { defaultChatDetailsServices } from "./chat-details-services";
import { chatPeerIdOf } from "./chat-peer-id-of";

/** "/chatDetails" gets a new controller for its peer each time it opens. */
export const chatDetailsBinding: RouteBinding = (scope, args) => {
  const peerId = chatPeerIdOf(args);
  // A binding that throws keeps the route from opening: a chat needs its peer.
  if (peerId === null) throw new Error("The chat page needs a peer's user id");
  scope.put(ChatDetailsController, new ChatDetailsController(peerId, defaultChatDetailsServices()));
};
