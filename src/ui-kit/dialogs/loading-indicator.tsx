/*
 * Draws a stateless spinner and exposes it to assistive technology as a busy progress bar named by
 * the app's loading text.
 */
import { observer } from "mobx-react-lite";
import styles from "./loading-indicator.module.css";
import { appText } from "../../core/i18n";

/** The spinner inside the global loading overlay. */
export const LoadingIndicator = observer(function LoadingIndicator() {
  return (
    <div className={styles.box} role="progressbar" aria-busy="true" aria-label={appText("loading")}>
      <div className={styles.spinner} />
    </div>
  );
});
