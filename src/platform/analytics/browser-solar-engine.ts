import { logger } from "../../core/logger";
import { MemorySolarEngine } from "./memory-solar-engine";
import type { SolarEngineCall } from "./solar-engine";

/**
 * The browser has no Solar Engine SDK: every call is kept in memory and written
 * to the debug log without its app key.
 */
export class BrowserSolarEngine extends MemorySolarEngine {
  /** The app key of the pre-initialisation, once it has happened. */
  get preInitializedKey(): string | undefined {
    return this.preInitializedKeys.at(-1);
  }

  protected override afterCall(call: SolarEngineCall): void {
    switch (call.method) {
      case "preInitialize":
        logger.debug("Solar Engine pre-initialised (browser stand-in)");
        break;
      case "initialize":
        logger.debug("Solar Engine initialised (browser stand-in)", call.config);
        break;
      case "trackAppPurchase":
        logger.debug("Solar Engine purchase (browser stand-in)", call.purchase);
        break;
    }
  }
}
