import { platform } from "../platform";
import type { AdjustSdk } from "./adjust";
import type { FirebaseAnalyticsSdk } from "./firebase-analytics";

/** The analytics SDKs that the app calls directly, beside Solar Engine on the platform. */
export interface AnalyticsSinks {
  readonly firebase: FirebaseAnalyticsSdk;
  readonly adjust: AdjustSdk;
}

let installed: AnalyticsSinks | null = null;

/** The sinks a test put in place, else the platform's. */
export function analyticsSinks(): AnalyticsSinks {
  if (installed !== null) return installed;
  const { firebase, adjust } = platform();
  return { firebase, adjust };
}

/** Puts sinks in place (tests install memory doubles); null goes back to the platform's. */
export function installAnalyticsSinks(next: AnalyticsSinks | null): void {
  installed = next;
}
