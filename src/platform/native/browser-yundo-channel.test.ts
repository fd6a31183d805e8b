// @vitest-environment jsdom
import { setLogSink, type LogRecord } from "../../core/logger";
import { appVersion } from "../../app-version";
import { storePageUrl } from "../../config";
import { BrowserYundoChannel, type NavigatorFacts } from "./browser-yundo-channel";

/**
 * This text names Safari as well as Chrome. The Safari pattern also needs "Version/", which is
 * absent here, so the Chrome pattern gives "Chrome 126".
 */
const chromeOnAndroid =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";
const firefoxOnLinux = "Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0";

/**
 * Builds a channel on a fake environment that records each opened address instead of opening it.
 * The overrides are spread last, so a field given as undefined replaces the default rather than
 * keeping it.
 */
function makeChannel(options: { navigator?: Partial<NavigatorFacts> } = {}) {
  const opened: { url: string; target: string; features: string }[] = [];
  const channel = new BrowserYundoChannel({
    navigator: {
      userAgent: firefoxOnLinux,
      platform: "Linux x86_64",
      language: "en-US",
      ...options.navigator,
    },
    open: (url, target, features) => {
      opened.push({ url, target, features });
      return null;
    },
  });
  return { channel, opened };
}

let logs: LogRecord[] = [];
// The sink reads the variable at each call, so records go to the fresh array and a test sees its
// own logs only.
beforeEach(() => {
  logs = [];
  setLogSink((record) => logs.push(record));
});
afterEach(() => setLogSink(null));

