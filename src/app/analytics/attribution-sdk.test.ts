/*
 * Checks which attribution SDK starts for a given server answer, and how the analytics jobs behave
 * side by side after start-up. The fake server's answer to /swimming/effect becomes the shared
 * attribution settings, from which the Adjust or Solar Engine start takes its key. In-memory SDKs
 * record their calls in order, and the tests compare those lists. Sinks, lifecycle and settings
 * live outside the tests, so beforeEach installs new ones and afterEach takes them away. Timers
 * are faked, so a wait ends only when a test moves the clock.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import { solarEngineAppKey } from "../../config";
import { installAnalyticsSinks } from "../../platform/analytics/analytics-sinks";
import { MemoryAdjust } from "../../platform/analytics/memory-adjust";
import { MemoryFirebaseAnalytics } from "../../platform/analytics/memory-firebase-analytics";
import type { MemorySolarEngine } from "../../platform/analytics/memory-solar-engine";
import { installAppLifecycle } from "../../platform/lifecycle/current-app-lifecycle";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { platform } from "../../platform/platform";
import {
  installFakeApiServer,
  networkDown,
  type FakeApiServer,
} from "../../test-support/fake-api-server";
import { initAttributionSdk } from "./attribution-sdk";
import {
  attributionSettings,
  resetAttributionSettingsForTests,
} from "../../core/analytics/attribution-settings";
import { initAnalyticsAfterStart, stopAnalyticsForTests } from "./init-analytics-after-start";

const solarConfig = { logEnabled: true, remoteConfig: { enabled: true, logEnabled: true } };

let app: ApiTestProcess;
let server: FakeApiServer;
let adjust: MemoryAdjust;
let firebase: MemoryFirebaseAnalytics;
let solar: MemorySolarEngine;
let lifecycle: MemoryAppLifecycle;

beforeEach(async () => {
  app = await startApiTestProcess();
  server = installFakeApiServer();
  adjust = new MemoryAdjust();
  firebase = new MemoryFirebaseAnalytics();
  installAnalyticsSinks({ adjust, firebase });
  // Not installed here like the other two: the code under test also reaches it through platform(),
  // so both hold the same object. The cast relies on the test platform carrying the in-memory
  // version.
  solar = platform().solarEngine as MemorySolarEngine;
  lifecycle = new MemoryAppLifecycle("resumed");
  installAppLifecycle(lifecycle);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  stopAnalyticsForTests();
  installAnalyticsSinks(null);
  installAppLifecycle(null);
  // The settings outlast a test, so its provider and keys would otherwise still be there for the
  // next.
  resetAttributionSettingsForTests();
  endApiTestProcess();
});

/**
 * In the answer, assistanceCatholic carries the provider, exportBoundary the app key and
 * expectBlend the event token.
 */
function attributionAnswer(data: Record<string, unknown>) {
  server.on("/swimming/effect", () => ({ data }));
}

