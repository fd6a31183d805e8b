/*
 * Checks how the device record and the app's language come about: the time zone text, the native
 * answer, the device and ad ids, and the choice between stored and phone languages. A test start
 * clears the module state and installs a platform over a key-value container, so starting twice
 * over the same container imitates a restart of the app. Storage has to be ready before the
 * context is loaded, except where the unreadable store is itself the case. The log sink, the UUID
 * source and the platform are shared by the tests and are put back after each one.
 */
import type { UiLanguage } from "../config";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { MemoryKeyValueContainer } from "../platform/storage/memory-key-value-container";
import { MemoryMethodChannel, type MethodHandler } from "../platform/native/memory-method-channel";
import type { KeyValueContainer } from "../platform/storage/key-value-container";
import { MemoryDeviceLanguages } from "../platform/locale/memory-device-languages";
import {
  ClientContext,
  clientContext,
  initDeviceInfo,
  loadDeviceInfo,
  readNativeDeviceInfo,
  resetClientContextForTests,
  resolveStoredLanguage,
  type DeviceFacts,
} from "./client-context";
import { md5Hex, setUuidSourceForTests } from "./ids";
import { awaitStorageReady, resetAppStorageForTests } from "./storage/app-storage";
import { setLogSink, type LogRecord } from "./logger";

/**
 * Everything in the device record except timeZone, which initDeviceInfo adds from the offset.
 */
const facts: DeviceFacts = {
  osName: "Android",
  adId: "",
  deviceId: "",
  deviceName: "Pixel 8",
  userAgent: "Yundo/0.1.0",
  version: "0.1.0",
  deviceModel: "GKWS6",
};

/** One start of the app: a fresh process over the given device's store and native side. */
async function startProcess(
  container: KeyValueContainer,
  loadAppInfo: MethodHandler,
): Promise<void> {
  // Clearing the storage and context state makes this a new process; only what the container holds
  // carries over from an earlier start.
  resetAppStorageForTests();
  resetClientContextForTests();
  installPlatform(
    createTestPlatform({
      storage: container,
      yundoChannel: new MemoryMethodChannel("YundoChannel", { loadAppInfo }),
    }),
  );
  // Stored values can be read only after this wait; the last resolveStoredLanguage test leaves it
  // out and gets a warning instead of the stored language.
  await awaitStorageReady();
}

/** UUIDs handed out in order, so each generated id can be traced to its source. */
function uuidSequence(...uuids: string[]): void {
  let next = 0;
  setUuidSourceForTests(() => {
    // Reading past the end gives undefined, so a test that generates more ids than it listed gets
    // an error instead of a repeated UUID.
    const uuid = uuids[next++];
    if (uuid === undefined) throw new Error("no more test UUIDs");
    return uuid;
  });
}

const uuid1 = "11111111-1111-4111-8111-111111111111";
const uuid2 = "22222222-2222-4222-9222-222222222222";

let logs: LogRecord[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((record) => logs.push(record));
});

// Undoes the shared installs, so that no test sees the store, ids or platform of the one before.
afterEach(() => {
  setLogSink(null);
  setUuidSourceForTests(null);
  resetAppStorageForTests();
  resetClientContextForTests();
  installPlatform(null);
});

