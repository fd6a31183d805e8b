/** Event parameters as Firebase Analytics takes them. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface FirebasePurchase {
  readonly currency: string;
  readonly value: number;
}

/** Firebase Analytics as the app uses it. */
export interface FirebaseAnalyticsSdk {
  /** Starts the default app with the settings the installed app carries. */
  initializeApp(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /** The SDK's own purchase event ("purchase"). */
  logPurchase(purchase: FirebasePurchase): Promise<void>;
}

/** One call made on a Firebase Analytics stand-in, as tests read it back. */
export type FirebaseCall =
  | { readonly method: "initializeApp" }
  | { readonly method: "setAnalyticsCollectionEnabled"; readonly enabled: boolean }
  | { readonly method: "logEvent"; readonly name: string; readonly parameters: AnalyticsParameters }
  | ({ readonly method: "logPurchase" } & FirebasePurchase);
