import { observable, runInAction } from "mobx";
import type { UiLanguage } from "../../config";
import { clientContext } from "../client-context";

// The context's locale is the language itself; this counter only tells observer
// views that it changed, so they rebuild with the new table.
const localeRevision = observable.box(0);

/** The current UI language; an observer view that reads it rebuilds when it changes. */
export function currentAppLocale(): UiLanguage {
  localeRevision.get();
  return clientContext().locale;
}

/** Sets the app's language and rebuilds every view that shows texts. */
export function updateAppLocale(locale: UiLanguage): void {
  clientContext().locale = locale;
  runInAction(() => localeRevision.set(localeRevision.get() + 1));
}

/** Urdu is the one UI language written right to left. */
export function isRightToLeft(locale: UiLanguage): boolean {
  return locale === "ur";
}
