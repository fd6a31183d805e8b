import { AppLocalizations } from "./app-localizations";
import { appOwnTextsEn } from "./app-own-texts-en";
import { appTextsEn } from "./app-texts-en";

/** Everything the app shows in English; a chunk of its own like every other language. */
export const appTableEn = new AppLocalizations("en", appTextsEn, appOwnTextsEn);
