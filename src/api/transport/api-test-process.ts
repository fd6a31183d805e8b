// Test support: one app process with in-memory storage, native side and user controller.
import {
  clientContext,
  resetClientContextForTests,
  type DeviceInfo,
} from "../../core/client-context";
import { setAppActions } from "../../core/actions/app-actions";
import { setUuidSourceForTests } from "../../core/ids";
import { controllerRegistry } from "../../core/kit/registry";
import { setLogSink, type LogRecord } from "../../core/logger";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import { userSessionEndpoints } from "../endpoints/user-session-endpoints";
import { setClockForTests } from "../../core/utils/time";
import type { LoginInfo } from "../../models/login-info";
import {
  MemoryMethodChannel,
  type MethodHandler,
} from "../../platform/native/memory-method-channel";
import { yundoChannelName } from "../../platform/native/method-channel";
import { installPlatform } from "../../platform/platform";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import { createTestPlatform } from "../../platform/test-platform";
import { type ApiUiHooks, setApiUiHooks } from "./api-ui-hooks";
import { setApiClientForTests } from "./api-client";

export const testDevice: DeviceInfo = {
  osName: "Android",
  adId: "ad-1",
  deviceId: "dev-1",
  deviceName: "Pixel",
  userAgent: "Yundo/1",
  version: "1.0.0",
  deviceModel: "GK",
  timeZone: "+05:30",
};

/**
 * `text` is set for toasts alone; the token handed to `localSignOut` is not recorded.
 */
export interface UiEvent {
  kind: "toast" | "showTopUpSheet" | "localSignOut";
  text?: string;
}

export interface ApiTestProcess {
  storage: MemoryKeyValueContainer;
  channel: MemoryMethodChannel;
  user: UserController;
  /** Every UI effect of the result-code rules (the top-up action among them), in order. */
  ui: UiEvent[];
  /**
   * The sink is installed as the last step of the start, so records logged during the set-up are
   * missing here.
   */
  logs: LogRecord[];
  signIn(token: string | null): void;
}

export interface ApiTestProcessOptions {
  stored?: Record<string, string>;
  /** null leaves the context without device facts, so the first request loads them. */
  device?: DeviceInfo | null;
  /**
   * Left out, the channel is created with no `loadAppInfo` handler at all.
   */
  loadAppInfo?: MethodHandler;
}

/**
 * Replaces module-wide state, so one process can run at a time and each start needs
 * `endApiTestProcess` afterwards, best in a finally block.
 */
export async function startApiTestProcess(
  options: ApiTestProcessOptions = {},
): Promise<ApiTestProcess> {
  const storage = new MemoryKeyValueContainer(options.stored ?? {});
  const channel = new MemoryMethodChannel(
    yundoChannelName,
    options.loadAppInfo === undefined ? {} : { loadAppInfo: options.loadAppInfo },
  );
  resetAppStorageForTests();
  resetClientContextForTests();
  resetNavigationServiceForTests();
  installPlatform(createTestPlatform({ storage, yundoChannel: channel }));
  await awaitStorageReady();
  // Compared with undefined rather than using `??`, which would turn an explicit null into
  // `testDevice` and lose the case without device facts.
  const device = options.device === undefined ? testDevice : options.device;
  // A copy, so a test that changes a device fact does not alter `testDevice` for the tests after
  // it.
  if (device !== null) clientContext().deviceInfo = { ...device };
  const user = controllerRegistry.register(
    UserController,
    new UserController(userSessionEndpoints),
  );
  const ui: UiEvent[] = [];
  const hooks: ApiUiHooks = {
    toast: (text) => ui.push({ kind: "toast", text }),
    localSignOut: () => ui.push({ kind: "localSignOut" }),
  };
  setApiUiHooks(hooks);
  // The top-up sheet opens through the app actions, not the UI hooks; pushing to the same list
  // keeps its order relative to toasts and sign-outs.
  setAppActions({ showTopUpSheet: () => ui.push({ kind: "showTopUpSheet" }) });
  const logs: LogRecord[] = [];
  setLogSink((record) => logs.push(record));
  return {
    storage,
    channel,
    user,
    ui,
    logs,
    // Replaces the whole `loginInfo`. With null there is still a login object, only without a
    // token, which differs from having no login at all.
    signIn(token) {
      // Only the token matters to the transport.
      user.loginInfo = { loginToken: token } as unknown as LoginInfo;
    },
  };
}

/**
 * Undoes the start and also clears the API client, clock and UUID source. The start sets none of
 * these, so a test may replace them freely and still leave nothing behind. Null puts back the
 * logging UI hooks and makes the next `apiClient()` call create a new client.
 */
export function endApiTestProcess(): void {
  controllerRegistry.clear();
  setApiUiHooks(null);
  setAppActions(null);
  setApiClientForTests(null);
  setLogSink(null);
  setClockForTests(null);
  setUuidSourceForTests(null);
  resetNavigationServiceForTests();
  resetClientContextForTests();
  resetAppStorageForTests();
  installPlatform(null);
}
