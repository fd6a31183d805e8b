import { analyticsSinks } from "../../platform/analytics/analytics-sinks";
import { dropSdkFailure } from "../../core/analytics/sdk-failure";

/** Starts the default Firebase app, then switches analytics collection on. */
export async function initFirebase(): Promise<void> {
  const firebase = analyticsSinks().firebase;
  await firebase.initializeApp();
  dropSdkFailure("Enabling analytics collection", () =>
    firebase.setAnalyticsCollectionEnabled(true),
  );
}
