import { AppLocalizations } from "./app-localizations";
import { appOwnTextsMr } from "./app-own-texts-mr";
import { appTextsMr } from "./app-texts-mr";

/** Everything the app shows in Marathi; loaded only when the language is in use. */
export const appTableMr = new AppLocalizations("mr", appTextsMr, appOwnTextsMr);
