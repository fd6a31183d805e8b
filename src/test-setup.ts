import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { uiLanguages } from "./config";
import { preloadAppLocalizations } from "./core/i18n/load-app-localizations";

// The app fetches a language's texts before it switches to it; tests switch freely.
await Promise.all(uiLanguages.map((language) => preloadAppLocalizations(language)));

afterEach(() => {
  cleanup();
});
