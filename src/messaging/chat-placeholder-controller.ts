import { Controller } from "../core/kit/controller";
import { findController } from "../core/kit/registry";
import type { RouteArgs } from "../core/navigation/navigator";
import { ImController } from "./im-controller";
import { imManager } from "./im-manager-instance";
import {
  closeChatDetails,
  setUpChatDetails,
  type OpenChatDetails,
} from "./open-conversation-hooks";

/** The peer id of the chat route's "userId" argument: an integer, else none. */
export function chatPeerIdOf(args: RouteArgs | undefined): bigint | null {
  const value = args?.["userId"];
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === "string" && /^-?\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

/**
 * Holds "/chatDetails" until the chat page comes: it opens the peer's conversation
 * (marked open and read, history asked for) and closes it with the route.
 */
export class ChatPlaceholderController extends Controller {
  private chat: OpenChatDetails | null = null;

  constructor(readonly peerId: bigint | null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const peerId = this.peerId;
    if (peerId === null) return;
    const im = findController(ImController);
    const chat = setUpChatDetails({ im, manager: imManager(), peerId });
    this.chat = chat;
    this.disposer.add(() => closeChatDetails(im, chat));
  }

  get isOpen(): boolean {
    return this.chat !== null && !this.isClosed;
  }
}
