// Test support: the matching page on a real navigator, its route's pop, replacement and
// removal as the app does them, with the server, the engine and the toasts as fakes
// that record what the page asked of them.
import { ControllerRegistry } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import { Navigator, type RouteDefinition } from "../../core/navigation/navigator";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import type { CallInfo } from "../../models/call-info";
import { signalNames as callSignalNames } from "../calling/calling-test-kit";
import { MatchSuccessController, type MatchSuccessServices } from "./match-success-controller";
import { defaultMatchSuccessServices } from "./match-success-services";

export const matchSignalNames = {
  fastMatchResult: "RmFzdE1hdGNoUmVzdWx0",
  callAnswer: callSignalNames.callAnswer,
  callEnd: callSignalNames.callEnd,
};

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

export interface MatchWorld {
  readonly navigator: Navigator;
  readonly events: ImEventRegistry;
  readonly log: string[];
  readonly toasts: string[];
  readonly creations: Pending<CallInfo>[];
  readonly joins: Pending<void>[];
  /** The engine listeners the page holds now. */
  readonly rtcListeners: Set<unknown>;
  /** The open page's controller, or the last one when none is open. */
  controller: MatchSuccessController | undefined;
  /** Pushes "/matchSuccess" over "/index" and lets its first frame pass. */
  open(): MatchSuccessController;
  emit(name: string, context: Record<string, unknown>): void;
}

/**
 * A navigator with "/index" and the matching page, attached to the navigation service. Its
 * own registry lets the test run the first frames; a view test passes the app's registry.
 */
export function startMatchWorld(registry = new ControllerRegistry()): MatchWorld {
  const frames: (() => void)[] = [];
  registry.setFrameScheduler((callback) => frames.push(callback));
  const events = new ImEventRegistry();
  const world: Omit<MatchWorld, "navigator" | "open"> = {
    events,
    log: [],
    toasts: [],
    creations: [],
    joins: [],
    rtcListeners: new Set(),
    controller: undefined,
    emit: (name, context) =>
      events.imEmit(name, { msgId: "m", messageUId: "u", sentTime: 0n, context }),
  };
  const log = world.log;
  const doubles = (): Partial<MatchSuccessServices> => ({
    signalNames: matchSignalNames,
    newSubscriptionGroup: () => new ImSubscriptionGroup(events),
    addRtcListener: (listener) => world.rtcListeners.add(listener),
    removeRtcListener: (listener) => world.rtcListeners.delete(listener),
    createMatchedCall: (partnerId, businessId) => {
      log.push(`create ${partnerId} ${businessId}`);
      return new Promise((resolve, reject) => world.creations.push({ resolve, reject }));
    },
    joinCallChannel: (channel) => {
      log.push(`join ${channel.channelId}`);
      return new Promise((resolve, reject) => world.joins.push({ resolve, reject }));
    },
    leaveRtcChannel: () => {
      log.push("leave");
      return Promise.resolve();
    },
    cancelMatching: () => {
      log.push("fall");
      return Promise.resolve();
    },
    cancelCallOnServer: (callId) => {
      log.push(`cancel ${callId}`);
      return Promise.resolve();
    },
    insertCallRecordMessage: (createUserId, peerId, endType) => {
      log.push(`record ${createUserId} ${peerId} ${endType}`);
      return Promise.resolve();
    },
    showToast: (key) => world.toasts.push(key),
    hideLoading: () => log.push("hideLoading"),
  });
  const routes: Record<string, RouteDefinition> = {
    "/matchSuccess": {
      name: "/matchSuccess",
      page: () => null,
      binding: (scope) => {
        const services = { ...defaultMatchSuccessServices(scope), ...doubles() };
        world.controller = scope.put(MatchSuccessController, new MatchSuccessController(services));
      },
    },
  };
  const navigator = new Navigator((name) => routes[name] ?? { name, page: () => null }, registry);
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  const full = world as MatchWorld;
  Object.assign(full, {
    navigator,
    open: () => {
      void navigator.push("/matchSuccess");
      for (let frame = frames.shift(); frame !== undefined; frame = frames.shift()) frame();
      if (world.controller === undefined) throw new Error("The matching page did not open");
      return world.controller;
    },
  });
  return full;
}

/** Lets detached promise work (creations, joins, cancels) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
