/*
 * Renders from its props alone: fetching again and closing the route are left to the caller's
 * callbacks.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../i18n/app-strings";
import styles from "./page-load-failed-view.module.css";

interface Props {
  /**
   * While true, the retry button is disabled and marked busy, so another click cannot call
   * onRetry.
   */
  retrying: boolean;
  onRetry: () => void;
  /**
   * When absent, no back button is drawn.
   */
  onBack?: () => void;
}

/** What a page whose code could not be fetched shows: the reason, a retry and a way back. */
export const PageLoadFailedView = observer(function PageLoadFailedView({
  retrying,
  onRetry,
  onBack,
}: Props) {
  return (
    <div className={styles.page} data-page-load-failed="">
      {onBack === undefined ? null : (
        <button type="button" className={styles.back} onClick={onBack}>
          {appText("back")}
        </button>
      )}
      <div className={styles.text} role="alert">
        {appText("loadingFailed")}
      </div>
      <button
        type="button"
        className={styles.retry}
        onClick={onRetry}
        disabled={retrying}
        aria-busy={retrying}
      >
        {appText("retry")}
      </button>
    </div>
  );
});
