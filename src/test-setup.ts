import { afterEach } from "vitest";
import { uiLanguages } from "./config";
import { preloadAppLocalizations } from "./core/i18n/load-app-localizations";

// The app fetches a language's texts before it switches to it; tests switch freely.
await Promise.all(uiLanguages.map((language) => preloadAppLocalizations(language)));

// Rendered views are unmounted after each test; a test without a DOM renders none.
if (typeof document !== "undefined") {
  const { cleanup } = await import("@testing-library/react");
  afterEach(() => {
    cleanup();
  });
}
