// Test support for the settings pages: one app process per test with a scripted server,
// and the page mounted on a navigator of its own with the dialog layer.
import { afterEach, beforeEach } from "vitest";
import { type EndpointTest, startEndpointTest } from "../api/endpoints/endpoint-test-kit";
import { type ApiTestProcess, endApiTestProcess } from "../api/transport/api-test-process";
import type { ScriptedApiTransport } from "../api/transport/scripted-api-transport";
import { type DialogStage, mountDialogStage } from "../ui-kit/dialogs/dialog-test-stage";

export interface SettingsPageTest {
  /** The running test's app process. */
  readonly app: ApiTestProcess;
  /** The running test's scripted server. */
  readonly transport: ScriptedApiTransport;
  /** Mounts the page as the only route. */
  mount(route: string, page: () => React.ReactNode): DialogStage;
}

/** Starts a process before each test and ends it, with the mounted page, after. */
export function settingsPageTest(): SettingsPageTest {
  let running: EndpointTest | undefined;
  let stage: DialogStage | undefined;
  beforeEach(async () => {
    running = await startEndpointTest();
  });
  afterEach(() => {
    stage?.end();
    stage = undefined;
    endApiTestProcess();
  });
  const current = (): EndpointTest => {
    if (running === undefined) throw new Error("No test is running");
    return running;
  };
  return {
    get app() {
      return current().app;
    },
    get transport() {
      return current().transport;
    },
    mount(route, page) {
      stage = mountDialogStage(route, page);
      return stage;
    },
  };
}
