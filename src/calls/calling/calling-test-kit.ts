// Test support: calls as the server creates them, and the calling page's outside world
// as small fakes that record what the page asked of them.
import type { CallInfo } from "../../models/call-info";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import { MemoryAudioPlayers } from "../../platform/media/memory-audio-player";
import type { RtcListener } from "../rtc/rtc-types";
import type { HandedOverCall } from "../start/call-hand-over";
import { OutgoingCallController, type OutgoingCallServices } from "./outgoing-call-controller";
import { Ringtone } from "./ringtone";

/**
 * Both ids are odd and lie above 2^53, so a detour through a JavaScript number would change them:
 * this one would come out as 9007199254740992.
 */
export const peerId = 9007199254740993n;
export const ownId = 9007199254740995n;

/**
 * Builds a fresh call for each use. The channel id carries the call id, so 101n gives room-101,
 * and the join fake below cuts the number back out of that text; both must keep the same prefix.
 * The record id is ownId whatever the call, which is why a logged call record starts with it.
 */
export function testCall(
  callId: bigint,
  fields: Partial<Pick<CallInfo, "callKind" | "pricePerMinute">> = {},
): CallInfo {
  return {
    callId,
    callRecordId: ownId,
    channel: {
      channelId: `room-${callId}`,
      channelToken: "token",
      aliveCheckSeconds: 30n,
      encoder: { width: 640n, height: 480n, frameRate: 15n, bitrate: 800n },
      rejoinTried: false,
    },
    peer: {
      userId: peerId,
      avatar: "a/asha.png",
      nickname: "Asha",
      countryFlag: "flags/in.png",
      countryName: "India",
      age: 24n,
      background: "bg.png",
    },
    pricePerMinute: fields.pricePerMinute ?? 60n,
    secondPricePerMinute: null,
    callKind: fields.callKind ?? null,
  };
}

export const signalNames = {
  callAnswer: "Q2FsbEFuc3dlcg==",
  callEnd: "Q2FsbEVuZA==",
  callStart: "Q2FsbFN0YXJ0",
};

/** A signal as the messaging layer publishes it; the call id as the server wrote it. */
export function signal(callId: unknown, action?: unknown): unknown {
  // Both values stay untyped so that a test can also send an id the page must refuse, such as the
  // text 101 instead of the bigint 101n.
  return { msgId: "m", messageUId: "u", sentTime: 0n, context: { callId, action } };
}

export interface CallingWorld {
  controller: OutgoingCallController;
  /**
   * The same object the controller holds, so a method replaced here after the start is the one the
   * controller calls from then on.
   */
  services: OutgoingCallServices;
  events: ImEventRegistry;
  audio: MemoryAudioPlayers;
  held: Map<bigint, RtcListener>;
  /**
   * Shared by the fakes, so it shows the order of steps across services and not just that they
   * happened. Toasts and closed notices are kept apart from it.
   */
  log: string[];
  toasts: string[];
  /** Settles the newest join with an error, or success. */
  joins: { call: bigint; settle: (error?: unknown) => void }[];
  recalls: { resolve: (call: CallInfo) => void; reject: (error: unknown) => void }[];
  /**
   * Read at the moment of each cancel, so a test may still set it after the controller has
   * started.
   */
  cancelResult: { fail: boolean };
  closes: number;
  /** How often the page told the calls list that its call is over. */
  closedNotices: number;
  /**
   * "/phone" as the page opened it: `opens` false makes it fail to open; `close` takes it
   * out of the stack; `take` is the hand-over on offer (null when none is).
   */
  phone: { opens: boolean; close: () => void; take: (() => HandedOverCall) | null };
  emit(name: string, payload: unknown): void;
}