describe("initDeviceInfo", () => {
  // A positive offset lies east of UTC. For example, -210 is 3 hours and 30 minutes west and gives
  // "-03:30", while 345 is 5 × 60 + 45 and gives "+05:45". Zero is written with a plus, also for
  // -0 and for -0.5, whose sign must not survive the cut.
  it.each([
    [-210, "-03:30"],
    [330, "+05:30"],
    [0, "+00:00"],
    [-0, "+00:00"],
    [345, "+05:45"],
    [-600, "-10:00"],
    [840, "+14:00"],
    // Historical offsets with seconds are cut toward zero to whole minutes.
    [-210.9, "-03:30"],
    [-0.5, "+00:00"],
  ])("writes the offset %d min as %s", (offset, timeZone) => {
    expect(initDeviceInfo(facts, offset).timeZone).toBe(timeZone);
  });

  it("keeps the facts in the record's field order", () => {
    const info = initDeviceInfo(facts, 60);
    // The order is compared as a list because toEqual ignores the order of an object's keys.
    expect(Object.keys(info)).toEqual([
      "osName",
      "adId",
      "deviceId",
      "deviceName",
      "userAgent",
      "version",
      "deviceModel",
      "timeZone",
    ]);
    expect(info).toEqual({ ...facts, timeZone: "+01:00" });
  });

  it("uses the current local offset when none is given", () => {
    // getTimezoneOffset has the opposite sign, UTC minus local time, so -330 stands for "+05:30".
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-330);
    expect(initDeviceInfo(facts).timeZone).toBe("+05:30");
  });
});

describe("readNativeDeviceInfo", () => {
  it("maps the answer's keys and reads absent ones as empty texts", async () => {
    // The native key is deviceMode while the record's field is deviceModel, so a plain copy of the
    // answer would lose the model.
    await startProcess(new MemoryKeyValueContainer(), () => ({
      osName: "Android",
      deviceMode: "SM-G991B",
    }));

    const info = await readNativeDeviceInfo();

    // toMatchObject leaves timeZone out of the comparison, as it depends on the machine running
    // the test.
    expect(info).toMatchObject({
      osName: "Android",
      adId: "",
      deviceId: "",
      deviceName: "",
      userAgent: "",
      version: "",
      deviceModel: "SM-G991B",
    });
  });
});

