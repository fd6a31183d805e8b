import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { uiLanguages, type UiLanguage } from "../config";
import { clientContext } from "../core/client-context";
import { appText } from "../core/i18n";
import { AppPageScaffold } from "../ui-kit/frame";
import { LanguageRow } from "./components/language-row";
import { switchLanguageAndRestart } from "./language-restart";
import styles from "./language-page.module.css";

/** "/language": the six UI languages; a tap switches at once and restarts the app a second later. */
export const LanguagePage = observer(function LanguagePage() {
  // The language current when the page opened; the page does not read it again.
  const [selectedLocale, setSelectedLocale] = useState<UiLanguage>(() => clientContext().locale);
  // A second tap before the page has drawn the first one's tick compares with the tapped row.
  const chosen = useRef(selectedLocale);
  const onLanguageSelected = (locale: UiLanguage): void => {
    if (locale === chosen.current) return;
    chosen.current = locale;
    switchLanguageAndRestart(locale);
    setSelectedLocale(locale);
  };
  return (
    <AppPageScaffold showTitleBar titleText={appText("language")} safeArea>
      <div
        className={styles.list}
        role="radiogroup"
        aria-label={appText("language")}
        data-language-page=""
      >
        {uiLanguages.map((locale) => (
          <LanguageRow
            key={locale}
            locale={locale}
            onSelected={onLanguageSelected}
            selected={locale === selectedLocale}
          />
        ))}
      </div>
    </AppPageScaffold>
  );
});
