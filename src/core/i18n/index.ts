export { AppLocaleFrame } from "./app-locale-frame";
export { AppLocalizations } from "./app-localizations";
export { currentAppLocale, isRightToLeft, updateAppLocale } from "./app-locale";
export { appStrings, appText } from "./app-strings";
export { appOwnTextKeys, appTextKeys } from "./app-text-keys";
export type { AppOwnTextKey, AppTextKey, UiTextKey } from "./app-text-keys";
export { changeLanguage } from "./change-language";
export { fillPlaceholders } from "./fill-placeholders";
export {
  loadAppLocalizations,
  preloadAppLocalizations,
  supportedLanguageOf,
} from "./load-app-localizations";
