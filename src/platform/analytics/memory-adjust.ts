import type { AdjustCall, AdjustConfig, AdjustEvent, AdjustSdk } from "./adjust";

/** An Adjust double for tests: records every call and, when told to, fails it. */
export class MemoryAdjust implements AdjustSdk {
  readonly calls: AdjustCall[] = [];

  constructor(public failure?: Error) {}

  async start(config: AdjustConfig): Promise<void> {
    this.record({ method: "start", config: { ...config } });
  }

  async trackEvent(event: AdjustEvent): Promise<void> {
    this.record({ method: "trackEvent", event: { ...event } });
  }

  async onResume(): Promise<void> {
    this.record({ method: "onResume" });
  }

  async onPause(): Promise<void> {
    this.record({ method: "onPause" });
  }

  private record(call: AdjustCall): void {
    this.calls.push(call);
    if (this.failure !== undefined) throw this.failure;
  }
}
