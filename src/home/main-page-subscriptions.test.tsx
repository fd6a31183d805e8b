import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { ashaId, startBackendTest } from "../api/endpoints/backend-test-kit";
import { AppEventBus } from "../core/events/app-event-bus";
import { controllerRegistry } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { NavigatorView } from "../core/navigation/navigator-view";
import { findAppRoute } from "../app/routes/app-routes";
import { currentImToken } from "../core/user/current-user";
import { registerCoreControllers } from "../app/startup/app-initial-binding";
import type { MemoryAppLifecycle } from "../platform/lifecycle/memory-app-lifecycle";
import { imManager } from "../messaging/im-manager-instance";
import { purchaseService } from "../coins/purchase-service";
import type { MemoryImService } from "../platform/im/memory-im-service";
import { platform } from "../platform/platform";
import {
  installLeakTracker,
  leakGrowth,
  nothingLeft,
  type LeakReport,
  type LeakTracker,
  type LiveTimer,
  type TimerScope,
} from "../platform/testing/leak-tracker";

const backend = startBackendTest();

// The page's code is loaded once ahead, so opening its route waits for no module load.
beforeAll(async () => {
  await Promise.all([import("./main-page"), import("./main-page-binding")]);
});

let tracker: LeakTracker;
/** App events subscribed and not cancelled, by where they were taken. */
let liveEvents: Map<object, string>;

beforeEach(async () => {
  await backend.signInAsAsha();
  registerCoreControllers();
  // The messaging service lets Asha in with the token her sign-in gave.
  (platform().im as MemoryImService).addToken(currentImToken() ?? "", String(ashaId));
  tracker = installLeakTracker(globalThis as unknown as TimerScope, [
    { name: "window", target: window },
    { name: "document", target: document },
  ]);
  liveEvents = new Map();
  const on = AppEventBus.prototype.on;
  vi.spyOn(AppEventBus.prototype, "on").mockImplementation(function (this: AppEventBus, ...args) {
    const subscription = on.apply(this, args as Parameters<typeof on>);
    const token = {};
    liveEvents.set(token, args[0].name);
    const cancel = (): void => {
      liveEvents.delete(token);
      subscription.cancel();
    };
    return Object.assign(cancel, { cancel });
  });
});

afterEach(() => {
  tracker.uninstall();
});

/** The page's first loads make several requests to the server; a loaded machine takes seconds. */
const serverRounds = { timeout: 10_000 };

const isRequestLimit = (timer: LiveTimer): boolean => timer.origin.includes("/src/api/transport/");

interface Taken extends LeakReport {
  appEvents: string[];
  lifecycleListeners: number;
}

function taken(): Taken {
  return {
    controllers: controllerRegistry.liveControllerNames(),
    // The server's timers run in this process too, and the presence heartbeat is the
    // signed-in user's (it ends with the sign-out): neither is the page's.
    timers: tracker
      .timers()
      .filter((timer) => timer.origin.includes("/src/") && !timer.origin.includes("Heartbeat")),
    listeners: tracker.listeners(),
    resources: [],
    counted: [...imManager().subscriptionCounts()]
      .filter(([, count]) => count > 0)
      .map(([what, count]) => ({ kind: "imSubscriptions", what, count })),
    appEvents: [...liveEvents.values()].sort(),
    lifecycleListeners: (platform().lifecycle as MemoryAppLifecycle).listenerCount,
  };
}

it("the main page ends every subscription, listener and timer it took when it closes", async () => {
  const navigator = new Navigator(findAppRoute);
  navigationService().attachNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushAndRemoveAll("/aboutUs"));
  // The about page, under the main page: a page that takes nothing of its own.
  await screen.findByText("Yundo");
  // The purchase service lives as long as the process: set up once before, the page's own
  // set-up of it takes nothing more.
  purchaseService().initPurchaseService();
  const before = taken();

  act(() => void navigator.push("/index"));
  await waitFor(
    () => expect(document.querySelector("[data-main-page]")).not.toBeNull(),
    serverRounds,
  );
  // Its start-up tasks have run and the banners are up: everything it takes is taken.
  await waitFor(
    () => expect(document.querySelector("[data-activity-banners]")).not.toBeNull(),
    serverRounds,
  );
  const open = taken();
  expect(open.appEvents.length).toBeGreaterThan(before.appEvents.length);
  expect(open.counted.length).toBeGreaterThan(0);
  expect(open.lifecycleListeners).toBeGreaterThan(before.lifecycleListeners);

  act(() => void navigator.pop());
  expect(navigator.currentPageName).toBe("/aboutUs");
  // A request already on its way ends by itself (its time limit is the transport's); the
  // check runs once none is left, so a leaked timer of the page has no time to run out.
  await waitFor(() => expect(tracker.timers().filter(isRequestLimit)).toEqual([]), serverRounds);
  await waitFor(() => {
    const after = taken();
    expect(leakGrowth(before, after)).toEqual(nothingLeft);
    expect(after.appEvents).toEqual(before.appEvents);
    expect(after.lifecycleListeners).toBe(before.lifecycleListeners);
  });
}, 20_000);
