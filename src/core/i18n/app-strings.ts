import type { AppLocalizations } from "./app-localizations";
import type { UiTextKey } from "./app-text-keys";
import { currentAppLocale } from "./app-locale";
import { loadAppLocalizations } from "./load-app-localizations";

/** The table of the current UI language; read it while rendering inside an observer. */
export function appStrings(): AppLocalizations {
  return loadAppLocalizations(currentAppLocale());
}

/** One text of the current UI language. */
export function appText(key: UiTextKey): string {
  return appStrings().text(key);
}
