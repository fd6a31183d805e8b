import type { DeviceLanguages } from "./device-languages";

/** Languages a test chooses; none by default. */
export class MemoryDeviceLanguages implements DeviceLanguages {
  constructor(public languages: readonly string[] = []) {}

  preferred(): readonly string[] {
    return this.languages;
  }
}
