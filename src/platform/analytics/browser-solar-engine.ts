import { logger } from "../../core/logger";
import type {
  SolarEngineCall,
  SolarEngineConfig,
  SolarEnginePurchase,
  SolarEngineSdk,
} from "./solar-engine";

/**
 * The browser has no Solar Engine SDK: every call is kept in memory and written
 * to the debug log without its app key.
 */
export class BrowserSolarEngine implements SolarEngineSdk {
  readonly calls: SolarEngineCall[] = [];
  private key: string | undefined;

  /** The app key of the pre-initialisation, once it has happened. */
  get preInitializedKey(): string | undefined {
    return this.key;
  }

  async preInitialize(appKey: string): Promise<void> {
    this.key = appKey;
    this.calls.push({ method: "preInitialize", appKey });
    logger.debug("Solar Engine pre-initialised (browser stand-in)");
  }

  async initialize(appKey: string, config: SolarEngineConfig): Promise<void> {
    this.calls.push({ method: "initialize", appKey, config });
    logger.debug("Solar Engine initialised (browser stand-in)", config);
  }

  async trackAppPurchase(purchase: SolarEnginePurchase): Promise<void> {
    this.calls.push({ method: "trackAppPurchase", purchase: { ...purchase } });
    logger.debug("Solar Engine purchase (browser stand-in)", purchase);
  }
}
