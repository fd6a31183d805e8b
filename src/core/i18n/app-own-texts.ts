import type { UiLanguage } from "../../config";
import type { AppOwnTextKey } from "./app-text-keys";
import { appOwnTextsEn } from "./app-own-texts-en";
import { appOwnTextsHi } from "./app-own-texts-hi";
import { appOwnTextsMr } from "./app-own-texts-mr";
import { appOwnTextsTe } from "./app-own-texts-te";
import { appOwnTextsUr } from "./app-own-texts-ur";
import { appOwnTextsVi } from "./app-own-texts-vi";

/**
 * The app's own texts in the six UI languages. Each language has its own file, so
 * a language not in use is never loaded; this map is for code that needs them all.
 */
export const appOwnTexts: Readonly<Record<UiLanguage, Readonly<Record<AppOwnTextKey, string>>>> = {
  en: appOwnTextsEn,
  hi: appOwnTextsHi,
  mr: appOwnTextsMr,
  te: appOwnTextsTe,
  ur: appOwnTextsUr,
  vi: appOwnTextsVi,
};
