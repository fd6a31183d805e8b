import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import styles from "./tab-placeholder-page.module.css";

/** A main tab whose page comes with a later feature; its section is named by the tab. */
export const TabPlaceholderPage = observer(function TabPlaceholderPage() {
  return (
    <div className={styles.page} data-tab-placeholder="">
      <p className={styles.note}>{appText("comingSoon")}</p>
    </div>
  );
});
