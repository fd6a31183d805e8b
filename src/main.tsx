import "./app/startup/leak-hooks";
import "./styles/global.css";
import { main } from "./app/startup/start-app";
import { createBrowserPlatform } from "./platform/browser-platform";
import { installPlatform } from "./platform/platform";

const container = document.getElementById("root");
if (container === null) throw new Error("The page has no #root element");
installPlatform(createBrowserPlatform());
main({ container });

// Test builds only: lets the end-to-end tests reach routes no page links to yet.
if (import.meta.env.VITE_E2E_HOOKS === "true") {
  void import("./app/startup/e2e-hooks").then(({ createE2eHooks }) => {
    (window as unknown as { yundoTest: unknown }).yundoTest = createE2eHooks();
  });
}
