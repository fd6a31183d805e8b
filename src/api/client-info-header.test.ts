/*
 * Checks the client info line, a string of letter=value fields joined by "&", and the page trail
 * that supplies its p field. Each test starts a fresh API test process with a fixed clock, then
 * changes the sign-in, stored values, route stack or device facts and builds the line again. One
 * group walks through a chain of changes to show that reusing the steady fields never gives an
 * outdated line. Another starts without device facts, so that the first request has to load them.
 */
import { clientContext, type DeviceInfo } from "../core/client-context";
import { md5Hex } from "../core/ids";
import { ControllerNotFoundError, controllerRegistry } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { resetAppStorageForTests } from "../core/storage/app-storage";
import { setClockForTests } from "../core/utils/time";
import { buildClientInfoHeader, buildClientInfoParts, buildPageTrail } from "./client-info-header";
import {
  endApiTestProcess,
  startApiTestProcess,
  testDevice,
  type ApiTestProcess,
} from "./transport/api-test-process";

const now = 1_700_000_000_000;

/**
 * Pushes onto the observer's own stack, bottom page first, without going through real navigation.
 * Names are added to whatever is already open.
 */
function openRoutes(...names: string[]): void {
  navigationService().routeStackObserver.routeNames.push(...names);
}

let app: ApiTestProcess;

beforeEach(async () => {
  app = await startApiTestProcess();
  // The fraction shows that the time is cut to whole milliseconds: rounding would end in 001,
  // while the expected h is 1700000000000.
  setClockForTests(() => now + 0.75);
});

afterEach(() => {
  endApiTestProcess();
});

describe("buildClientInfoHeader", () => {
  it("writes every field in order when all are known", async () => {
    app.signIn("tok-9");
    await app.storage.set("indexPage", "MS");
    openRoutes("/index");
    clientContext().locale = "vi";
    // The order is fixed: t, z, s, x, i, u, v, d, m, o, p, h, l. The p value is just MS because
    // /index alone contributes the stored tab.
    expect(await buildClientInfoHeader()).toBe(
      "t=A&z=+05:30&s=tok-9&x=ad-1&i=dev-1&u=Yundo/1&v=1.0.0&d=Pixel&m=GK&o=Android&p=MS&h=1700000000000&l=vi",
    );
  });

  it("still writes t, z, h and l when everything else is empty", async () => {
    // There is no s because nobody signed in, and no p because no route is open.
    clientContext().deviceInfo = {
      osName: "",
      adId: "",
      deviceId: "",
      deviceName: "",
      userAgent: "",
      version: "",
      deviceModel: "",
      timeZone: "+00:00",
    };
    expect(await buildClientInfoHeader()).toBe("t=A&z=+00:00&h=1700000000000&l=en");
  });

  // The device fields that may drop out. The time zone is not in the table because z is written in
  // every line.
  const emptied: [string, Partial<DeviceInfo>][] = [
    ["x", { adId: "" }],
    ["i", { deviceId: "" }],
    ["u", { userAgent: "" }],
    ["v", { version: "" }],
    ["d", { deviceName: "" }],
    ["m", { deviceModel: "" }],
    ["o", { osName: "" }],
  ];

  it.each(emptied)(
    "leaves out field %s, letter and all, when its value is empty",
    async (letter, change) => {
      app.signIn("tok");
      clientContext().deviceInfo = { ...testDevice, ...change };
      const fields = (await buildClientInfoHeader()).split("&").map((field) => field.split("=")[0]);
      // Comparing the full list of letters also catches a wrong order or a field lost along with
      // the emptied one. No route is open, so p is not expected.
      expect(fields).toEqual(
        ["t", "z", "s", "x", "i", "u", "v", "d", "m", "o", "h", "l"].filter((l) => l !== letter),
      );
    },
  );

  it.each([
    ["nobody signed in", undefined],
    ["a record without a token", null],
    ["an empty token", ""],
  ])("has no token field with %s", async (_label, token) => {
    // Undefined skips the sign-in altogether, while null signs in with a record that lacks a
    // token; both must give the same line.
    if (token !== undefined) app.signIn(token);
    const line = await buildClientInfoHeader();
    // The token belongs between z and x, so this prefix proves that neither the letter nor a stray
    // separator was left behind.
    expect(line.startsWith("t=A&z=+05:30&x=ad-1&")).toBe(true);
    expect(line).not.toContain("s=");
  });

  // The line therefore cannot be split back reliably: the token a&b=c reads like an extra field b.
  // Adding escaping would change what is sent.
  it("inserts values unescaped, '&' and '=' included", async () => {
    app.signIn("a&b=c");
    clientContext().deviceInfo = { ...testDevice, userAgent: "Mozilla/5.0 (X; y) a=b" };
    const line = await buildClientInfoHeader();
    expect(line).toContain("&s=a&b=c&");
    expect(line).toContain("&u=Mozilla/5.0 (X; y) a=b&");
  });

  it("writes a page-trail field only when there is a trail", async () => {
    openRoutes("/index", "/userHome");
    await app.storage.set("indexPage", "SP");
    expect(await buildClientInfoHeader()).toContain("&o=Android&p=SPZY&h=");
    // Empties the array in place, so the observer keeps the same one. The stored tab is still SP,
    // yet p disappears, because the trail starts from the open routes.
    navigationService().routeStackObserver.routeNames.splice(0);
    expect(await buildClientInfoHeader()).toContain("&o=Android&h=");
  });

  // A missing controller is an error, unlike a missing token, which just leaves the field out.
  it("fails when the user controller is not registered", async () => {
    controllerRegistry.clear();
    await expect(buildClientInfoHeader()).rejects.toBeInstanceOf(ControllerNotFoundError);
  });
});

