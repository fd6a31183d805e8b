import { AppLocalizations } from "./app-localizations";
import { appOwnTextsUr } from "./app-own-texts-ur";
import { appTextsUr } from "./app-texts-ur";

/** Everything the app shows in Urdu; loaded only when the language is in use. */
export const appTableUr = new AppLocalizations("ur", appTextsUr, appOwnTextsUr);
