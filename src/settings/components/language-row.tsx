/*
 * Draws one language as a radio button and looks up the language's name in the current UI
 * language. Which row is chosen is up to the parent, which passes it in and hears of taps.
 */
import { observer } from "mobx-react-lite";
import type { UiLanguage } from "../../config";
import { appText, type AppTextKey } from "../../core/i18n";
import { AssetPicture } from "../../ui-kit/images";
import styles from "./language-row.module.css";

/**
 * The Record type demands a key for each UI language, so adding a language without its name does
 * not compile.
 */
const languageNameKeys: Readonly<Record<UiLanguage, AppTextKey>> = {
  en: "languageEnglish",
  hi: "languageHindi",
  mr: "languageMarathi",
  te: "languageTelugu",
  ur: "languageUrdu",
  vi: "languageVietnamese",
};

/** The name of a UI language in the current UI language. */
export function languageDisplayName(code: UiLanguage): string {
  // The cast admits undefined because a code from outside the type checker may have no entry;
  // "fr", for example, throws.
  const key = languageNameKeys[code] as AppTextKey | undefined;
  if (key === undefined) throw new Error(`"${String(code)}" is not a UI language`);
  return appText(key);
}

export interface LanguageRowProps {
  locale: UiLanguage;
  /**
   * Called on a tap even when the row is already selected; the parent decides whether that
   * matters.
   */
  onSelected: (locale: UiLanguage) => void;
  selected: boolean;
}

/** One language: "<name>(<code>)", and the tick on a grey ground when it is the chosen one. */
export const LanguageRow = observer(function LanguageRow({
  locale,
  onSelected,
  selected,
}: LanguageRowProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.row} ${styles.selected}` : styles.row}
      onClick={() => onSelected(locale)}
      data-language-row={locale}
    >
      <span className={styles.label}>{`${languageDisplayName(locale)}(${locale})`}</span>
      {selected ? (
        <AssetPicture path="all_static/7pkcx.webp" width={19} height={19} fit="contain" />
      ) : null}
    </button>
  );
});
