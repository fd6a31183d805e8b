import { logger } from "../../core/logger";
import type { FirebaseCall } from "./firebase-analytics";
import { MemoryFirebaseAnalytics } from "./memory-firebase-analytics";

/**
 * The browser has no Firebase SDK: every call is kept in memory (the end-to-end
 * tests read it) and written to the debug log.
 */
export class BrowserFirebaseAnalytics extends MemoryFirebaseAnalytics {
  protected override afterCall(call: FirebaseCall): void {
    logger.debug("Firebase Analytics (browser stand-in)", call);
  }
}