describe("buildClientInfoHeader from its kept steady fields", () => {
  /** The line written out from the field table, with nothing kept from an earlier request. */
  function freshLine(device: DeviceInfo, token: string | null, trail: string, locale: string) {
    const fields = [`t=A`, `z=${device.timeZone}`];
    const optional: [string, string | null][] = [
      ["s", token],
      ["x", device.adId],
      ["i", device.deviceId],
      ["u", device.userAgent],
      ["v", device.version],
      ["d", device.deviceName],
      ["m", device.deviceModel],
      ["o", device.osName],
      ["p", trail],
    ];
    // A null token and an empty trail are both falsy, so one test covers every way a field can be
    // left out.
    for (const [letter, value] of optional) if (value) fields.push(`${letter}=${value}`);
    fields.push(`h=${now}`, `l=${locale}`);
    return fields.join("&");
  }

  // What the next line should contain. Device facts are not kept here, since the test reads them
  // from clientContext() after each step.
  interface World {
    token: string | null;
    trail: string;
    locale: string;
  }

  // The steps build on each other, so their order matters. The tab step, for example, opens no
  // page itself: it relies on /index and /chatDetails from the step before, which turns SYSL into
  // WDSL.
  const steps: [string, (world: World) => Promise<void> | void][] = [
    ["nothing changed", () => {}],
    [
      "sign-in",
      (world) => {
        app.signIn("tok-1");
        world.token = "tok-1";
      },
    ],
    [
      "language",
      (world) => {
        clientContext().locale = "ur";
        world.locale = "ur";
      },
    ],
    [
      "page trail",
      async (world) => {
        await app.storage.set("indexPage", "SY");
        openRoutes("/index", "/chatDetails");
        world.trail = "SYSL";
      },
    ],
    [
      "tab of the main page",
      async (world) => {
        await app.storage.set("indexPage", "WD");
        world.trail = "WDSL";
      },
    ],
    [
      "another sign-in",
      (world) => {
        app.signIn("tok-2");
        world.token = "tok-2";
      },
    ],
    [
      "sign-out",
      (world) => {
        app.user.loginInfo = undefined;
        world.token = null;
      },
    ],
    [
      "a new device record",
      () => {
        // This step replaces the whole record and the next one edits a field of that same record.
        // Together they rule out a cache that checks just whether the object is still the same
        // one; the second change would go unnoticed.
        clientContext().deviceInfo = { ...testDevice, userAgent: "Yundo/2", timeZone: "-03:30" };
      },
    ],
    [
      "a device fact changed in place",
      () => {
        const device = clientContext().deviceInfo;
        if (device !== undefined) device.osName = "Harmony";
      },
    ],
    [
      "language back",
      (world) => {
        clientContext().locale = "en";
        world.locale = "en";
      },
    ],
  ];

  it("equals the freshly written line after each change, step by step", async () => {
    const world: World = { token: null, trail: "", locale: "en" };
    for (const [label, change] of steps) {
      await change(world);
      const device = clientContext().deviceInfo;
      if (device === undefined) throw new Error("no device facts");
      const expected = freshLine(device, world.token, world.trail, world.locale);
      // Twice: the first call may build the steady fields, the second reuses them.
      for (let call = 0; call < 2; call++) {
        // The label sits on both sides so that a failure names the step it happened in.
        expect({ label, line: await buildClientInfoHeader() }).toEqual({ label, line: expected });
      }
      // The split falls before p, or before h when there is no trail. After the tab step the
      // changing part is "&p=WDSL&h=1700000000000&l=ur", and everything up to o is steady. A field
      // that moved across the split would break the second check even with the joined line
      // unchanged.
      const parts = await buildClientInfoParts();
      expect(parts.steady + parts.changing).toBe(expected);
      expect(parts.changing.startsWith(world.trail === "" ? "&h=" : "&p=")).toBe(true);
    }
  });
});

