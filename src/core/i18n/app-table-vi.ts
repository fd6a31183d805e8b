import { AppLocalizations } from "./app-localizations";
import { appOwnTextsVi } from "./app-own-texts-vi";
import { appTextsVi } from "./app-texts-vi";

/** Everything the app shows in Vietnamese; loaded only when the language is in use. */
export const appTableVi = new AppLocalizations("vi", appTextsVi, appOwnTextsVi);
