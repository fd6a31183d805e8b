import type { SolarEngineSdk } from "./solar-engine";

/** A Solar Engine stand-in for tests: keeps the app keys it was pre-initialised with. */
export class MemorySolarEngine implements SolarEngineSdk {
  readonly preInitializedKeys: string[] = [];

  constructor(private readonly failure?: Error) {}

  async preInitialize(appKey: string): Promise<void> {
    this.preInitializedKeys.push(appKey);
    if (this.failure !== undefined) throw this.failure;
  }
}
