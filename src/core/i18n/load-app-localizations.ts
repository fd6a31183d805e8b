import { uiLanguages, type UiLanguage } from "../../config";
import { AppLocalizations } from "./app-localizations";
import { appOwnTextsEn } from "./app-own-texts-en";
import { appTextsEn } from "./app-texts-en";

/** English is always at hand: the default language, and the fallback while another loads. */
export const englishAppLocalizations = new AppLocalizations("en", appTextsEn, appOwnTextsEn);

// Every other language is a chunk of its own, fetched only when it is in use.
const tableLoaders: Readonly<Record<Exclude<UiLanguage, "en">, () => Promise<AppLocalizations>>> = {
  hi: () => import("./app-table-hi").then((m) => m.appTableHi),
  mr: () => import("./app-table-mr").then((m) => m.appTableMr),
  te: () => import("./app-table-te").then((m) => m.appTableTe),
  ur: () => import("./app-table-ur").then((m) => m.appTableUr),
  vi: () => import("./app-table-vi").then((m) => m.appTableVi),
};

const loaded = new Map<UiLanguage, AppLocalizations>([["en", englishAppLocalizations]]);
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
  if (language === "en") return Promise.resolve(englishAppLocalizations);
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

/** Tests only: forgets every fetched table but English, as at a fresh start. */
export function forgetAppLocalizationsForTests(): void {
  for (const language of [...loaded.keys()]) if (language !== "en") loaded.delete(language);
  loading.clear();
}
