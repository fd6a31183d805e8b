import type { AdjustCall, AdjustConfig, AdjustEvent, AdjustSdk } from "./adjust";
import { CallRecorder } from "./call-recorder";

/** An Adjust double for tests: records every call and, when told to, fails it. */
export class MemoryAdjust extends CallRecorder<AdjustCall> implements AdjustSdk {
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
}
