import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { fetchReportReasons, submitUserReport } from "../../api/endpoints/user-endpoints";
import { appText } from "../../core/i18n";
import { errorText, logger } from "../../core/logger";
import { DialogTag } from "../../models/enums";
import type { ReportReason } from "../../models/report-reason";
import { AssetPicture } from "../images/asset-picture";
import { showToast } from "../toast/toast-store";
import { closeAppDialog } from "./app-dialog";
import { LoadingIndicator } from "./loading-indicator";
import styles from "./report-dialog-args.module.css";

const checkAsset = "all_static/7pkcx.webp";
const closeAsset = "all_static/MOnk0.webp";

/** The notice after a report went through; the same text in every language. */
export const reportSentNotice = "Success";

export interface ReportDialogArgsProps {
  /** The reported user. */
  userId: bigint;
  /** The reasons' source; the server's list unless a gallery or test gives its own. */
  loadReasons?: () => Promise<ReportReason[]>;
  submitReport?: (reasonCode: string, userId: bigint) => Promise<void>;
}

/**
 * The report sheet: loads the reasons with the first one chosen, sends the chosen one
 * for the user and closes once the server has it. A list that cannot be loaded keeps
 * the indicator until the sheet is closed; a refused report keeps the sheet and its choice.
 */
export const ReportDialogArgs = observer(function ReportDialogArgs({
  userId,
  loadReasons = fetchReportReasons,
  submitReport = submitUserReport,
}: ReportDialogArgsProps) {
  const [loading, setLoading] = useState(true);
  const [reasons, setReasons] = useState<readonly ReportReason[]>([]);
  // The element itself: two reasons may share a code or a label.
  const [chosen, setChosen] = useState<ReportReason | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const titleId = useId();
  const groupName = useId();

  useEffect(() => {
    let live = true;
    loadReasons().then(
      (list) => {
        if (!live) return;
        setReasons(list);
        setLoading(false);
        setChosen(list[0]);
      },
      (error: unknown) => logFailure("The report reasons could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [loadReasons]);

  const submit = async () => {
    if (chosen === undefined || sending) return;
    setSending(true);
    try {
      await submitReport(chosen.code, userId);
    } catch (error) {
      // The request's own toasts have told the user; the sheet stays for another try.
      logFailure("The report could not be sent", error);
      setSending(false);
      return;
    }
    showToast(reportSentNotice);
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
      <div className={styles.area} data-report-reasons="">
        {loading ? (
          <div className={styles.busy}>
            <LoadingIndicator />
          </div>
        ) : (
          <fieldset className={styles.reasons} aria-labelledby={titleId}>
            {reasons.map((reason, index) => {
              const selected = reason === chosen;
              return (
                <label
                  key={index}
                  className={selected ? `${styles.reason} ${styles.selected}` : styles.reason}
                  data-report-reason={reason.code}
                  data-selected={selected ? "" : undefined}
                >
                  <input
                    type="radio"
                    className={styles.radio}
                    name={groupName}
                    checked={selected}
                    onChange={() => setChosen(reason)}
                  />
                  <span className={styles.label}>
                    <span dir="auto">{reason.label}</span>
                  </span>
                  {selected ? (
                    <AssetPicture path={checkAsset} width={24} height={24} fit="contain" />
                  ) : null}
                </label>
              );
            })}
          </fieldset>
        )}
      </div>
      <button
        type="button"
        className={styles.submit}
        disabled={loading || sending || chosen === undefined}
        onClick={() => void submit()}
      >
        {appText("submit")}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={appText("reportClose")}
        data-report-close=""
        onClick={() => closeAppDialog(DialogTag.report)}
      >
        <AssetPicture path={closeAsset} width={24} height={24} fit="contain" />
      </button>
    </div>
  );
});

function logFailure(message: string, error: unknown): void {
  logger.warn(message, errorText(error));
}
