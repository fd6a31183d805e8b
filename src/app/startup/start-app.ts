import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { solarEngineAppKey } from "../../config";
import { installUncaughtErrorGuard } from "../../platform/errors/uncaught-error-guard";
import { BrowserAppExit } from "../../platform/native/browser-app-exit";
import { platform } from "../../platform/platform";
import { buildAppRoot } from "../app-root";
import { clientContext, loadDeviceInfo, resolveStoredLanguage } from "../../core/client-context";
import { AppLocaleFrame } from "../../core/i18n/app-locale-frame";
import { preloadAppLocalizations } from "../../core/i18n/load-app-localizations";
import { firstFrameDrawn } from "./first-frame";
import { ensureImAppKey } from "../../core/im-config";
import { logger } from "../../core/logger";
import { awaitStorageReady } from "../../core/storage/app-storage";

export interface StartOptions {
  container: HTMLElement;
}

/** Drops what nobody caught: the failed task ends and the app goes on. */
function dropUncaught(error: unknown): void {
  // Kept out of the log on purpose; the development build shows it to the developer.
  if (import.meta.env.DEV) logger.debug("Uncaught error dropped", error);
}

/** The program entry: the whole start-up runs inside the guard. */
export function main(options: StartOptions): void {
  installUncaughtErrorGuard(dropUncaught);
  void startApp(options);
}

/** The start-up steps, in their fixed order. */
export async function startApp({ container }: StartOptions): Promise<Root> {
  // 1. The UI binding.
  const root = createRoot(container, {
    onUncaughtError: dropUncaught,
    onCaughtError: dropUncaught,
  });
  const facilities = platform();
  // Closing the app in a browser takes it down and leaves the page blank.
  if (facilities.appExit instanceof BrowserAppExit) {
    facilities.appExit.onExit(() => {
      root.unmount();
      container.setAttribute("data-app-closed", "");
    });
  }
  // 2. Screenshot blocking; its answer does not matter.
  void facilities.screen.blockScreenshots();
  // 3. The key-value store, loaded before anything reads it.
  await awaitStorageReady();
  // 4. Device facts and the UI language. Without device facts the app still
  // opens: the first request reads them again.
  const context = clientContext();
  try {
    await loadDeviceInfo(context);
  } catch {
    logger.warn("Device facts could not be read at start-up");
    resolveStoredLanguage(context);
  }
  // The stored language's texts come in their own chunk, fetched beside the next steps
  // and awaited before the first frame; when they cannot be fetched, English stands in.
  const texts = preloadAppLocalizations(context.locale).then(
    () => true,
    async (error: unknown) => {
      logger.warn(`The "${context.locale}" texts could not be loaded; showing English`, error);
      await preloadAppLocalizations("en").catch((englishError: unknown) => {
        logger.warn("The English texts could not be loaded either", englishError);
      });
      return false;
    },
  );
  // 5. The local database starts opening once its code is here, fetched after the first
  // frame; the frame does not wait for it, and its first use waits for the same opening.
  firstFrameDrawn()
    .then(() => import("../../core/database/local-database"))
    .then((database) => database.startLocalDatabaseOpening())
    .catch((error: unknown) => {
      logger.warn("The local database's code could not be loaded", error);
    });
  // 6. The messaging service's app key.
  ensureImAppKey();
  // 7. Attribution SDK pre-initialisation, not awaited.
  void facilities.solarEngine.preInitialize(solarEngineAppKey);
  // 8. The app root and its first frame, in the stored language.
  if (!(await texts)) context.locale = "en";
  root.render(createElement(AppLocaleFrame, { children: buildAppRoot() }));
  // 9 to 11. Portrait only, the top bar only, transparent bars with dark icons.
  void facilities.screen.setPortraitOnly();
  void facilities.screen.showTopBarOnly();
  facilities.screen.setSystemBarStyle({
    statusBarColor: "#00000000",
    navigationBarColor: "#00000000",
    brightness: "dark",
  });
  return root;
}
