/*
 * Runs startApp against an in-memory platform and checks what it leaves behind: the order of the
 * platform calls, the client context, the drawn page and the store. The rig wraps the platform's
 * methods so that they write to one shared log, which is what makes an order across storage,
 * screen, channel and analytics visible. Start-up state lives in modules and outlasts a test, so
 * it is reset before each one, and the late controllers' chunk is awaited after it.
 */
import { loadCoreControllers, resetCoreControllersForTests } from "./core-controllers";
import { act } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { controllerRegistry } from "../../core/kit/registry";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import { MemoryMethodChannel } from "../../platform/native/memory-method-channel";
import { MemoryScreenFacility } from "../../platform/screen/memory-screen-facility";
import { MemorySolarEngine } from "../../platform/analytics/memory-solar-engine";
import { clientContext, resetClientContextForTests } from "../../core/client-context";
import { resetAppStorageForTests } from "../../core/storage/app-storage";
import {
  resetNavigationServiceForTests,
  navigationService,
} from "../../core/navigation/navigation-service";
import { currentImAppKey, setImAppKey } from "../../core/im-config";
import { solarEngineAppKey, imAppKey } from "../../config";
import { startApp } from "./start-app";
import { installFakeApiServer } from "../../test-support/fake-api-server";
import { setApiClientForTests } from "../../api/transport/api-client";
import { stopAnalyticsForTests } from "../analytics/init-analytics-after-start";
import { forgetAppLocalizationsForTests } from "../../core/i18n/load-app-localizations";

interface Rig {
  log: string[];
  storage: MemoryKeyValueContainer;
  container: HTMLElement;
}

/**
 * Builds the platform from the given stored values and installs it, so it must run before
 * startApp. The appInfo callback answers the native loadAppInfo call and may throw to play a
 * broken native side.
 */
function rig(stored: Record<string, string>, appInfo: () => unknown): Rig {
  const log: string[] = [];
  const storage = new MemoryKeyValueContainer(stored);
  // The original is bound before the property is replaced; calling storage.load from inside the
  // wrapper would call the wrapper again.
  const load = storage.load.bind(storage);
  storage.load = async () => {
    // Written as the load begins, so its place in the log is that of the call and not of its end.
    log.push("storage loaded");
    await load();
  };
  const screen = new MemoryScreenFacility();
  const solarEngine = new MemorySolarEngine();
  const channel = new MemoryMethodChannel("YundoChannel", {
    loadAppInfo: () => {
      // Logged before appInfo runs, so a callback that throws still leaves its entry.
      log.push("loadAppInfo");
      return appInfo();
    },
  });
  // Replaces one method of this screen instance with a wrapper that logs the method's name and
  // then calls the original with the same arguments. Screen methods not passed to it stay out of
  // the log.
  const recordScreen = <K extends keyof MemoryScreenFacility>(method: K) => {
    const original = (screen[method] as (...args: unknown[]) => unknown).bind(screen);
    (screen as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      log.push(method);
      return original(...args);
    };
  };
  recordScreen("blockScreenshots");
  recordScreen("setPortraitOnly");
  recordScreen("showTopBarOnly");
  recordScreen("setSystemBarStyle");
  const preInitialize = solarEngine.preInitialize.bind(solarEngine);
  solarEngine.preInitialize = (key) => {
    // The configured key is logged under a fixed label, so the expected list need not repeat it; a
    // different key would appear as itself and break the match.
    log.push(`preInitialize ${key === solarEngineAppKey ? "built-in key" : key}`);
    return preInitialize(key);
  };
  installPlatform(createTestPlatform({ storage, screen, solarEngine, yundoChannel: channel }));
  const container = document.createElement("div");
  document.body.append(container);
  return { log, storage, container };
}

/**
 * Shared with the clean-up, and left undefined when startApp rejects, which is why the unmount is
 * optional.
 */
let root: Root | undefined;

beforeEach(() => {
  // Without this the loader would find the previous test's controllers marked as registered and
  // skip the registry, which is emptied below.
  resetCoreControllersForTests();
  resetAppStorageForTests();
  resetClientContextForTests();
  resetNavigationServiceForTests();
  controllerRegistry.clear();
  // Cleared so that finding the key later proves this start set it.
  setImAppKey(undefined);
  // The analytics start-up asks the server for its settings; nothing answers here.
  installFakeApiServer();
});

