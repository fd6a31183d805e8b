import { uiLanguages } from "../../config";
import type { ClientContext } from "../client-context";
import { postEvent } from "../events/app-event-bus";
import { LanguageChangedEvent } from "../events/app-events";
import { logger } from "../logger";
import { storeKeys, writeStoredValue } from "../storage/app-storage";
import { updateAppLocale } from "./app-locale";
import { isAppLocalizationsLoaded, preloadAppLocalizations } from "./load-app-localizations";

/**
 * Switches the UI language: the context and every screen at once, then the server
 * and the pages that depend on it are told, and the choice is stored for the next
 * start (`tellServer` is the API's language-change report). The current language, an empty
 * code or an unknown one changes nothing.
 * The new language's texts are fetched first, so texts and direction switch at once;
 * when they cannot be fetched nothing changes. With the texts at hand, everything
 * but the store write has happened when the first await is reached.
 */
// Only the latest switch applies when earlier ones are still fetching their texts.
let latestSwitch = 0;

export async function changeLanguage(
  context: ClientContext,
  code: string,
  tellServer: () => Promise<void>,
): Promise<void> {
  if (code === "" || code === context.locale) return;
  const locale = uiLanguages.find((language) => language === code);
  if (locale === undefined) {
    logger.warn(`Refused to switch to the unsupported UI language "${code}"`);
    return;
  }
  const thisSwitch = ++latestSwitch;
  if (!isAppLocalizationsLoaded(locale)) {
    try {
      await preloadAppLocalizations(locale);
    } catch (error) {
      logger.warn(`The "${locale}" texts could not be loaded; the language stays`, error);
      return;
    }
    // Another switch may have come while these texts loaded.
    if (thisSwitch !== latestSwitch || context.locale === locale) return;
  }
  context.locale = locale;
  updateAppLocale(locale);
  // Set before the request, so its client-info header already carries the new language.
  // A failed report is not retried and does not undo the switch; the request's own
  // result-code rules show whatever toast applies.
  tellServer().catch((error: unknown) => {
    logger.debug("The server was not told of the language change", error);
  });
  postEvent(new LanguageChangedEvent());
  await writeStoredValue(storeKeys.language, locale);
}
