/*
 * Runs the native call wrappers against an in-memory channel, checking what they make of the
 * answers and which calls they send. The wrappers fetch the channel from the installed platform on
 * each call, so a test has to install its own before it calls one. Handlers play the native side:
 * they return a value, throw or reject, and the channel's list of calls shows what was sent.
 */
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import {
  MemoryMethodChannel,
  type MethodHandler,
} from "../../platform/native/memory-method-channel";
import {
  facebookInitNative,
  getNationFromNative,
  openStorePage,
  openUrlNative,
  readLaunchPushPayload,
  readNativeAppInfo,
  reportFacebookPurchase,
} from "./yundo-channel";

/**
 * Returns the channel so that a test can swap handlers later or read the recorded calls without
 * installing a new platform.
 */
function installChannel(handlers: Record<string, MethodHandler>): MemoryMethodChannel {
  const channel = new MemoryMethodChannel("YundoChannel", handlers);
  installPlatform(createTestPlatform({ yundoChannel: channel }));
  return channel;
}

// The installed platform is shared state that outlives a test, so it is set back to null after
// each one.
afterEach(() => installPlatform(null));

describe("YundoChannel calls", () => {
  it("reads the device facts, keeping texts and dropping values of other types", async () => {
    installChannel({
      loadAppInfo: () => ({
        adId: "abc",
        osName: "Android",
        version: "0.1.0",
        deviceName: null,
        deviceMode: 7,
      }),
    });

    // The null and the 7 are not texts, so their keys are not copied. toEqual would also accept
    // such keys if they were present with the value undefined.
    await expect(readNativeAppInfo()).resolves.toEqual({
      adId: "abc",
      osName: "Android",
      version: "0.1.0",
    });
  });

  // null and arrays both have the type "object", so the wrapper tests for them separately. The
  // undefined and the text already fail the type check.
  it.each([null, undefined, "adId=abc", ["abc"]])(
    "fails when loadAppInfo answers %j instead of a map",
    async (answer) => {
      installChannel({ loadAppInfo: () => answer });
      await expect(readNativeAppInfo()).rejects.toThrow("no map of device facts");
    },
  );

  it("passes a failed loadAppInfo on", async () => {
    installChannel({
      loadAppInfo: () => {
        throw new Error("native side gone");
      },
    });
    await expect(readNativeAppInfo()).rejects.toThrow("native side gone");
  });

  // The empty text is still a text and comes back as it is. The "{}" fallback covers answers of
  // another type and failed calls.
  it.each<[string, MethodHandler | undefined, string]>([
    ["a payload", () => '{"type":"chat"}', '{"type":"chat"}'],
    ["the empty text", () => "", ""],
    ["null", () => null, "{}"],
    ["a failure", () => Promise.reject(new Error("no")), "{}"],
    ["a missing method", undefined, "{}"],
  ])("reads the launch payload from %s", async (_name, handler, payload) => {
    // An undefined handler stands for a native side without the method, so the name is left out of
    // the map altogether.
    installChannel(handler === undefined ? {} : { faceMessage: handler });
    await expect(readLaunchPushPayload()).resolves.toBe(payload);
  });

  it("reads the nation, with none as null, and passes failures on", async () => {
    const channel = installChannel({ getNation: () => "IN" });
    await expect(getNationFromNative()).resolves.toBe("IN");

    channel.setHandler("getNation", () => null);
    await expect(getNationFromNative()).resolves.toBeNull();

    // Only null and undefined turn into null. An empty text is passed on unchanged.
    channel.setHandler("getNation", () => "");
    await expect(getNationFromNative()).resolves.toBe("");

    // A number is refused with a TypeError and not converted to the text "91".
    channel.setHandler("getNation", () => 91);
    await expect(getNationFromNative()).rejects.toThrow(TypeError);

    channel.setHandler("getNation", () => Promise.reject(new Error("down")));
    await expect(getNationFromNative()).rejects.toThrow("down");
  });

  it("sends each command with its argument map", async () => {
    const done = () => undefined;
    const channel = installChannel({
      openUrl: done,
      openGooglePlay: done,
      facebookInit: done,
      facebookPurchaseLog: done,
    });

    await openUrlNative("https://yundo.app/terms");
    await openStorePage();
    await facebookInitNative("318640296153847", "token-1");
    await reportFacebookPurchase(9.99);

    // The list is compared in call order. It also pins the argument names the native side
    // receives, such as rechargeMoney for the amount, and that openGooglePlay is sent without a
    // map.
    expect(channel.calls).toEqual([
      { method: "openUrl", args: { url: "https://yundo.app/terms" } },
      { method: "openGooglePlay", args: undefined },
      { method: "facebookInit", args: { appId: "318640296153847", token: "token-1" } },
      { method: "facebookPurchaseLog", args: { rechargeMoney: 9.99 } },
    ]);
  });

  // The calls are wrapped in functions so that they start after the failing channel is installed.
  // Their arguments do not matter, as the handler throws without reading them.
  it.each([
    ["openUrl", () => openUrlNative("javascript:void 0")],
    ["openGooglePlay", () => openStorePage()],
    ["facebookInit", () => facebookInitNative("a", "t")],
    ["facebookPurchaseLog", () => reportFacebookPurchase(1)],
  ])("passes a failed %s on to the caller", async (method, call) => {
    installChannel({
      [method]: () => {
        throw new Error(`${method} failed`);
      },
    });
    await expect(call()).rejects.toThrow(`${method} failed`);
  });
});
