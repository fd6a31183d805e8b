// The process-wide controllers and the API's UI hooks come in a chunk of their own,
// fetched as the app root is built; what needs them waits for it here.
import {
  forgetCoreControllersForTests,
  registeredCoreControllers,
  type CoreControllersModule,
} from "./core-controllers-registered";

export type { CoreControllersModule } from "./core-controllers-registered";

let pending: Promise<CoreControllersModule> | undefined;

/** Fetches the controllers' code once and registers them (with the API's UI hooks). */
export function loadCoreControllers(): Promise<CoreControllersModule> {
  const loaded = registeredCoreControllers();
  if (loaded !== undefined) return Promise.resolve(loaded);
  pending ??= Promise.all([
    import("./app-initial-binding"),
    import("./api-ui-wiring"),
    import("./call-actions-wiring"),
  ]).then(
    ([core, wiring, calls]) => {
      core.registerCoreControllers();
      wiring.wireApiUiHooks();
      calls.wireCallActions();
      return core.coreControllers;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next caller.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Runs at once when the controllers are registered, else once their code is here;
 * `failed` is told when their code could not be fetched.
 */
export function whenCoreControllersReady(
  run: (core: CoreControllersModule) => void,
  failed: (error: unknown) => void = () => {},
): void {
  const loaded = registeredCoreControllers();
  if (loaded !== undefined) {
    run(loaded);
    return;
  }
  loadCoreControllers().then(run, failed);
}

/** Tests only: as at a fresh start, nothing registered. */
export function resetCoreControllersForTests(): void {
  forgetCoreControllersForTests();
  pending = undefined;
}