afterEach(async () => {
  // The controllers' chunk loads after the first frame: let it land while this test's
  // store is still there, not in the next test's.
  await act(async () => {
    // A failed load is swallowed here, since it would otherwise fail the clean-up and skip the
    // steps after it.
    await loadCoreControllers().catch(() => undefined);
  });
  act(() => root?.unmount());
  // A test whose start fails assigns no root, and would otherwise unmount the previous test's root
  // a second time.
  root = undefined;
  stopAnalyticsForTests();
  setApiClientForTests(null);
  controllerRegistry.clear();
});

describe("startApp", () => {
  it("runs the start-up steps in their order and shows the splash page", async () => {
    const { log, container, storage } = rig({ Yundo_language: "vi" }, () => ({ osName: "Web" }));
    // The async act waits for the start and flushes the render and its effects, so the checks
    // below see a settled page.
    await act(async () => {
      root = await startApp({ container });
    });
    // The whole list is compared, so a missing, repeated or reordered step fails, as does an extra
    // call to a logged method.
    expect(log).toEqual([
      "blockScreenshots",
      "storage loaded",
      "loadAppInfo",
      "preInitialize built-in key",
      "setPortraitOnly",
      "showTopBarOnly",
      "setSystemBarStyle",
    ]);
    expect(currentImAppKey()).toBe(imAppKey);
    expect(clientContext().locale).toBe("vi");
    expect(container.querySelector('[data-route="/"]')).not.toBeNull();
    expect(container.querySelector("[data-app-frame]")?.getAttribute("lang")).toBe("vi");
    expect(navigationService().routeStackObserver.routeNames).toEqual(["/"]);
    // The store began with the language alone, so this id of 32 lowercase hex digits was made and
    // saved during the start.
    expect(storage.snapshot().Yundo_deviceId).toMatch(/^[0-9a-f]{32}$/);
  });

  it("still opens the app, in the stored language, when the device facts cannot be read", async () => {
    const { container } = rig({ Yundo_language: "ur" }, () => {
      throw new Error("native side is gone");
    });
    await act(async () => {
      root = await startApp({ container });
    });
    // The error is absorbed: the device facts stay undefined while the locale still comes from the
    // store.
    expect(clientContext().deviceInfo).toBeUndefined();
    expect(clientContext().locale).toBe("ur");
    expect(container.querySelector("[data-app-frame]")?.getAttribute("dir")).toBe("rtl");
    expect(container.querySelector('[data-route="/"]')).not.toBeNull();
  });

  it("fetches the stored language's texts before the splash first draws them", async () => {
    // Earlier tests may have loaded the Urdu texts already; forgetting them makes this start fetch
    // them itself.
    forgetAppLocalizationsForTests();
    const { container } = rig({ Yundo_language: "ur" }, () => ({ osName: "Web" }));
    await act(async () => {
      root = await startApp({ container });
    });
    // The very first frame already speaks Urdu: no English slogan was ever drawn.
    expect(container.textContent).toContain("آمنے سامنے، ایک سے ایک");
    expect(container.textContent).not.toContain("Face to face, one to one");
  });

  it("opens in English when the stored language's texts cannot be fetched", async () => {
    forgetAppLocalizationsForTests();
    // Applies to later dynamic imports, so fetching the Urdu table fails while the rest of the
    // start runs as usual.
    vi.doMock("../../core/i18n/app-table-ur", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    try {
      const { container } = rig({ Yundo_language: "ur" }, () => ({ osName: "Web" }));
      await act(async () => {
        root = await startApp({ container });
      });
      // The store still says "ur", but the locale, the slogan and the text direction fall back to
      // English together.
      expect(clientContext().locale).toBe("en");
      expect(container.textContent).toContain("Face to face, one to one");
      expect(container.querySelector("[data-app-frame]")?.getAttribute("dir")).toBe("ltr");
    } finally {
      // In a finally block, so a failed check does not leave the table broken for the tests that
      // follow.
      vi.doUnmock("../../core/i18n/app-table-ur");
    }
  });

  it("stops at a store that cannot be loaded, before the app root", async () => {
    const { container, storage } = rig({}, () => ({}));
    // Replaces the rig's logging wrapper on the same storage object the platform holds, so the
    // start meets the rejection.
    storage.load = () => Promise.reject(new Error("disk gone"));
    await expect(startApp({ container })).rejects.toThrow("disk gone");
    // An empty container shows the start gave up before drawing anything, even the splash.
    expect(container.childElementCount).toBe(0);
  });
});
