// The in-call controller over memory doubles, shared by the controller and page tests.
import { parseJson, type JsonObject } from "../../models/json/json-value";
import type { CallInfo } from "../../models/call-info";
import type { MessageSendReply } from "../../models/message-send-reply";
import { sendReplyWith } from "../../models/message-send-reply-test-kit";
import type { UserDetail } from "../../models/user-detail";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import type { ChatMessage } from "../../messaging/records/message-records";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import type { ImMessage } from "../../platform/im/im-engine";
import { MemoryWakeLock } from "../../platform/media/memory-wake-lock";
import type { RtcState } from "../rtc/rtc-types";
import type { HandedOverCall } from "../start/call-hand-over";
import { CallPageController } from "./call-page-controller";
import type { InCallServices, RtcConnectionWatch } from "./in-call-services";

/**
 * The three ids lie above 2^53, where a double can no longer hold every integer, so an id passed
 * through a number could turn into another value and fail its comparison.
 */
export const callId = 9007199254740993n;
export const peerId = 9007199254740996n;
export const selfId = 9007199254740995n;

export function callInfoOf(
  callKind: string | null = null,
  pricePerMinute: bigint | null = null,
): CallInfo {
  // The cast goes through unknown, so the compiler does not check this object against CallInfo: a
  // field left out here is undefined when it is read.
  return {
    callId,
    callRecordId: 1n,
    peer: { userId: peerId, nickname: "Priya", avatar: "a/b.png" },
    channel: { channelId: "call-1", aliveCheckSeconds: 10n },
    pricePerMinute,
    secondPricePerMinute: null,
    callKind,
  } as unknown as CallInfo;
}

export const info = callInfoOf();

/**
 * The clock's first reading, in milliseconds. A test moves time by setting clock.now; start +
 * 61_500 is 61.5 seconds later.
 */
export const start = 1_700_000_000_000;

/**
 * Only the context varies, so two events built here share the same msgId, messageUId and sentTime.
 */
export function event(contextJson: string): ServerEvent {
  return {
    msgId: "m",
    messageUId: "u",
    sentTime: 0n,
    context: parseJson(contextJson) as JsonObject,
  };
}

/**
 * noTranslationText is the only part a test can vary; both people get the same avatar and zero
 * intimacy.
 */
export function peerDetailOf(noTranslationText: string | null = null): UserDetail {
  const brief = (id: bigint, nickname: string) =>
    ({
      userId: id,
      nickname,
      avatar: "h.png",
      intimacyLevel: 0n,
      intimacyCount: 0n,
      managerText: null,
    }) as unknown as UserDetail["ownUser"];
  return {
    peer: brief(peerId, "Priya"),
    ownUser: brief(selfId, "Ava"),
    nextMessagePrice: 0n,
    peerStatus: "online",
    blockedText: null,
    noTranslationText,
    followingText: null,
  } as unknown as UserDetail;
}

export function sendReplyOf(
  status: string,
  msgId: string,
  rewritten: string | null = null,
): MessageSendReply {
  return sendReplyWith({ reviewStatus: status, serverContent: rewritten, messageId: msgId });
}

/** A received text of the peer, as the messaging service publishes it. */
export function receivedText(
  msgId: string,
  content: string,
  overrides: Partial<ChatMessage> = {},
): ChatMessage {
  // The overrides are spread last and so win over the defaults. messageUId is derived from the
  // msgId argument ("7" gives "uid-7"), so overriding msgId alone leaves messageUId and
  // extra.msgId at the argument's value.
  return {
    addressId: peerId.toString(),
    sendUserId: peerId,
    targetUserId: selfId,
    content,
    type: "text",
    messageType: "text",
    sentStatus: "sent",
    sentTime: 0n,
    isSelf: false,
    messageUId: `uid-${msgId}`,
    messageId: 1n,
    msgId,
    extra: { msgId } as unknown as ChatMessage["extra"],
    expansion: null,
    duration: 0n,
    ...overrides,
  };
}

/**
 * A promise whose outcome the test decides, so an answer can be held back while other events
 * arrive.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the definite-assignment marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The Deferred lists grow by one for each matching service call, oldest first: alive[0] settles
 * the first alive check, alive[1] the second.
 */
export interface Harness {
  controller: CallPageController;
  services: InCallServices;
  registry: ImEventRegistry;
  wakeLock: MemoryWakeLock;
  calls: string[];
  clock: { now: number };
  settleHangUp: Deferred<boolean>[];
  alive: Deferred<boolean>[];
  details: Deferred<UserDetail>[];
  sends: Deferred<MessageSendReply>[];
  translations: Deferred<string>[];
  posted: object[];
  /** Whether "/phone" is the top page; false makes the page stand under another full page. */
  onTop: { value: boolean };
  /** What the messaging service answers a "Pass" send with. */
  handed: { value: boolean };
  /** What the page that rang the call hands over; null: no page held it. */
  handOver: { value: HandedOverCall | null };
  /** The calls the page took over, in order. */
  takenHandOvers: bigint[];
  /** What the page follows of the engine's connection, while it does. */
  rtcWatch: { value: RtcConnectionWatch | null };
  /** The joins of the call's channel after a drop, newest last. */
  rejoins: Deferred<void>[];
  /** A CallStart heard before the page listened, handed to its start (set it before `onInit`). */
  early: { value: unknown };
  /**
   * Turns the JSON text into a ServerEvent before emitting it; emitRecord passes its record on
   * unchanged.
   */
  emit(name: string, contextJson: string): void;
  emitRecord(name: string, record: unknown): void;
}