describe("loadDeviceInfo", () => {
  it("derives the device id from a native ad id and stores nothing", async () => {
    const store = new MemoryKeyValueContainer();
    await startProcess(store, () => ({ adId: "abc", osName: "Android" }));

    await loadDeviceInfo(clientContext());

    // The expected device id is the MD5 of "abc", the ad id the native side gave.
    expect(clientContext().deviceInfo).toMatchObject({
      adId: "abc",
      deviceId: "900150983cd24fb0d6963f7d28e17f72",
    });
    // Ids that come from the native ad id are not saved; only generated ones are.
    expect(store.snapshot()).toEqual({});
  });

  it("generates and stores both ids on a first start and reads them back on the next", async () => {
    const store = new MemoryKeyValueContainer();
    const noAdId = () => ({ osName: "Android" });
    uuidSequence(uuid1, uuid2);

    await startProcess(store, noAdId);
    await loadDeviceInfo(clientContext());
    // Kept in a variable because the second start below replaces the context.
    const first = clientContext().deviceInfo;

    // The device id comes from the first UUID, not from the ad id made after it.
    expect(first).toMatchObject({ deviceId: md5Hex(uuid1), adId: uuid2.replaceAll("-", "") });
    // With a native ad id the device id is its MD5; this makes sure that a generated ad id is not
    // used that way.
    expect(first?.deviceId).not.toBe(md5Hex(first?.adId ?? ""));
    expect(store.snapshot()).toEqual({ Yundo_deviceId: md5Hex(uuid1), Yundo_adId: first?.adId });

    // Both UUIDs are used up by now, so generating an id on this start would throw. The ids can
    // only come from the store.
    await startProcess(store, noAdId);
    await loadDeviceInfo(clientContext());

    expect(clientContext().deviceInfo).toMatchObject({
      deviceId: first?.deviceId,
      adId: first?.adId,
    });
  });

  it("keeps a stored device id and adds only the missing ad id", async () => {
    const store = new MemoryKeyValueContainer({ Yundo_deviceId: "dev-1" });
    // One UUID is enough, since only the ad id is missing; making a new device id as well would
    // exhaust the sequence.
    uuidSequence(uuid2);
    await startProcess(store, () => ({}));

    await loadDeviceInfo(clientContext());

    expect(clientContext().deviceInfo).toMatchObject({
      deviceId: "dev-1",
      adId: uuid2.replaceAll("-", ""),
    });
    expect(store.snapshot()).toEqual({
      Yundo_deviceId: "dev-1",
      Yundo_adId: uuid2.replaceAll("-", ""),
    });
  });

  it("replaces an empty stored device id with a new one", async () => {
    // An empty text counts as no device id. The new one comes from the UUID and not from the
    // stored ad id, which stays as it is.
    const store = new MemoryKeyValueContainer({ Yundo_deviceId: "", Yundo_adId: "ad-1" });
    uuidSequence(uuid1);
    await startProcess(store, () => ({}));

    await loadDeviceInfo(clientContext());

    expect(clientContext().deviceInfo).toMatchObject({ deviceId: md5Hex(uuid1), adId: "ad-1" });
    expect(store.snapshot().Yundo_deviceId).toBe(md5Hex(uuid1));
  });

  it("does not wait for the ids to be saved, nor fail when a save fails", async () => {
    const neverSaves = new MemoryKeyValueContainer();
    // This save never settles, so waiting for it would hang the test until its timeout.
    neverSaves.set = () => new Promise<void>(() => {});
    await startProcess(neverSaves, () => ({}));
    await loadDeviceInfo(clientContext());
    // No UUID sequence is set here, so only the shape can be checked: 32 hex digits, the length of
    // an MD5 and also of a UUID without its dashes.
    expect(clientContext().deviceInfo?.deviceId).toMatch(/^[0-9a-f]{32}$/);

    const failsSaving = new MemoryKeyValueContainer();
    failsSaving.set = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    await startProcess(failsSaving, () => ({}));
    await expect(loadDeviceInfo(clientContext())).resolves.toBeUndefined();
    expect(clientContext().deviceInfo?.adId).toMatch(/^[0-9a-f]{32}$/);
    // The load does not wait for the saves, so a timer turn gives their rejections time to reach
    // the log. The messages then follow the order of the saves, device id first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs.map((r) => r.message)).toEqual([
      "Could not save Yundo_deviceId",
      "Could not save Yundo_adId",
    ]);
  });

  it.each<[string, MethodHandler]>([
    ["fails", () => Promise.reject(new Error("native side gone"))],
    ["answers null", () => null],
  ])(
    "rejects and leaves the context without device facts when loadAppInfo %s",
    async (_name, loadAppInfo) => {
      // The stored "vi" differs from the starting "en", so a locale resolved before the native
      // answer arrived would be noticed below.
      const store = new MemoryKeyValueContainer({ Yundo_language: "vi" });
      await startProcess(store, loadAppInfo);

      await expect(loadDeviceInfo(clientContext())).rejects.toThrow();

      expect(clientContext().deviceInfo).toBeUndefined();
      expect(clientContext().locale).toBe("en");
      // A failed start must not leave generated ids behind in the store.
      expect(store.snapshot()).toEqual({ Yundo_language: "vi" });
    },
  );

  it("sets the locale from the store once the facts are in", async () => {
    await startProcess(new MemoryKeyValueContainer({ Yundo_language: "vi" }), () => ({
      adId: "abc",
    }));

    // Called without an argument, it fills the process's own context, which the next line reads.
    await loadDeviceInfo();

    expect(clientContext().locale).toBe("vi");
  });
});

