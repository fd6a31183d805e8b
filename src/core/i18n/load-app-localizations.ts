import { uiLanguages, type UiLanguage } from "../../config";
import { AppLocalizations } from "./app-localizations";
import { appOwnTexts } from "./app-own-texts";
import { appTextsEn } from "./app-texts-en";
import { appTextsHi } from "./app-texts-hi";
import { appTextsMr } from "./app-texts-mr";
import { appTextsTe } from "./app-texts-te";
import { appTextsUr } from "./app-texts-ur";
import { appTextsVi } from "./app-texts-vi";

const tables: Readonly<Record<UiLanguage, AppLocalizations>> = {
  en: new AppLocalizations("en", appTextsEn, appOwnTexts.en),
  hi: new AppLocalizations("hi", appTextsHi, appOwnTexts.hi),
  mr: new AppLocalizations("mr", appTextsMr, appOwnTexts.mr),
  te: new AppLocalizations("te", appTextsTe, appOwnTexts.te),
  ur: new AppLocalizations("ur", appTextsUr, appOwnTexts.ur),
  vi: new AppLocalizations("vi", appTextsVi, appOwnTexts.vi),
};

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

/** The table of the locale's language; country and script parts play no part. */
export function loadAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "Please report this problem together with the steps that led to it.",
    );
  }
  return tables[language];
}
