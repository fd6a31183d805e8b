// The in-call controller over memory doubles, shared by the controller and page tests.
import { parseJson, type JsonObject } from "../../models/json/json-value";
import type { CallInfo } from "../../models/call-info";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import { MemoryWakeLock } from "../../platform/media/memory-wake-lock";
import { callSignalNames, readCallEndAction, readCallStart } from "../signals/call-signals";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import type { RtcState } from "../rtc/rtc-types";
import { CallPageController, type InCallServices } from "./call-page-controller";
import { callEndTargetOf } from "./in-call-services";

export const callId = 9007199254740993n;
export const info = {
  callId,
  peer: { userId: 9007199254740996n, nickname: "Priya", avatar: "a/b.png" },
  channel: { channelId: "call-1" },
} as unknown as CallInfo;

export const start = 1_700_000_000_000;

export function event(contextJson: string): ServerEvent {
  return {
    msgId: "m",
    messageUId: "u",
    sentTime: 0n,
    context: parseJson(contextJson) as JsonObject,
  };
}

export interface Harness {
  controller: CallPageController;
  services: InCallServices;
  registry: ImEventRegistry;
  wakeLock: MemoryWakeLock;
  calls: string[];
  clock: { now: number };
  settleHangUp: { resolve: (asked: boolean) => void; reject: (error: Error) => void }[];
  emit(name: string, contextJson: string): void;
}

/** A controller of the call `info` over memory doubles; `init` false leaves the start to a registry. */
export function inCallHarness(rtcState: RtcState = "room", init = true): Harness {
  const registry = new ImEventRegistry();
  const wakeLock = new MemoryWakeLock();
  const calls: string[] = [];
  const clock = { now: start };
  const settleHangUp: Harness["settleHangUp"] = [];
  const services: InCallServices = {
    signalNames: { callStart: callSignalNames.callStart, callEnd: callSignalNames.callEnd },
    newSubscriptionGroup: () => new ImSubscriptionGroup(registry),
    callEndTarget: callEndTargetOf,
    readCallEndAction: (payload) => readCallEndAction(payload as ServerEvent),
    readCallStartTime: (payload) => readCallStart(payload as ServerEvent).startTime,
    endCallOnServer: (id) => {
      calls.push(`endOnServer ${id}`);
      return new Promise<boolean>((resolve, reject) => settleHangUp.push({ resolve, reject }));
    },
    stopPreviewAndLeave: () => {
      calls.push("stopPreviewAndLeave");
      return Promise.resolve();
    },
    releaseCallListener: (id) => calls.push(`release ${id}`),
    unmuteAllRemoteStreams: () => calls.push("unmute"),
    rtcState: () => rtcState,
    acquireWakeLock: () => wakeLock.acquire(),
    nowMillis: () => clock.now,
    showToast: (key) => calls.push(`toast ${key}`),
    closeDialogs: () => calls.push("closeDialogs"),
    closePage: () => {
      calls.push("closePage");
      controller.onClose();
    },
  };
  const controller = new CallPageController(info, services);
  if (init) controller.onInit();
  return {
    controller,
    services,
    registry,
    wakeLock,
    calls,
    clock,
    settleHangUp,
    emit: (name, json) => registry.imEmit(name, event(json)),
  };
}
