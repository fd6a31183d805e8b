/*
 * Drives the loader of the controllers' chunk with the real modules and the shared registry: two
 * callers at once, a caller after registration, and a failed fetch followed by a fresh one. The
 * registry and the loader's own state are both emptied around each test, since either would let an
 * earlier registration show through.
 */
import { endApiTestProcess, startApiTestProcess } from "../../api/transport/api-test-process";
import { controllerRegistry } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";
import { UserStatusCache } from "../../core/user/user-status-cache";
import {
  loadCoreControllers,
  resetCoreControllersForTests,
  whenCoreControllersReady,
  type CoreControllersModule,
} from "./core-controllers";

beforeEach(async () => {
  await startApiTestProcess();
  controllerRegistry.clear();
  resetCoreControllersForTests();
});

afterEach(() => {
  vi.doUnmock("./api-ui-wiring");
  controllerRegistry.clear();
  resetCoreControllersForTests();
  endApiTestProcess();
});

describe("the process-wide controllers' chunk", () => {
  it("registers both controllers once, however many ask", async () => {
    // Both calls run before the imports settle, so the second joins the first one's pending
    // promise and gets the same module object.
    const [first, second] = await Promise.all([loadCoreControllers(), loadCoreControllers()]);
    expect(first).toBe(second);
    const user = controllerRegistry.find(UserController);
    expect(controllerRegistry.find(UserStatusCache)).toBeInstanceOf(UserStatusCache);
    await loadCoreControllers();
    expect(controllerRegistry.find(UserController)).toBe(user);
    // Registered, the next caller runs at once, in the same turn.
    let ran = false;
    whenCoreControllersReady(() => {
      ran = true;
    });
    expect(ran).toBe(true);
  });

  it("tells of a failed fetch, registers nothing, and fetches again for the next caller", async () => {
    // Breaking one of the three imports is enough: registration waits for them all, so the arrival
    // of the controllers' own module registers nothing.
    vi.doMock("./api-ui-wiring", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const outcome = await new Promise<string>((resolve) => {
      whenCoreControllersReady(
        () => resolve("ran"),
        (error) => resolve(`failed: ${String(error)}`),
      );
    });
    expect(outcome).toMatch(/^failed: /);
    expect(controllerRegistry.isRegistered(UserController)).toBe(false);

    vi.doUnmock("./api-ui-wiring");
    // The failure cleared the pending promise, so this call imports again, now with the real
    // wiring.
    const core = await new Promise<CoreControllersModule>((resolve, reject) => {
      whenCoreControllersReady(resolve, reject);
    });
    expect(core.storedLoginInfo()).toBeUndefined();
    expect(controllerRegistry.isRegistered(UserController)).toBe(true);
  });
});
