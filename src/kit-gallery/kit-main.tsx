import "../app/startup/leak-hooks";
import "../styles/global.css";
import { createRoot } from "react-dom/client";
import { AppRootView } from "../app/app-root";
import { AppLocaleFrame } from "../core/i18n/app-locale-frame";
import { preloadAppLocalizations } from "../core/i18n/load-app-localizations";
import { navigationService } from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { registerCoreControllers } from "../app/startup/app-initial-binding";
import { awaitStorageReady } from "../core/storage/app-storage";
import { createBrowserPlatform } from "../platform/browser-platform";
import { installPlatform } from "../platform/platform";
import { KitPage } from "./kit-page";

// The UI kit page: every shared view in its states, in the app's own frame and
// dialog layer, with no server behind it. Only the dev server and test builds have it.
async function startKitPage(): Promise<void> {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  installPlatform(createBrowserPlatform());
  await awaitStorageReady();
  // The kit speaks English until its language row picks another, as the app does at first.
  await preloadAppLocalizations("en");
  registerCoreControllers();
  const navigator = new Navigator((name) =>
    name === "/kit" ? { name, page: KitPage } : undefined,
  );
  navigationService().attachNavigator(navigator);
  navigator.push("/kit");
  createRoot(container).render(
    <AppLocaleFrame>
      <AppRootView navigator={navigator} />
    </AppLocaleFrame>,
  );
}

void startKitPage();
