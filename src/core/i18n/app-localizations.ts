import type { UiLanguage } from "../../config";
import type { AppOwnTextKey, AppTextKey, UiTextKey } from "./app-text-keys";

/** The UI texts of one language; texts with a value keep "*" (and "&") for the screen to fill. */
export class AppLocalizations {
  constructor(
    /** The language code, e.g. "hi". */
    readonly localeName: UiLanguage,
    readonly texts: Readonly<Record<AppTextKey, string>>,
    /** The app's own texts beyond the table, in the same language. */
    readonly ownTexts: Readonly<Record<AppOwnTextKey, string>>,
  ) {}

  text(key: UiTextKey): string {
    return Object.hasOwn(this.texts, key)
      ? this.texts[key as AppTextKey]
      : this.ownTexts[key as AppOwnTextKey];
  }
}
