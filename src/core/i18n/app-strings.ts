import type { AppLocalizations } from "./app-localizations";
import type { UiTextKey } from "./app-text-keys";
import { currentAppLocale } from "./app-locale";
import { fallbackAppLocalizations, isAppLocalizationsLoaded } from "./load-app-localizations";
import { loadAppLocalizations } from "./load-app-localizations";

/**
 * The table of the current UI language; read it while rendering inside an observer.
 * The language only changes once its table is loaded, so English stands in only when
 * its fetch failed at start-up (and empty texts when English's failed too).
 */
export function appStrings(): AppLocalizations {
  const locale = currentAppLocale();
  return isAppLocalizationsLoaded(locale)
    ? loadAppLocalizations(locale)
    : fallbackAppLocalizations();
}

/** One text of the current UI language. */
export function appText(key: UiTextKey): string {
  return appStrings().text(key);
}
