/*
 * Checks which analytics services hear of a confirmed recharge, and with what arguments. Fresh
 * doubles are installed before each test, the real reportConfirmedRecharge runs against them, and
 * their recorded calls are compared with the expected ones. The attribution settings are module
 * state, so a test sets them before reporting and the teardown clears them.
 */
import { setLogSink, type LogRecord } from "../logger";
import type { MemoryAdjust } from "../../platform/analytics/memory-adjust";
import type { MemoryFirebaseAnalytics } from "../../platform/analytics/memory-firebase-analytics";
import type { MemorySolarEngine } from "../../platform/analytics/memory-solar-engine";
import type { MemoryMethodChannel } from "../../platform/native/memory-method-channel";
import { setAttributionSettings, type AttributionSettings } from "./attribution-settings";
import { reportConfirmedRecharge } from "./purchase-events";
import { installMemoryAnalytics, uninstallMemoryAnalytics } from "./analytics-test-kit";

let adjust: MemoryAdjust;
let firebase: MemoryFirebaseAnalytics;
let solar: MemorySolarEngine;
let channel: MemoryMethodChannel;

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ adjust, firebase, solar, channel } = installMemoryAnalytics());
});

afterEach(uninstallMemoryAnalytics);

function settings(provider: string, eventToken = ""): AttributionSettings {
  return {
    attributionProvider: provider,
    attributionAppKey: "",
    attributionEventToken: eventToken,
  };
}

/**
 * The order id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. Passing it
 * as a bigint and expecting the exact digits shows that it never goes through a number.
 */
const solarPurchase = {
  method: "trackAppPurchase",
  purchase: { orderId: "9007199254740993", payAmount: 4.99, currencyType: "USD", payStatus: 1 },
};
const adjustPurchase = {
  method: "trackEvent",
  event: { eventToken: "ev-1", revenue: 4.99, currency: "USD" },
};
const countEvent = {
  method: "logEvent",
  name: "yun_cnt",
  parameters: { value: 4.99, currency: "USD" },
};
const firebasePurchase = { method: "logPurchase", currency: "USD", value: 4.99 };

describe("a confirmed recharge", () => {
  // The columns are the title, the settings, the report type, and then the calls expected at Solar
  // Engine, Adjust and Firebase.
  it.each<[string, AttributionSettings | undefined, string, unknown[], unknown[], unknown[]]>([
    [
      "before the provider is known",
      undefined,
      "0",
      [solarPurchase],
      [],
      [countEvent, firebasePurchase],
    ],
    [
      "with Solar Engine",
      settings("S", "ev-1"),
      "0",
      [solarPurchase],
      [],
      [countEvent, firebasePurchase],
    ],
    [
      "with Adjust and an event token",
      settings("A", "ev-1"),
      "0",
      [],
      [adjustPurchase],
      [countEvent, firebasePurchase],
    ],
    [
      "with Adjust without an event token",
      settings("A"),
      "0",
      [],
      [],
      [countEvent, firebasePurchase],
    ],
    ["of report type 1", settings("S"), "1", [solarPurchase], [], [countEvent]],
    ["without a report type", settings("S"), "", [solarPurchase], [], [countEvent]],
  ])(
    "%s goes to the right services",
    async (_l, chosen, reportType, toSolar, toAdjust, toFirebase) => {
      // Without chosen settings the provider stays an empty text, which is not "A", so the
      // purchase goes to Solar Engine.
      if (chosen !== undefined) setAttributionSettings(chosen);
      reportConfirmedRecharge({ amount: 4.99, orderId: 9007199254740993n, reportType });
      await Promise.resolve();

      expect(solar.calls).toEqual(toSolar);
      expect(adjust.calls).toEqual(toAdjust);
      expect(firebase.calls).toEqual(toFirebase);
      // The Facebook event is the same in every row, as it depends neither on the provider nor on
      // the report type.
      expect(channel.calls).toEqual([
        { method: "facebookPurchaseLog", args: { rechargeMoney: 4.99 } },
      ]);
    },
  );

  // NaN is covered because NaN > 0 is false, so the guard !(amount > 0) stops it; a check for
  // amount <= 0 would let it through.
  it.each([0, -1, Number.NaN])("of %s reports nothing", (amount) => {
    reportConfirmedRecharge({ amount, orderId: "1", reportType: "0" });
    expect([solar.calls, firebase.calls, channel.calls]).toEqual([[], [], []]);
  });

  it("still reaches every service when one of them fails", async () => {
    solar.failure = new Error("down");
    // This one failure hits two calls, the count event and the purchase event.
    firebase.failure = new Error("down");
    channel.setHandler("facebookPurchaseLog", () => {
      throw new Error("no SDK");
    });
    const logs: LogRecord[] = [];
    setLogSink((record) => logs.push(record));
    const unhandled = vi.fn();
    // A rejection that dropSdkFailure did not catch would show up here.
    process.on("unhandledRejection", unhandled);
    reportConfirmedRecharge({ amount: 4.99, orderId: 9007199254740993n, reportType: "0" });
    // The report hands back no promise to wait for. A timer turn lets the pending rejection
    // handlers run before the listener and the log sink are removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    setLogSink(null);

    expect(solar.calls).toEqual([solarPurchase]);
    expect(firebase.calls).toEqual([countEvent, firebasePurchase]);
    expect(unhandled).not.toHaveBeenCalled();
    // One record for each failed call: Solar Engine, Facebook, and two from Firebase.
    expect(logs.map((record) => record.level)).toEqual(["debug", "debug", "debug", "debug"]);
  });
});
