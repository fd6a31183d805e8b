/** The Solar Engine attribution SDK as the app uses it. */
export interface SolarEngineSdk {
  preInitialize(appKey: string): Promise<void>;
}
