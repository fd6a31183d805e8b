// Test support: a chat controller over the scripted messaging world, with the
// server's answers as small fakes a test can change.
import { vi } from "vitest";
import { HttpCodeError } from "../api/transport/api-errors";
import { parseJson, type JsonObject } from "../models/json/json-value";
import type { ChatPeerExtras } from "../models/chat-peer-extras";
import type { MessageSendReply } from "../models/message-send-reply";
import { sendReplyWith } from "../models/message-send-reply-test-kit";
import { userDetailFromJson, type UserDetail } from "../models/user-detail";
import { endApiTestProcess } from "../api/transport/api-test-process";
import { controllerRegistry } from "../core/kit/registry";
import { ImController } from "../messaging/im-controller";
import {
  connectWorld,
  startControllerWorld,
  type ControllerWorld,
} from "../messaging/im-controller-test-kit";
import { setImManagerForTests } from "../messaging/im-manager-instance";
import { ChatDetailsController } from "./chat-details-controller";
import type { ChatDetailsServices } from "./chat-details-services";

/**
 * The same id appears as the number 42 in the default peer detail and as the key "42" in the
 * default online states, so all three must change together.
 */
export const peer = 42n;

/**
 * Goes through JSON text and the real parser, so a test gets a detail built the way a server
 * answer is. The overrides are spread at the top level only: passing a new traumaDepressed
 * replaces that whole object, its pictures included. A field set to undefined is dropped by
 * JSON.stringify, and a bigint makes it throw.
 */
export function peerDetail(fields: Record<string, unknown> = {}): UserDetail {
  return userDetailFromJson(
    parseJson(
      JSON.stringify({
        traumaDepressed: {
          highlyStake: 42,
          contendShow: "Asha",
          murderMiddle: "a/asha.png",
          nastyHire: ["p/1.png", "p/2.png"],
        },
        bidAnimal: { highlyStake: 7, contendShow: "Me", murderMiddle: "a/me.png" },
        iePrivacy: 5,
        happinessEssentially: "Online",
        doubleStream: "False",
        groupBritish: "False",
        ...fields,
      }),
    ) as JsonObject,
  );
}

/**
 * The given fields are spread last and so win over the defaults; sendReply({ coinBalance: 0n })
 * still passes on "srv-1" and the price 5n.
 */
export function sendReply(fields: Partial<MessageSendReply> = {}): MessageSendReply {
  return sendReplyWith({ coinBalance: 95n, messageId: "srv-1", nextMessagePrice: 5n, ...fields });
}

/**
 * Returns the error rather than throwing it, so the test chooses which fake fails, for example by
 * setting reply to a function that rejects with it.
 */
export function codeError(): HttpCodeError {
  return new HttpCodeError(58058n, "Not enough coins", undefined);
}

/**
 * The functions, foreground and route are answers a test may reassign at any moment, even after
 * the chat is open; the lists and counters record what the chat did.
 */
export interface ChatFakes {
  services: ChatDetailsServices;
  detail: () => Promise<UserDetail>;
  extras: () => Promise<ChatPeerExtras>;
  reply: (content: string) => Promise<MessageSendReply>;
  states: () => Promise<JsonObject>;
  translate: (text: string) => Promise<string>;
  foreground: boolean;
  route: string;
  /**
   * Texts and picture keys share this list, in the order they were posted.
   */
  sent: string[];
  translations: string[];
  toasts: string[];
  statusRequests: number;
  backs: number;
  cleared: number;
  /**
   * The number of live subscriptions, not of all ever made: cancelling lowers it again.
   */
  blockSubscriptions: number;
  calls: [bigint, string][];
}

