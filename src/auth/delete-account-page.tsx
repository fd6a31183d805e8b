/*
 * Shows the deletion notice above a delete button and a cancel button. One DeleteAccountState
 * lives as long as the mounted page: mounting starts its timer, each tick changes the observed
 * seconds and so the label, and unmounting stops it. The delete button is not disabled during the
 * countdown; its taps reach confirmDeleteAccount, which returns early until the count is 0.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appText } from "../core/i18n";
import { navigationService } from "../core/navigation/navigation-service";
import { useRouteEntry } from "../core/navigation/route-context";
import { AppPageScaffold } from "../ui-kit/frame";
import { DeleteAccountState } from "./delete-account-store";
import styles from "./delete-account-page.module.css";

/** "/deleteAccount": explains the deletion and deletes the account after a short countdown. */
export const DeleteAccountPage = observer(function DeleteAccountPage() {
  const [state] = useState(() => new DeleteAccountState());
  // Cancel closes this very entry rather than whatever page happens to be on top.
  const entry = useRouteEntry();

  useEffect(() => {
    state.startDeleteCountdown();
    return () => state.close();
  }, [state]);

  const seconds = state.countdownSeconds;
  // At 5n the label ends in "（5s）"; at 0n the suffix disappears.
  const label =
    seconds > 0n
      ? `${appText("deleteAccount")}（${seconds.toString()}s）`
      : appText("deleteAccount");

  return (
    <AppPageScaffold titleText={appText("deleteAccount")} showTitleBar titleFlag safeArea>
      <div className={styles.body}>
        <p className={styles.notice}>{appText("deleteAccountNotice")}</p>
        <div className={styles.rest} />
        <button
          type="button"
          className={seconds === 0n ? `${styles.delete} ${styles.ready}` : styles.delete}
          data-countdown={seconds.toString()}
          onClick={() => void state.confirmDeleteAccount()}
        >
          {label}
        </button>
        <button
          type="button"
          className={styles.back}
          onClick={() => navigationService().rootNavigator?.close(entry)}
        >
          {appText("cancel")}
        </button>
      </div>
    </AppPageScaffold>
  );
});
