import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { fetchReportReasons, submitUserReport } from "../../api/endpoints/user-endpoints";
import { appText } from "../../core/i18n";
import { errorText, logger } from "../../core/logger";
import { DialogTag } from "../../models/enums";
import type { ReportReason } from "../../models/report-reason";
import { showToast } from "../toast/toast-store";
import { closeAppDialog } from "./app-dialog";
import { LoadingIndicator } from "./loading-indicator";
import styles from "./report-dialog-args.module.css";

export interface ReportDialogArgsProps {
  /** The reported user. */
  userId: bigint;
  /** The reasons' source; the server's list unless a gallery or test gives its own. */
  loadReasons?: () => Promise<ReportReason[]>;
  submitReport?: (reasonCode: string, userId: bigint) => Promise<void>;
}

/** The report sheet: loads the reasons, sends the chosen one for the user and closes. */
export const ReportDialogArgs = observer(function ReportDialogArgs({
  userId,
  loadReasons = fetchReportReasons,
  submitReport = submitUserReport,
}: ReportDialogArgsProps) {
  const [busy, setBusy] = useState(true);
  const [reasons, setReasons] = useState<readonly ReportReason[]>([]);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const titleId = useId();
  const groupName = useId();

  useEffect(() => {
    let live = true;
    loadReasons().then(
      (list) => {
        if (!live) return;
        setReasons(list);
        setChosen(list[0]?.code);
        setBusy(false);
      },
      (error: unknown) => {
        logFailure("The report reasons could not be loaded", error);
        if (live) setBusy(false);
      },
    );
    return () => {
      live = false;
    };
  }, [loadReasons]);

  const submit = async () => {
    if (chosen === undefined || sending) return;
    setSending(true);
    try {
      await submitReport(chosen, userId);
    } catch (error) {
      // The request's own toasts have told the user; the sheet stays for another try.
      logFailure("The report could not be sent", error);
      setSending(false);
      return;
    }
    showToast(appText("success"));
    closeAppDialog(DialogTag.report);
  };

  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-dialog="report"
    >
      <h2 id={titleId} className={styles.title}>
        {appText("report")}
      </h2>
      {busy ? (
        <div className={styles.busy}>
          <LoadingIndicator />
        </div>
      ) : (
        <fieldset className={styles.reasons}>
          {reasons.map((reason, index) => (
            <label key={`${index}:${reason.code}`} className={styles.reason}>
              <input
                type="radio"
                name={groupName}
                value={reason.code}
                checked={chosen === reason.code}
                onChange={() => setChosen(reason.code)}
              />
              {reason.label}
            </label>
          ))}
        </fieldset>
      )}
      <button
        type="button"
        className={styles.submit}
        disabled={busy || sending || chosen === undefined}
        onClick={() => void submit()}
      >
        {appText("submit")}
      </button>
    </div>
  );
});

function logFailure(message: string, error: unknown): void {
  logger.warn(message, errorText(error));
}
