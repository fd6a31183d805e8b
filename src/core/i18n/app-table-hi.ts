import { AppLocalizations } from "./app-localizations";
import { appOwnTextsHi } from "./app-own-texts-hi";
import { appTextsHi } from "./app-texts-hi";

/** Everything the app shows in Hindi; loaded only when the language is in use. */
export const appTableHi = new AppLocalizations("hi", appTextsHi, appOwnTextsHi);