describe("attribution SDK start", () => {
  it("starts Adjust in production with the server's app token for provider A", async () => {
    attributionAnswer({ assistanceCatholic: "A", exportBoundary: "adj-token", expectBlend: "ev" });
    await initAttributionSdk();

    expect(adjust.calls).toEqual([
      {
        method: "start",
        config: {
          appToken: "adj-token",
          environment: "production",
          urlStrategy: "india",
          skAdNetworkHandling: true,
        },
      },
    ]);
    expect(solar.calls).toEqual([]);
    expect(attributionSettings()).toEqual({
      attributionProvider: "A",
      attributionAppKey: "adj-token",
      attributionEventToken: "ev",
    });
  });

  // An empty token ends the Adjust start without falling back to Solar Engine: provider A has
  // already settled the choice.
  it("starts nothing for provider A without an app token", async () => {
    attributionAnswer({ assistanceCatholic: "A", exportBoundary: "" });
    await initAttributionSdk();
    expect(adjust.calls).toEqual([]);
    expect(solar.calls).toEqual([]);
  });

  // The provider is compared exactly with "A", so "a" counts as another provider. Without a key
  // from the server the built-in one is used.
  it.each([
    [
      "another provider with its key",
      { assistanceCatholic: "S", exportBoundary: "se-key" },
      "se-key",
    ],
    ["provider a in lower case", { assistanceCatholic: "a", exportBoundary: "se-key" }, "se-key"],
    ["another provider without a key", { assistanceCatholic: "S" }, solarEngineAppKey],
  ])("starts Solar Engine for %s", async (_l, data, key) => {
    attributionAnswer(data);
    await initAttributionSdk();

    // Both calls get the same key, and preInitialize must come before initialize.
    expect(solar.calls).toEqual([
      { method: "preInitialize", appKey: key },
      { method: "initialize", appKey: key, config: solarConfig },
    ]);
    expect(adjust.calls).toEqual([]);
  });

  it("starts Solar Engine with the built-in key when the server never names a provider", async () => {
    server.on("/swimming/effect", networkDown);
    // Awaited only after the timers have run: under the faked clock a wait inside the start would
    // otherwise never end.
    const starting = initAttributionSdk();
    await vi.runAllTimersAsync();
    await starting;

    expect(attributionSettings().attributionProvider).toBe("");
    // The preInitialize entry maps to false and the initialize entry to its key, so this one list
    // checks both the order and the key.
    expect(solar.calls.map((call) => call.method === "initialize" && call.appKey)).toEqual([
      false,
      solarEngineAppKey,
    ]);
  });

  it("a failing SDK ends the start quietly", async () => {
    solar.failure = new Error("sdk gone");
    attributionAnswer({ assistanceCatholic: "S" });
    await expect(initAttributionSdk()).resolves.toBeUndefined();
    // Gives rejected SDK calls a chance to settle, so that a failure nobody caught would show up
    // within this test.
    await vi.advanceTimersByTimeAsync(0);
    // Two calls: the failed preInitialize does not keep initialize from being tried.
    expect(solar.calls).toHaveLength(2);
  });
});

describe("analytics after start-up", () => {
  it("runs the three jobs side by side: none waits for another", async () => {
    // Never settles, so a job that waited for either request would leave its own calls out of the
    // lists below.
    const never = new Promise<never>(() => {});
    server.on("/pie/trip", () => never);
    server.on("/swimming/effect", () => never);
    initAnalyticsAfterStart();
    await vi.advanceTimersByTimeAsync(0);

    expect(firebase.calls).toEqual([
      { method: "initializeApp" },
      { method: "setAnalyticsCollectionEnabled", enabled: true },
    ]);
    // Sorted, because the order in which the jobs send their requests is not part of the rule.
    expect(server.posts.map((post) => post.path).sort()).toEqual(["/pie/trip", "/swimming/effect"]);
  });

  it("a Firebase that cannot start leaves the other jobs running", async () => {
    firebase.failure = new Error("no project");
    server.on("/pie/trip", () => ({
      data: { announcementRecipientBreakfast: "1", paperSlam: "t" },
    }));
    app.channel.setHandler("facebookInit", () => null);
    attributionAnswer({ assistanceCatholic: "S" });
    initAnalyticsAfterStart();
    await vi.advanceTimersByTimeAsync(0);

    // Collection is not switched on after a failed initializeApp, so the list ends here.
    expect(firebase.calls).toEqual([{ method: "initializeApp" }]);
    expect(app.channel.calls.map((call) => call.method)).toContain("facebookInit");
    expect(solar.calls.map((call) => call.method)).toEqual(["preInitialize", "initialize"]);
  });

  it("forwards the moves to the front and to the back to Adjust, whatever the provider", async () => {
    // With both requests failing no provider is named and Adjust is not started, yet it must still
    // hear of the moves.
    server.on("/pie/trip", networkDown).on("/swimming/effect", networkDown);
    initAnalyticsAfterStart();
    // Four moves give two calls: only "paused" and "resumed" are forwarded, while "inactive" and
    // "unknown" are passed over.
    lifecycle.moveTo("inactive");
    lifecycle.moveTo("paused");
    lifecycle.moveTo("unknown");
    lifecycle.moveTo("resumed");

    expect(adjust.calls).toEqual([{ method: "onPause" }, { method: "onResume" }]);
  });

  it("a second start forwards each change once", () => {
    server.on("/pie/trip", networkDown).on("/swimming/effect", networkDown);
    initAnalyticsAfterStart();
    initAnalyticsAfterStart();
    lifecycle.moveTo("paused");

    expect(adjust.calls).toEqual([{ method: "onPause" }]);
    // A second listener would make Adjust count each pause twice, so one must remain however often
    // the start runs.
    expect(lifecycle.listenerCount).toBe(1);
  });
});