/** A controller of a call over memory doubles; `init` false leaves the start to a registry. */
export function inCallHarness(rtcState: RtcState = "room", init = true, callInfo = info): Harness {
  const registry = new ImEventRegistry();
  const wakeLock = new MemoryWakeLock();
  const calls: string[] = [];
  const clock = { now: start };
  // State shared by the services and the test. The harness is returned with a shallow spread of
  // it, so the arrays and { value } boxes stay the same objects on both sides; a test must set a
  // box's value, since replacing the box would cut the link.
  const h = {
    settleHangUp: [] as Deferred<boolean>[],
    alive: [] as Deferred<boolean>[],
    details: [] as Deferred<UserDetail>[],
    sends: [] as Deferred<MessageSendReply>[],
    translations: [] as Deferred<string>[],
    posted: [] as object[],
    onTop: { value: true },
    handed: { value: true },
    handOver: { value: null as HandedOverCall | null },
    takenHandOvers: [] as bigint[],
    rtcWatch: { value: null as RtcConnectionWatch | null },
    rejoins: [] as Deferred<void>[],
    early: { value: null as unknown },
  };
  // Leaves the service call pending: the test settles it through the Deferred appended to the
  // list, and until then the caller keeps waiting.
  const later = <T>(list: Deferred<T>[]): Promise<T> => {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  };
  const services: InCallServices = {
    // The group is built on the harness's own registry, the one that emit and emitRecord publish
    // to.
    newSubscriptionGroup: () => new ImSubscriptionGroup(registry),
    takeEarlyCallStart: () => {
      const heard = h.early.value;
      // Cleared on reading, so a second take gets null and one CallStart is not handed out twice.
      h.early.value = null;
      return heard;
    },
    endCallOnServer: (id) => {
      calls.push(`endOnServer ${id}`);
      return later(h.settleHangUp);
    },
    checkCallAlive: (id) => {
      calls.push(`alive ${id}`);
      return later(h.alive);
    },
    // Not written to calls; a test sees the fetch by the length of details.
    fetchUserDetail: () => later(h.details),
    followUser: (id) => {
      calls.push(`follow ${id}`);
      return Promise.resolve();
    },
    unfollowUser: (id) => {
      calls.push(`unfollow ${id}`);
      return Promise.resolve();
    },
    postEvent: (posted) => h.posted.push(posted),
    sendChatMessage: (text, peer, call) => {
      calls.push(`send ${text} ${peer} ${call}`);
      return later(h.sends);
    },
    translateText: (text) => {
      calls.push(`translate ${text}`);
      return later(h.translations);
    },
    messaging: {
      createTextMessage: (text, _expansion, extraJson) => {
        calls.push(`create ${text}`);
        return Promise.resolve({ content: text, extra: extraJson } as unknown as ImMessage);
      },
      sendImMessage: () => {
        calls.push("sendIm");
        return Promise.resolve(h.handed.value);
      },
      insertLocalMessage: (message) => {
        calls.push(`insert ${message.sentStatus} ${message.senderUserId}`);
        return Promise.resolve(true);
      },
      updateMessageExpansion: (uid, expansion) => {
        calls.push(`expansion ${uid} ${expansion.afterText}`);
        return Promise.resolve(true);
      },
    },
    currentUserId: () => selfId,
    stopPreviewAndLeave: () => {
      calls.push("stopPreviewAndLeave");
      return Promise.resolve();
    },
    releaseCallListener: (id) => calls.push(`release ${id}`),
    watchRtcConnection: (watch) => {
      h.rtcWatch.value = watch;
      return () => {
        // Clears only its own watch: a stop that runs late, after a newer watch was set, must not
        // remove the newer one.
        if (h.rtcWatch.value === watch) h.rtcWatch.value = null;
      };
    },
    rejoinCallChannel: (channel) => {
      calls.push(`rejoin ${channel.channelId}`);
      return later(h.rejoins);
    },
    takeCallHandOver: (id) => {
      // Recording the id makes repeated takes visible; the hand-over itself is not cleared, unlike
      // the early CallStart.
      h.takenHandOvers.push(id);
      return h.handOver.value;
    },
    unmuteAllRemoteStreams: () => calls.push("unmute"),
    rtcState: () => rtcState,
    keepScreenOn: () => wakeLock.acquire(),
    nowMillis: () => clock.now,
    showToast: (key) => calls.push(`toast ${key}`),
    isCallPageOnTop: () => h.onTop.value,
    closeDialogs: () => calls.push("closeDialogs"),
    closePage: () => {
      // Runs the controller's onClose at once, inside the call that asked for the close, so the
      // controller is re-entered before closePage returns. The controller constant is declared
      // further down, so this may run only after construction; earlier it would throw a
      // ReferenceError.
      calls.push("closePage");
      controller.onClose();
    },
    openEvaluation: (id, peer, timeTips) => {
      // An argument with a peer field of its own, as peerDetailOf builds, is logged as "detail",
      // another as "peer".
      const who = "peer" in peer ? "detail" : "peer";
      calls.push(`evaluation ${id} ${who} ${timeTips}`);
      controller.onClose();
    },
    insertCallRecordMessage: (creator, peer, endType, duration) => {
      calls.push(`callRecord ${creator} ${peer} ${endType} ${duration}`);
      return Promise.resolve();
    },
    showAskGiftDialog: (id, request) => calls.push(`askGift ${id} ${request.giftId}`),
    showTopUpSheet: () => calls.push("topUp"),
  };
  const controller = new CallPageController(callInfo, services);
  // With init false nothing has been started yet, so values such as early can still be set before
  // the caller runs onInit.
  if (init) controller.onInit();
  return {
    controller,
    services,
    registry,
    wakeLock,
    calls,
    clock,
    ...h,
    emit: (name, json) => registry.imEmit(name, event(json)),
    emitRecord: (name, record) => registry.imEmit(name, record),
  };
}
