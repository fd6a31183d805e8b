/*
 * Runs the in-memory doubles of three analytics SDKs and checks two promises: the browser variants
 * keep full calls but log no key or token, and the memory variants reject with a given failure
 * after recording the call. One shared script, drive, makes the calls, while a log sink set by the
 * test collects what the browser variants write.
 */
import { setLogSink, type LogRecord } from "../../core/logger";
import { BrowserAdjust } from "./browser-adjust";
import { BrowserFirebaseAnalytics } from "./browser-firebase-analytics";
import { BrowserSolarEngine } from "./browser-solar-engine";
import { MemoryAdjust } from "./memory-adjust";
import { MemoryFirebaseAnalytics } from "./memory-firebase-analytics";
import { MemorySolarEngine } from "./memory-solar-engine";

/**
 * These must match the literals passed in drive; a value changed in only one place would make the
 * search of the log prove nothing.
 */
const secrets = ["adjust-app-token", "adjust-event-token", "se-app-key-0001"];

/**
 * Makes ten calls in a fixed order: four on Firebase, three on Adjust, three on Solar Engine. The
 * expected method lists and the log count of 10 depend on it, so a call added here changes them
 * too.
 */
async function drive(sinks: {
  firebase: BrowserFirebaseAnalytics | MemoryFirebaseAnalytics;
  adjust: BrowserAdjust | MemoryAdjust;
  solar: BrowserSolarEngine | MemorySolarEngine;
}): Promise<void> {
  const { firebase, adjust, solar } = sinks;
  await firebase.initializeApp();
  await firebase.setAnalyticsCollectionEnabled(true);
  await firebase.logEvent("yun_cnt", { value: 4.99, currency: "USD" });
  await firebase.logPurchase({ currency: "USD", value: 4.99 });
  await adjust.start({
    appToken: "adjust-app-token",
    environment: "production",
    urlStrategy: "india",
    skAdNetworkHandling: true,
  });
  await adjust.trackEvent({ eventToken: "adjust-event-token", revenue: 4.99, currency: "USD" });
  await adjust.onPause();
  await solar.preInitialize("se-app-key-0001");
  await solar.initialize("se-app-key-0001", {
    logEnabled: true,
    remoteConfig: { enabled: true, logEnabled: true },
  });
  await solar.trackAppPurchase({
    orderId: "7",
    payAmount: 4.99,
    currencyType: "USD",
    payStatus: 1,
  });
}

describe("analytics stand-ins", () => {
  // The sink is shared by the whole logger, so it is taken down to keep later tests from writing
  // into an old array.
  afterEach(() => setLogSink(null));

  it("the browser ones keep every call and log none of the keys or tokens", async () => {
    const records: LogRecord[] = [];
    setLogSink((record) => records.push(record));
    const sinks = {
      firebase: new BrowserFirebaseAnalytics(),
      adjust: new BrowserAdjust(),
      solar: new BrowserSolarEngine(),
    };
    await drive(sinks);

    expect(sinks.firebase.calls.map((call) => call.method)).toEqual([
      "initializeApp",
      "setAnalyticsCollectionEnabled",
      "logEvent",
      "logPurchase",
    ]);
    // Index 1 is the call after start. The event token is still there in the kept call, although
    // the log entry for the same call leaves it out.
    expect(sinks.adjust.calls[1]).toEqual({
      method: "trackEvent",
      event: { eventToken: "adjust-event-token", revenue: 4.99, currency: "USD" },
    });
    expect(sinks.solar.calls.map((call) => call.method)).toEqual([
      "preInitialize",
      "initialize",
      "trackAppPurchase",
    ]);
    expect(records.length).toBe(10);
    expect(records.every((record) => record.level === "debug")).toBe(true);
    // Serialising the whole records also catches a secret nested inside an entry's data, not just
    // one in its message.
    const logged = JSON.stringify(records);
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });

  // The call is stored before the failure is thrown, and the async methods turn that throw into a
  // rejection. toBe demands the very same error object.
  it("the memory ones record the call and then fail when told to", async () => {
    const failure = new Error("sdk down");
    const firebase = new MemoryFirebaseAnalytics(failure);
    const adjust = new MemoryAdjust(failure);
    const solar = new MemorySolarEngine(failure);

    await expect(firebase.logEvent("yun_cnt", { value: 1 })).rejects.toBe(failure);
    await expect(adjust.onResume()).rejects.toBe(failure);
    await expect(
      solar.initialize("k", {
        logEnabled: true,
        remoteConfig: { enabled: true, logEnabled: true },
      }),
    ).rejects.toBe(failure);
    expect([firebase.calls.length, adjust.calls.length, solar.calls.length]).toEqual([1, 1, 1]);
  });
});