/** A started controller over recording fakes; call ids are JSON integers in signals. */
export function startCallingWorld(call: CallInfo = testCall(101n)): CallingWorld {
  const events = new ImEventRegistry();
  const audio = new MemoryAudioPlayers();
  const log: string[] = [];
  // The controller needs the services and the services write into this object, so it has to exist
  // before either. The two members are therefore optional here and filled in below.
  const world: Omit<CallingWorld, "controller" | "services"> & {
    controller?: OutgoingCallController;
    services?: OutgoingCallServices;
  } = {
    events,
    audio,
    held: new Map(),
    log,
    toasts: [],
    joins: [],
    recalls: [],
    cancelResult: { fail: false },
    closes: 0,
    closedNotices: 0,
    phone: { opens: true, close: () => undefined, take: null },
    emit: (name, payload) => events.imEmit(name, payload),
  };
  const services: OutgoingCallServices = {
    signalNames,
    newSubscriptionGroup: () => new ImSubscriptionGroup(events),
    signalCallId: (payload) => {
      const id = (payload as { context?: { callId?: unknown } }).context?.callId;
      return typeof id === "bigint" ? id : null;
    },
    // Throws for a missing action too; the controller catches that and passes the end on with a
    // null action.
    readCallEndAction: (payload) => {
      const action = (payload as { context: { action?: unknown } }).context.action;
      if (typeof action !== "string") throw new Error("action is not a text");
      return action;
    },
    createRingtone: () => new Ringtone(audio.createAudioPlayer()),
    createReporter: (reported) => ({
      onChannelJoined: () => log.push(`report ${reported.callId}`),
    }),
    holdCallListener: (callId, listener) => {
      log.push(`hold ${callId}`);
      world.held.set(callId, listener);
    },
    releaseCallListener: (callId) => {
      log.push(`release ${callId}`);
      world.held.delete(callId);
    },
    joinCallChannel: (channel) => {
      log.push(`join ${channel.channelId}`);
      return new Promise<void>((resolve, reject) => {
        // The join stays pending until a test settles it, so a test that leaves it alone sees a
        // page that simply rings.
        world.joins.push({
          call: BigInt(channel.channelId.slice("room-".length)),
          settle: (error) => (error === undefined ? resolve() : reject(error)),
        });
      });
    },
    rejoinAfterRtcError: (error, callId) => {
      log.push(`rejoin ${callId} ${(error as { code: number }).code}`);
      return Promise.resolve();
    },
    leaveRtcChannel: () => {
      log.push("leave");
      return Promise.resolve();
    },
    stopPreviewAndLeave: () => {
      log.push("stopPreviewAndLeave");
      return Promise.resolve();
    },
    cancelCallOnServer: (callId) => {
      log.push(`cancel ${callId}`);
      return world.cancelResult.fail ? Promise.reject(new Error("offline")) : Promise.resolve();
    },
    createCall: (source, calleeId, options) => {
      log.push(`create ${source} ${calleeId} free=${options.free}`);
      return new Promise<CallInfo>((resolve, reject) => world.recalls.push({ resolve, reject }));
    },
    insertCallRecordMessage: (createUserId, peer, endType) => {
      log.push(`record ${createUserId} ${peer} ${endType}`);
      return Promise.resolve();
    },
    openPhonePage: (info) => {
      log.push(`phone ${info.callId}`);
      if (world.phone.opens === false) return null;
      let close!: () => void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      world.phone.close = () => {
        log.push("close phone");
        close();
      };
      // Looked up when called, so the controller and a test close the page through the same
      // function, and both ways leave a line in the log.
      return { closed, close: () => world.phone.close() };
    },
    offerCallHandOver: (callId, take) => {
      log.push(`offer ${callId}`);
      world.phone.take = () => take();
      return () => {
        log.push(`withdraw ${callId}`);
        world.phone.take = null;
      };
    },
    showToast: (key) => world.toasts.push(key),
    closePage: () => {
      world.closes += 1;
      log.push("close");
      // Closing the page closes its controller within the same call, so a test sees the clean-up
      // steps without closing the controller itself.
      world.controller?.onClose();
    },
    callPageClosed: () => {
      world.closedNotices += 1;
    },
  };
  const controller = new OutgoingCallController(call, services);
  world.controller = controller;
  world.services = services;
  // Comes last because starting runs the opening effects straight away, and they already hold a
  // listener and join through the world.
  controller.onInit();
  return world as CallingWorld;
}

/** Lets detached promise work (joins, recalls, cancels) run. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so short chains finish within the
  // five. No timer is involved, which keeps it usable under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
