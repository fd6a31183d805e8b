import { logger } from "../../core/logger";
import type { AdjustCall, AdjustConfig, AdjustEvent, AdjustSdk } from "./adjust";

/**
 * The browser has no Adjust SDK: every call is kept in memory and written to the
 * debug log without its app or event token.
 */
export class BrowserAdjust implements AdjustSdk {
  readonly calls: AdjustCall[] = [];

  async start(config: AdjustConfig): Promise<void> {
    this.calls.push({ method: "start", config: { ...config } });
    logger.debug("Adjust started (browser stand-in)", {
      environment: config.environment,
      urlStrategy: config.urlStrategy,
    });
  }

  async trackEvent(event: AdjustEvent): Promise<void> {
    this.calls.push({ method: "trackEvent", event: { ...event } });
    logger.debug("Adjust event (browser stand-in)", {
      revenue: event.revenue,
      currency: event.currency,
    });
  }

  async onResume(): Promise<void> {
    this.calls.push({ method: "onResume" });
    logger.debug("Adjust resumed (browser stand-in)");
  }

  async onPause(): Promise<void> {
    this.calls.push({ method: "onPause" });
    logger.debug("Adjust paused (browser stand-in)");
  }
}
