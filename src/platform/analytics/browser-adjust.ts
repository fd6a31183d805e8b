import { logger } from "../../core/logger";
import type { AdjustCall } from "./adjust";
import { MemoryAdjust } from "./memory-adjust";

/**
 * The browser has no Adjust SDK: every call is kept in memory and written to the
 * debug log without its app or event token.
 */
export class BrowserAdjust extends MemoryAdjust {
  protected override afterCall(call: AdjustCall): void {
    switch (call.method) {
      case "start":
        logger.debug("Adjust started (browser stand-in)", {
          environment: call.config.environment,
          urlStrategy: call.config.urlStrategy,
        });
        break;
      case "trackEvent":
        logger.debug("Adjust event (browser stand-in)", {
          revenue: call.event.revenue,
          currency: call.event.currency,
        });
        break;
      case "onResume":
        logger.debug("Adjust resumed (browser stand-in)");
        break;
      case "onPause":
        logger.debug("Adjust paused (browser stand-in)");
        break;
    }
  }
}
