/** The provider value that selects Adjust; every other value selects Solar Engine. */
export const adjustProvider = "A";

/** The server's attribution settings as this process uses them; empty texts until known. */
export interface AttributionSettings {
  readonly attributionProvider: string;
  readonly attributionAppKey: string;
  readonly attributionEventToken: string;
}

const unset: AttributionSettings = {
  attributionProvider: "",
  attributionAppKey: "",
  attributionEventToken: "",
};

let current: AttributionSettings = unset;

export function attributionSettings(): AttributionSettings {
  return current;
}

/** Set once per process, when the attribution SDK starts. */
export function setAttributionSettings(next: AttributionSettings): void {
  current = next;
}

export function resetAttributionSettingsForTests(): void {
  current = unset;
}
