import type { DeviceLanguages } from "./device-languages";

/** What the facility reads of the browser's navigator. */
export interface NavigatorLanguages {
  readonly language?: string;
  readonly languages?: readonly string[];
}

/** The browser's preferred languages; older browsers give only their one language. */
export class BrowserDeviceLanguages implements DeviceLanguages {
  constructor(private readonly nav: NavigatorLanguages = window.navigator) {}

  preferred(): readonly string[] {
    const list = this.nav.languages ?? [];
    if (list.length > 0) return list;
    const one = this.nav.language ?? "";
    return one === "" ? [] : [one];
  }
}
