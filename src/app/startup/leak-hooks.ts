import { countedThings } from "../../platform/testing/leak-counters";
import { installLeakTracker, leakGrowth } from "../../platform/testing/leak-tracker";
import type { LeakLeft, LeakReport, TimerScope } from "../../platform/testing/leak-tracker";
import { installResourceTracker } from "../../platform/testing/resource-tracker";
import type { ResourceScope } from "../../platform/testing/resource-tracker";
import { controllerRegistry } from "../../core/kit/registry";

// Imported first by the entry, so the app's own code only ever sees the wrapped timers
// and listeners. Release builds drop all of it: the condition is known when building.

/** What the end-to-end tests and the leak benchmark read from a test build. */
export interface LeakHooks {
  report(): LeakReport;
  /** Remembers what is alive now. */
  mark(): void;
  /** What is alive now that was not at the last mark. */
  leftSinceMark(): LeakLeft;
}

function createLeakHooks(): LeakHooks {
  const tracker = installLeakTracker(window as unknown as TimerScope, [
    { name: "window", target: window },
    { name: "document", target: document },
  ]);
  const resources = installResourceTracker(window as unknown as ResourceScope);
  // Only the page's own scripts count: a test driver's injected code runs as "<anonymous>".
  const ownCode = (item: { origin: string }): boolean => item.origin.includes(location.origin);
  const report = (): LeakReport => ({
    controllers: controllerRegistry.liveControllerNames(),
    timers: tracker.timers().filter(ownCode),
    listeners: tracker.listeners().filter(ownCode),
    resources: resources.resources(),
    counted: countedThings(),
  });
  let marked = report();
  return {
    report,
    mark: () => {
      marked = report();
    },
    leftSinceMark: () => leakGrowth(marked, report()),
  };
}

// A frame-time benchmark builds with the test hooks but without this tracker, whose
// stack capture on every timer and listener is no part of the product's cost.
if (import.meta.env.VITE_E2E_HOOKS === "true" && import.meta.env.VITE_LEAK_HOOKS !== "false") {
  (window as unknown as { yundoLeaks: LeakHooks }).yundoLeaks = createLeakHooks();
}
