export { SettingsPage } from "./settings-page";
export { AboutPage } from "./about-page";
export { LanguagePage } from "./language-page";
export { SettingsRow } from "./components/settings-row";
export type { SettingsRowProps } from "./components/settings-row";
export { LanguageRow, languageDisplayName } from "./components/language-row";
export { switchLanguageAndRestart } from "./language-restart";
