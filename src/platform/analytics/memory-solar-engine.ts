import { CallRecorder } from "./call-recorder";
import type {
  SolarEngineCall,
  SolarEngineConfig,
  SolarEnginePurchase,
  SolarEngineSdk,
} from "./solar-engine";

/** A Solar Engine double for tests: records every call and, when told to, fails it. */
export class MemorySolarEngine extends CallRecorder<SolarEngineCall> implements SolarEngineSdk {
  /** The app key of each pre-initialisation, in order. */
  get preInitializedKeys(): string[] {
    return this.calls.flatMap((call) => (call.method === "preInitialize" ? [call.appKey] : []));
  }

  async preInitialize(appKey: string): Promise<void> {
    this.record({ method: "preInitialize", appKey });
  }

  async initialize(appKey: string, config: SolarEngineConfig): Promise<void> {
    this.record({ method: "initialize", appKey, config });
  }

  async trackAppPurchase(purchase: SolarEnginePurchase): Promise<void> {
    this.record({ method: "trackAppPurchase", purchase: { ...purchase } });
  }
}