/** Fakes of every outside service, over the world's messaging manager and controller. */
export function chatFakes(world: ControllerWorld): ChatFakes {
  // Filled in two steps because the service functions close over this object; services holds a
  // placeholder until the assignment below, before anything can call it.
  const fakes: ChatFakes = {
    detail: async () => peerDetail(),
    extras: async () => ({ items: [{ phrase: "Hello!" }] }) as ChatPeerExtras,
    reply: async () => sendReply(),
    states: async () => parseJson('{"42":"Busy"}') as JsonObject,
    translate: async (text) => `[en] ${text}`,
    foreground: true,
    route: "/chatDetails",
    sent: [],
    translations: [],
    toasts: [],
    statusRequests: 0,
    backs: 0,
    cleared: 0,
    blockSubscriptions: 0,
    calls: [],
    services: undefined as unknown as ChatDetailsServices,
  };
  fakes.services = {
    im: world.controller,
    manager: world.manager,
    // Looks up detail at each call. Passing fakes.detail itself would fix the first function and
    // ignore a later replacement.
    fetchUserDetail: () => fakes.detail(),
    fetchChatPeerExtras: () => fakes.extras(),
    fetchOnlineStates: () => {
      // Counted before the answer is made, so a request that fails is counted too.
      fakes.statusRequests += 1;
      return fakes.states();
    },
    sendChatMessage: (content) => {
      // Recorded before the reply settles, so a refused message still shows up in the list.
      fakes.sent.push(content);
      return fakes.reply(content);
    },
    sendChatReply: (content) => {
      fakes.sent.push(content);
      return fakes.reply(content);
    },
    translateText: (text) => {
      fakes.translations.push(text);
      return fakes.translate(text);
    },
    // As if the user cancelled the picker; a picture test replaces this member first.
    pickImage: async () => null,
    compressImage: async (file) => file,
    uploadImage: async () => "up/key.png",
    localPathOf: (file) => file.name,
    showLoading: () => {},
    hideLoading: () => {},
    showToast: (text) => {
      fakes.toasts.push(text);
    },
    isInForeground: () => fakes.foreground,
    currentRouteName: () => fakes.route,
    goBack: () => {
      fakes.backs += 1;
    },
    clearNotificationMessage: async () => {
      fakes.cleared += 1;
    },
    subscribeBlockChanged: (_type, _handler) => {
      fakes.blockSubscriptions += 1;
      // The class is ignored and the event type widened, so each handler receives whatever
      // deliverBlockEvent is given; the test must pass an event the handler understands.
      const handler = _handler as (event: unknown) => void;
      blockHandlers.add(handler);
      return {
        cancel: () => {
          // Only the first cancel finds the handler in the set, so cancelling twice lowers the
          // count once.
          if (blockHandlers.delete(handler)) fakes.blockSubscriptions -= 1;
        },
      };
    },
    startCall: (peerId, source) => {
      fakes.calls.push([peerId, source]);
    },
    currentUserId: () => 7n,
    currentUserAvatar: () => "a/me.png",
  };
  return fakes;
}

/**
 * Shared by all fakes made in this module, and a handler leaves it only through its own cancel.
 */
const blockHandlers = new Set<(event: unknown) => void>();

/** Delivers a block event to every chat subscribed through the fakes. */
export function deliverBlockEvent(event: unknown): void {
  // Loops over a copy, so a handler that subscribes or cancels during delivery does not change who
  // gets this event.
  for (const handler of [...blockHandlers]) handler(event);
}

/** Opens a chat with the peer and lets its first requests settle. */
export async function openChat(fakes: ChatFakes): Promise<ChatDetailsController> {
  // Built directly, so onInit has to be called by hand. Advancing by zero then runs the pending
  // promises and the timers already due, which relies on the fake timers from startChatWorld.
  const chat = new ChatDetailsController(peer, fakes.services);
  chat.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return chat;
}

/**
 * A connected messaging world with its ImController registered and fake timers on, as
 * every chat controller test starts; `endChatWorld` takes it down again.
 */
export async function startChatWorld(): Promise<{ world: ControllerWorld; fakes: ChatFakes }> {
  // Comes first so that timers set while the world is built and connected are fake ones that the
  // test can advance.
  vi.useFakeTimers();
  const world = await startControllerWorld();
  setImManagerForTests(world.manager);
  controllerRegistry.register(ImController, world.controller);
  await connectWorld(world);
  // Runs what connecting has scheduled within the first second, so a test starts from a settled
  // world.
  await vi.advanceTimersByTimeAsync(1000);
  return { world, fakes: chatFakes(world) };
}

/**
 * Undoes the global state set by startChatWorld: the registry, the shared manager and the clock.
 * Without it the next test would inherit them.
 */
export function endChatWorld(): void {
  controllerRegistry.clear();
  setImManagerForTests(null);
  vi.useRealTimers();
  endApiTestProcess();
}
