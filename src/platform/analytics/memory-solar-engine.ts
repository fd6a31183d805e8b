import type {
  SolarEngineCall,
  SolarEngineConfig,
  SolarEnginePurchase,
  SolarEngineSdk,
} from "./solar-engine";

/** A Solar Engine double for tests: records every call and, when told to, fails it. */
export class MemorySolarEngine implements SolarEngineSdk {
  readonly calls: SolarEngineCall[] = [];
  readonly preInitializedKeys: string[] = [];

  constructor(public failure?: Error) {}

  async preInitialize(appKey: string): Promise<void> {
    this.preInitializedKeys.push(appKey);
    this.record({ method: "preInitialize", appKey });
  }

  async initialize(appKey: string, config: SolarEngineConfig): Promise<void> {
    this.record({ method: "initialize", appKey, config });
  }

  async trackAppPurchase(purchase: SolarEnginePurchase): Promise<void> {
    this.record({ method: "trackAppPurchase", purchase: { ...purchase } });
  }

  private record(call: SolarEngineCall): void {
    this.calls.push(call);
    if (this.failure !== undefined) throw this.failure;
  }
}
