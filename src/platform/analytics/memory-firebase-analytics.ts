/*
 * Turns each Firebase Analytics call into a tagged record and passes it to the inherited record
 * method, which stores it, runs afterCall and then throws the configured failure, if any. Since
 * the methods are async, callers see that as a rejected promise.
 */
import { CallRecorder } from "./call-recorder";
import type {
  AnalyticsParameters,
  FirebaseAnalyticsSdk,
  FirebaseCall,
  FirebasePurchase,
} from "./firebase-analytics";

/** A Firebase Analytics double for tests: records every call and, when told to, fails it. */
export class MemoryFirebaseAnalytics
  extends CallRecorder<FirebaseCall>
  implements FirebaseAnalyticsSdk
{
  async initializeApp(): Promise<void> {
    this.record({ method: "initializeApp" });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.record({ method: "setAnalyticsCollectionEnabled", enabled });
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    // The copy keeps the stored call unchanged if the caller later alters its own object.
    this.record({ method: "logEvent", name, parameters: { ...parameters } });
  }

  async logPurchase(purchase: FirebasePurchase): Promise<void> {
    this.record({ method: "logPurchase", ...purchase });
  }
}
