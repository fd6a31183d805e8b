import type { UiLanguage } from "../../config";
import type { AppTextKey } from "./app-text-keys";

/** The UI texts of one language; texts with a value keep "*" (and "&") for the screen to fill. */
export class AppLocalizations {
  constructor(
    /** The language code, e.g. "hi". */
    readonly localeName: UiLanguage,
    readonly texts: Readonly<Record<AppTextKey, string>>,
  ) {}

  text(key: AppTextKey): string {
    return this.texts[key];
  }
}
