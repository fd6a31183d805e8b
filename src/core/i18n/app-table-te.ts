import { AppLocalizations } from "./app-localizations";
import { appOwnTextsTe } from "./app-own-texts-te";
import { appTextsTe } from "./app-texts-te";

/** Everything the app shows in Telugu; loaded only when the language is in use. */
export const appTableTe = new AppLocalizations("te", appTextsTe, appOwnTextsTe);
