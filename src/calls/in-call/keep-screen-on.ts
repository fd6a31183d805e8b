import { platform } from "../../platform/platform";

/** Keeps the screen on while a call page shows; the answer lets it go again. */
export function keepScreenOn(): Promise<() => void> {
  return platform().wakeLock.acquire();
}