describe("BrowserYundoChannel", () => {
  it('is the channel "YundoChannel"', () => {
    expect(makeChannel().channel.name).toBe("YundoChannel");
  });

  describe("loadAppInfo", () => {
    it("describes the browser and gives no advertising id", async () => {
      // The client hints disagree with the older fields on purpose: the hinted platform "Android"
      // must win over "Linux armv8l". Of the brands, the "Not/A)Brand" entry is filtered out and
      // "Chromium" is passed over for a more specific name, which leaves "Google Chrome 126".
      const { channel } = makeChannel({
        navigator: {
          userAgent: chromeOnAndroid,
          platform: "Linux armv8l",
          userAgentData: {
            platform: "Android",
            mobile: true,
            brands: [
              { brand: "Not/A)Brand", version: "8" },
              { brand: "Chromium", version: "126" },
              { brand: "Google Chrome", version: "126" },
            ],
          },
        },
      });

      const info = await channel.invoke<Record<string, string>>("loadAppInfo");

      expect(info).toEqual({
        osName: "Android",
        deviceName: "Google Chrome 126",
        userAgent: chromeOnAndroid,
        version: appVersion,
        deviceMode: "Mobile",
      });
      // toEqual treats a key holding undefined like a missing one, so the absence of the key
      // itself is checked separately.
      expect("adId" in info).toBe(false);
    });

    // Each row gives the navigator's facts, then the expected system, device name and mode. An
    // empty and an undefined platform both end as "Web". Without the mobile hint, "Mobi" or
    // "Android" in the user agent decides the mode, and a browser that matches no pattern is
    // called "Browser".
    it.each([
      [
        "Firefox without client hints",
        { userAgent: firefoxOnLinux, platform: "Linux x86_64" },
        "Linux x86_64",
        "Firefox 128",
        "Desktop",
      ],
      [
        "Chrome on Android from the user agent",
        { userAgent: chromeOnAndroid, platform: "" },
        "Web",
        "Chrome 126",
        "Mobile",
      ],
      [
        "an unknown browser",
        { userAgent: "SomethingElse/1.0", platform: undefined },
        "Web",
        "Browser",
        "Desktop",
      ],
    ])(
      "falls back to the user agent for %s",
      async (_name, navigator, osName, deviceName, deviceMode) => {
        const { channel } = makeChannel({ navigator });
        const info = await channel.invoke<Record<string, string>>("loadAppInfo");

        expect(info).toMatchObject({ osName, deviceName, deviceMode });
      },
    );
  });

  // The region is read from the parsed tag, not from its second part: "zh-Hant-TW" skips the
  // script and gives "TW". Underscores become hyphens first, so "hi_IN" parses. "419" is a valid
  // region but not two letters, an empty language falls back to the first of the list, and "%%"
  // makes Intl.Locale throw, which is answered with the empty text.
  it.each([
    [{ language: "en-IN" }, "IN"],
    [{ language: "hi_IN" }, "IN"],
    [{ language: "zh-Hant-TW" }, "TW"],
    [{ language: "en" }, ""],
    [{ language: "es-419" }, ""],
    [{ language: "", languages: ["vi-VN"] }, "VN"],
    [{ language: undefined, languages: [] }, ""],
    [{ language: "%%" }, ""],
  ])("getNation of %o is %j", async (navigator, nation) => {
    const { channel } = makeChannel({ navigator });
    await expect(channel.invoke("getNation")).resolves.toBe(nation);
  });

  describe("faceMessage", () => {
    // The payload is JSON inside JSON: appData is itself a text. The channel hands the whole
    // string on unparsed, so the tests compare it as it is.
    const chatPush = JSON.stringify({
      appData: JSON.stringify({ embraceSound: "PrivateChat", bubbleEncounter: "42" }),
    });

    it("hands out a held notification payload once", async () => {
      const { channel } = makeChannel();
      channel.holdLaunchPush(chatPush);

      await expect(channel.invoke("faceMessage")).resolves.toBe(chatPush);
      // The first call cleared the held payload, so a second one cannot repeat the launch action.
      await expect(channel.invoke("faceMessage")).resolves.toBe("");
    });

    it("gives the empty text when no notification launched the app", async () => {
      const { channel } = makeChannel();
      expect(channel.launchPushAsked).toBe(false);
      await expect(channel.invoke("faceMessage")).resolves.toBe("");
      // Asking sets the flag even when nothing was held.
      expect(channel.launchPushAsked).toBe(true);
    });

    // The addresses carry well-formed payloads in several places, so an empty answer means that
    // the address was not used, not that its content failed to parse.
    it.each([
      ["a push parameter", `?push=${encodeURIComponent(chatPush)}`],
      ["a push parameter in the hash", `#/index?push=${encodeURIComponent(chatPush)}`],
      [
        "an appData parameter",
        `?appData=${encodeURIComponent('{"embraceSound":"QuickRecharge"}')}`,
      ],
      ["a payload as the whole hash", `#${encodeURIComponent(chatPush)}`],
    ])("takes nothing from a page address with %s", async (_label, address) => {
      const before = window.location.href;
      // Changes the address without loading a page. It happens before the channel is made, so a
      // read in the constructor would show up too.
      window.history.replaceState(null, "", address);
      try {
        // The channel as the browser platform makes it, on the real window.
        const channel = new BrowserYundoChannel();
        await expect(channel.invoke("faceMessage")).resolves.toBe("");
      } finally {
        // The window is shared with the tests that follow, so the address is put back even when
        // the expectation fails.
        window.history.replaceState(null, "", before);
      }
    });
  });

  describe("openUrl", () => {
    it.each(["https://yundo.app/privacy?lang=en", "http://localhost:8080/pay"])(
      "opens %s in a new tab without a link back to the app",
      async (url) => {
        const { channel, opened } = makeChannel();
        await channel.invoke("openUrl", { url });

        // The channel opens the parsed address's href; these two are already in normal form, so
        // they come out unchanged.
        expect(opened).toEqual([{ url, target: "_blank", features: "noopener,noreferrer" }]);
      },
    );

    // The first four parse, but with a scheme other than http or https. The last two have no
    // scheme, so URL throws without a base and the log says "invalid" in its place.
    it.each([
      "javascript:alert(document.cookie)",
      "data:text/html,<script>alert(1)</script>",
      "file:///etc/passwd",
      "intent://scan#Intent;scheme=zxing;end",
      "/relative/path?token=secret",
      "not a url",
    ])("refuses %s, opens nothing and logs no part of it", async (url) => {
      const { channel, opened } = makeChannel();

      await expect(channel.invoke("openUrl", { url })).rejects.toThrow("Only http and https");
      expect(opened).toEqual([]);
      expect(logs.map((r) => r.level)).toEqual(["warn"]);
      const logged = JSON.stringify(logs);
      // The scheme itself may be logged, so these parts come from what follows it. "<script" keeps
      // its bracket because the logged scheme "javascript:" contains "script".
      for (const part of ["alert", "cookie", "passwd", "scan", "secret", "relative", "<script"]) {
        expect(logged).not.toContain(part);
      }
    });

    it("rejects a call without a text url", async () => {
      const { channel, opened } = makeChannel();
      await expect(channel.invoke("openUrl", { url: 42 })).rejects.toThrow(TypeError);
      // Missing arguments become an empty object, so this fails the same text check as the number
      // above, before any address is parsed.
      await expect(channel.invoke("openUrl")).rejects.toThrow(TypeError);
      expect(opened).toEqual([]);
    });
  });

  it("openGooglePlay opens the store page", async () => {
    const { channel, opened } = makeChannel();
    await channel.invoke("openGooglePlay");

    // The store page goes through the same scheme check as "openUrl", so the configured address
    // must be http or https.
    expect(opened.map((o) => o.url)).toEqual([storePageUrl]);
  });

  it("facebookInit records the call and never logs the token", async () => {
    const { channel } = makeChannel();
    await channel.invoke("facebookInit", {
      appId: "318640296153847",
      token: "b3f1e6a2c94d07e85a1fb6c3d2e40a97",
    });

    expect(channel.facebookAppId).toBe("318640296153847");
    expect(JSON.stringify(logs)).not.toContain("b3f1e6a2c94d07e85a1fb6c3d2e40a97");
    // Private fields are ordinary properties at run time and appear in the JSON, so a token kept
    // in one as text would be found here.
    expect(JSON.stringify(channel)).not.toContain("b3f1e6a2c94d07e85a1fb6c3d2e40a97");
  });

  it("facebookPurchaseLog records finite amounts and rejects anything else", async () => {
    const { channel } = makeChannel();
    await channel.invoke("facebookPurchaseLog", { rechargeMoney: 4.99 });
    await expect(channel.invoke("facebookPurchaseLog", { rechargeMoney: "4.99" })).rejects.toThrow(
      TypeError,
    );
    // NaN has the type "number", so only the finite check turns it away.
    await expect(
      channel.invoke("facebookPurchaseLog", { rechargeMoney: Number.NaN }),
    ).rejects.toThrow(TypeError);

    // The amount is checked before it is stored, so the two rejected calls leave no entry.
    expect(channel.purchaseLog).toEqual([4.99]);
  });

  // The method is matched by a switch on exact names, so "toString" is as unknown as the empty
  // name although the channel object inherits a method called that.
  it.each(["getBattery", "toString", ""])("rejects the unknown method %j", async (method) => {
    const { channel } = makeChannel();
    await expect(channel.invoke(method)).rejects.toThrow(
      "is not implemented on channel YundoChannel",
    );
  });
});
