import { platform } from "../platform";
import type { AppLifecycle } from "./app-lifecycle";

let installed: AppLifecycle | null = null;

/** The app's lifecycle: one a test put in place, else the platform's. */
export function appLifecycle(): AppLifecycle {
  return installed ?? platform().lifecycle;
}

/** Puts a lifecycle in place (tests install a memory one); null goes back to the platform's. */
export function installAppLifecycle(next: AppLifecycle | null): void {
  installed = next;
}
