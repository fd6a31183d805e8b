export interface AdjustConfig {
  readonly appToken: string;
  readonly environment: "production" | "sandbox";
  readonly urlStrategy: string;
  readonly skAdNetworkHandling: boolean;
}

export interface AdjustEvent {
  readonly eventToken: string;
  readonly revenue: number;
  readonly currency: string;
}

/** The Adjust attribution SDK as the app uses it. */
export interface AdjustSdk {
  start(config: AdjustConfig): Promise<void>;
  trackEvent(event: AdjustEvent): Promise<void>;
  onResume(): Promise<void>;
  onPause(): Promise<void>;
}

/** One call made on an Adjust stand-in, as tests read it back. */
export type AdjustCall =
  | { readonly method: "start"; readonly config: AdjustConfig }
  | { readonly method: "trackEvent"; readonly event: AdjustEvent }
  | { readonly method: "onResume" }
  | { readonly method: "onPause" };
