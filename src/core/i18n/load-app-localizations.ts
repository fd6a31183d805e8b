import { uiLanguages, type UiLanguage } from "../../config";
import { AppLocalizations } from "./app-localizations";
import type { AppOwnTextKey, AppTextKey } from "./app-text-keys";

// Every language is a chunk of its own, fetched only when it is in use: start-up awaits
// the stored language's before the app's first frame, and English when that one fails.
const tableLoaders: Readonly<Record<UiLanguage, () => Promise<AppLocalizations>>> = {
  en: () => import("./app-table-en").then((m) => m.appTableEn),
  hi: () => import("./app-table-hi").then((m) => m.appTableHi),
  mr: () => import("./app-table-mr").then((m) => m.appTableMr),
  te: () => import("./app-table-te").then((m) => m.appTableTe),
  ur: () => import("./app-table-ur").then((m) => m.appTableUr),
  vi: () => import("./app-table-vi").then((m) => m.appTableVi),
};

const loaded = new Map<UiLanguage, AppLocalizations>();
const loading = new Map<UiLanguage, Promise<AppLocalizations>>();

/** The language part of a locale text: "hi" of "hi", "hi_IN" or "hi-IN". */
function languageCodeOf(locale: string): string {
  const end = locale.search(/[-_]/);
  return end === -1 ? locale : locale.slice(0, end);
}

/** The UI language a locale selects by its language code alone, or undefined. */
export function supportedLanguageOf(locale: string): UiLanguage | undefined {
  const code = languageCodeOf(locale);
  return uiLanguages.find((language) => language === code);
}

function supportedOrThrow(locale: string): UiLanguage {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "Please report this problem together with the steps that led to it.",
    );
  }
  return language;
}

/**
 * Fetches the table of the locale's language once; a failed fetch (network, a build
 * replaced under the page) is forgotten, so the next call tries again.
 */
export function preloadAppLocalizations(locale: string): Promise<AppLocalizations> {
  let language: UiLanguage;
  try {
    language = supportedOrThrow(locale);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const table = loaded.get(language);
  if (table !== undefined) return Promise.resolve(table);
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = tableLoaders[language]().then(
      (fetched) => {
        loaded.set(language, fetched);
        loading.delete(language);
        return fetched;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Whether the table of the locale's language is at hand for synchronous lookups. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  const language = supportedLanguageOf(locale);
  return language !== undefined && loaded.has(language);
}

/**
 * The table of the locale's language; country and script parts play no part.
 * Synchronous: the table must have been fetched with `preloadAppLocalizations`.
 */
export function loadAppLocalizations(locale: string): AppLocalizations {
  const language = supportedOrThrow(locale);
  const table = loaded.get(language);
  if (table === undefined) {
    throw new Error(`The "${language}" texts are not loaded yet`);
  }
  return table;
}

// Every text empty: what is shown when not even English could be fetched.
const blankTexts = new Proxy(
  {},
  {
    get: () => "",
    getOwnPropertyDescriptor: () => ({ value: "", enumerable: true, configurable: true }),
  },
) as Readonly<Record<AppTextKey, string>> & Readonly<Record<AppOwnTextKey, string>>;
const blankAppLocalizations = new AppLocalizations("en", blankTexts, blankTexts);

/** English once it is fetched, the fallback of a language whose table is missing. */
export function fallbackAppLocalizations(): AppLocalizations {
  return loaded.get("en") ?? blankAppLocalizations;
}

/** Tests only: forgets every fetched table but English, as at a fresh start. */
export function forgetAppLocalizationsForTests(): void {
  for (const language of [...loaded.keys()]) if (language !== "en") loaded.delete(language);
  loading.clear();
}
