import { logger } from "../../core/logger";
import type { SolarEngineSdk } from "./solar-engine";

/**
 * The browser has no Solar Engine SDK: this keeps the app key for the later
 * start of the SDK and reports nothing anywhere.
 */
export class BrowserSolarEngine implements SolarEngineSdk {
  private key: string | undefined;

  /** The app key of the pre-initialisation, once it has happened. */
  get preInitializedKey(): string | undefined {
    return this.key;
  }

  async preInitialize(appKey: string): Promise<void> {
    this.key = appKey;
    // The key is not logged.
    logger.debug("Solar Engine pre-initialised (browser stand-in)");
  }
}