describe("buildClientInfoHeader before the device facts are loaded", () => {
  // Runs after the outer beforeEach, whose process already has device facts, so that one is ended
  // and replaced by one without any.
  beforeEach(async () => {
    endApiTestProcess();
    app = await startApiTestProcess({
      device: null,
      stored: { Yundo_language: "hi_IN" },
      loadAppInfo: () => ({ adId: "abc", osName: "Android", deviceMode: "M1", version: "2.0" }),
    });
    setClockForTests(() => now);
  });

  it("loads them on first use, once, with the stored language", async () => {
    const first = await buildClientInfoHeader();
    // The stored hi_IN is shortened to hi, and the device id is the MD5 of the ad id. The native
    // reply has no device name or user agent, so d and u are missing. The offset is matched by
    // shape alone.
    expect(first).toMatch(
      new RegExp(
        `^t=A&z=[+-]\\d\\d:\\d\\d&x=abc&i=${md5Hex("abc")}&v=2.0&m=M1&o=Android&h=${now}&l=hi$`,
      ),
    );
    await buildClientInfoHeader();
    // Two lines were built by now, so a single call shows that the loaded facts are kept.
    expect(app.channel.calls.filter((call) => call.method === "loadAppInfo")).toHaveLength(1);
    expect(app.storage.snapshot()).not.toHaveProperty("Yundo_deviceId");
  });

  it("fails with the native side's error and tries again on the next request", async () => {
    const refusal = new Error("native side not ready");
    app.channel.setHandler("loadAppInfo", () => {
      throw refusal;
    });
    // toBe checks for the very same error object, so it must arrive unwrapped. The request after
    // it succeeds, which means a failed load must not be remembered.
    await expect(buildClientInfoHeader()).rejects.toBe(refusal);
    app.channel.setHandler("loadAppInfo", () => ({ adId: "abc" }));
    expect(await buildClientInfoHeader()).toContain("&x=abc&");
  });
});

describe("buildPageTrail", () => {
  // Each page adds its code from the bottom up: /index gives the stored tab, /userHome ZY,
  // /chatDetails SL and /phone TH, hence SYZYSLTH. Pages without a code are skipped. If /index is
  // not at the bottom the trail is empty, even with an override; otherwise a non-empty
  // notificationMessage replaces the whole trail.
  it.each<[string, string[], Record<string, string>, string]>([
    ["an empty stack", [], { indexPage: "SY" }, ""],
    ["the main page alone", ["/index"], { indexPage: "MS" }, "MS"],
    [
      "main, user home, chat, call",
      ["/index", "/userHome", "/chatDetails", "/phone"],
      { indexPage: "SY" },
      "SYZYSLTH",
    ],
    ["a stack that starts at /login", ["/login"], { indexPage: "SY" }, ""],
    ["main page not at the bottom", ["/login", "/index", "/phone"], { indexPage: "SY" }, ""],
    [
      "pages without a code",
      ["/index", "/setting", "/chatDetails", "/topUp"],
      { indexPage: "WD" },
      "WDSL",
    ],
    ["no stored tab", ["/index", "/phone"], {}, "TH"],
    ["an empty stored tab", ["/index"], { indexPage: "" }, ""],
    ["an override", ["/index", "/phone"], { indexPage: "SY", notificationMessage: "PUSH" }, "PUSH"],
    [
      "an empty override",
      ["/index", "/phone"],
      { indexPage: "SY", notificationMessage: "" },
      "SYTH",
    ],
    ["an override under /login", ["/login"], { notificationMessage: "PUSH" }, ""],
  ])("gives the right trail for %s", async (_label, stack, stored, trail) => {
    for (const [key, value] of Object.entries(stored)) await app.storage.set(key, value);
    openRoutes(...stack);
    expect(buildPageTrail()).toBe(trail);
  });

  // An unreadable store must not throw here, since the trail is an optional part of the line.
  it("gives the empty text when the store cannot be read", () => {
    openRoutes("/index");
    resetAppStorageForTests();
    expect(buildPageTrail()).toBe("");
  });
});
