import { appLifecycle } from "../../platform/lifecycle/current-app-lifecycle";
import { forwardLifecycleToAdjust, initAttributionSdk } from "./attribution-sdk";
import { setUpFacebookSdk } from "./facebook-sdk";
import { initFirebase } from "./init-firebase";
import { dropSdkFailure } from "../../core/analytics/sdk-failure";

let stopForwarding: (() => void) | undefined;

/**
 * Starts the analytics services once the app root is up: three jobs side by
 * side, none waiting for another, and the lifecycle forwarding to Adjust.
 */
export function initAnalyticsAfterStart(): void {
  stopForwarding?.();
  stopForwarding = appLifecycle().onChange(forwardLifecycleToAdjust);
  dropSdkFailure("Firebase start", initFirebase);
  dropSdkFailure("Facebook SDK start", setUpFacebookSdk);
  dropSdkFailure("Attribution SDK start", initAttributionSdk);
}

/** Ends the lifecycle forwarding (tests start the app more than once). */
export function stopAnalyticsForTests(): void {
  stopForwarding?.();
  stopForwarding = undefined;
}