describe("resolveStoredLanguage", () => {
  // The columns are the stored text, the locale before and the locale after. A region is cut off,
  // so "hi_IN" gives "hi". An unsupported "fr" keeps the current locale, while an empty or absent
  // text does not: "te" ends as "en".
  it.each<[string | undefined, UiLanguage, UiLanguage]>([
    ["vi", "en", "vi"],
    ["hi_IN", "en", "hi"],
    ["ur", "vi", "ur"],
    ["fr", "vi", "vi"],
    ["", "vi", "en"],
    [undefined, "te", "en"],
  ])("stored %j with locale %s gives %s", async (stored, before, after) => {
    // For undefined the key is left out altogether, which is what a first start looks like.
    const initial: Record<string, string> = stored === undefined ? {} : { Yundo_language: stored };
    await startProcess(new MemoryKeyValueContainer(initial), () => ({}));
    const context = new ClientContext();
    context.locale = before;

    resolveStoredLanguage(context);

    expect(context.locale).toBe(after);
  });

  // The phone's list is searched in order: "fr-FR" and "de" are passed over and "hi_IN" wins
  // before "te" is reached. The language part is compared as a whole and without regard to case,
  // so "MR-in" gives "mr" but "urd" does not give "ur". A stored choice comes before the phone's
  // list.
  it.each<[string, string | undefined, readonly string[], UiLanguage]>([
    ["a first start in Urdu", undefined, ["ur-PK", "en-US"], "ur"],
    ["a first start in Vietnamese, written without a region", "", ["vi"], "vi"],
    ["the first language the app has", undefined, ["fr-FR", "de", "hi_IN", "te"], "hi"],
    ["a tag in capitals", undefined, ["MR-in"], "mr"],
    ["none of the six", undefined, ["fr-FR", "zh-Hans-CN"], "en"],
    ["no languages at all", undefined, [], "en"],
    ["a tag that only begins like one", undefined, ["urd", "tet-TL", "en"], "en"],
    ["the user's choice over the phone's", "te", ["ur-PK"], "te"],
  ])("%s: stored %j with the phone's %j gives %s", async (_name, stored, phone, after) => {
    const initial: Record<string, string> = stored === undefined ? {} : { Yundo_language: stored };
    // The steps of startProcess are repeated here because it has no parameter for the phone's
    // languages.
    resetAppStorageForTests();
    installPlatform(
      createTestPlatform({
        storage: new MemoryKeyValueContainer(initial),
        languages: new MemoryDeviceLanguages(phone),
      }),
    );
    await awaitStorageReady();
    const context = new ClientContext();

    resolveStoredLanguage(context);

    expect(context.locale).toBe(after);
  });

  it("leaves the locale as it was when the phone's languages cannot be read", async () => {
    resetAppStorageForTests();
    const languages = new MemoryDeviceLanguages();
    // Nothing is stored in this test, so the phone's list is consulted and its failure is met.
    languages.preferred = () => {
      throw new Error("no locale service");
    };
    installPlatform(createTestPlatform({ languages }));
    await awaitStorageReady();
    const context = new ClientContext();
    context.locale = "vi";

    resolveStoredLanguage(context);

    expect(context.locale).toBe("vi");
    expect(logs.map((r) => r.level)).toEqual(["warn"]);
  });

  it("leaves the locale as it was when the store cannot be read", () => {
    resetAppStorageForTests();
    // Without awaitStorageReady the store cannot be read yet, so the "en" in it has no effect:
    // "mr" stays and one warning is logged.
    installPlatform(
      createTestPlatform({ storage: new MemoryKeyValueContainer({ Yundo_language: "en" }) }),
    );
    const context = new ClientContext();
    context.locale = "mr";

    expect(() => resolveStoredLanguage(context)).not.toThrow();
    expect(context.locale).toBe("mr");
    expect(logs.map((r) => r.level)).toEqual(["warn"]);
  });
});

describe("clientContext", () => {
  it("is one context per process, starting without device facts in English", () => {
    const context = clientContext();
    expect(clientContext()).toBe(context);
    expect(context.deviceInfo).toBeUndefined();
    expect(context.locale).toBe("en");

    resetClientContextForTests();
    // A reset makes a new object, so a reference taken before startProcess is stale afterwards;
    // the tests above call clientContext() again for that reason.
    expect(clientContext()).not.toBe(context);
  });
});
