// Kept apart from the loader, so the controllers' own chunk can mark itself registered
// without importing the code that fetches it.
import type { LoginInfo } from "../../models/login-info";

/** What code outside the controllers' chunk may ask of them. */
export interface CoreControllersModule {
  /** The stored login record the signed-in user's controller holds. */
  storedLoginInfo(): LoginInfo | undefined;
}

let loaded: CoreControllersModule | undefined;

/** Marks the controllers as registered; the module calls it when it registers them. */
export function markCoreControllersRegistered(module: CoreControllersModule): void {
  loaded = module;
}

/** The registered controllers' module, or undefined before they are registered. */
export function registeredCoreControllers(): CoreControllersModule | undefined {
  return loaded;
}

/** Tests only: nothing registered. */
export function forgetCoreControllersForTests(): void {
  loaded = undefined;
}
