import { logger } from "../../core/logger";
import type {
  AnalyticsParameters,
  FirebaseAnalyticsSdk,
  FirebaseCall,
  FirebasePurchase,
} from "./firebase-analytics";

/**
 * The browser has no Firebase SDK: every call is kept in memory (the end-to-end
 * tests read it) and written to the debug log.
 */
export class BrowserFirebaseAnalytics implements FirebaseAnalyticsSdk {
  readonly calls: FirebaseCall[] = [];

  async initializeApp(): Promise<void> {
    this.record({ method: "initializeApp" });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.record({ method: "setAnalyticsCollectionEnabled", enabled });
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.record({ method: "logEvent", name, parameters: { ...parameters } });
  }

  async logPurchase(purchase: FirebasePurchase): Promise<void> {
    this.record({ method: "logPurchase", ...purchase });
  }

  private record(call: FirebaseCall): void {
    this.calls.push(call);
    logger.debug("Firebase Analytics (browser stand-in)", call);
  }
}
