export interface SolarEngineConfig {
  readonly logEnabled: boolean;
  readonly remoteConfig: { readonly enabled: boolean; readonly logEnabled: boolean };
}

export interface SolarEnginePurchase {
  readonly orderId: string;
  readonly payAmount: number;
  readonly currencyType: string;
  /** 1 is a completed payment. */
  readonly payStatus: number;
}

/** The Solar Engine attribution SDK as the app uses it. */
export interface SolarEngineSdk {
  preInitialize(appKey: string): Promise<void>;
  initialize(appKey: string, config: SolarEngineConfig): Promise<void>;
  trackAppPurchase(purchase: SolarEnginePurchase): Promise<void>;
}

/** One call made on a Solar Engine stand-in, as tests read it back. */
export type SolarEngineCall =
  | { readonly method: "preInitialize"; readonly appKey: string }
  | { readonly method: "initialize"; readonly appKey: string; readonly config: SolarEngineConfig }
  | { readonly method: "trackAppPurchase"; readonly purchase: SolarEnginePurchase };
