import { observer } from "mobx-react-lite";
import { useId } from "react";
import { appText } from "../../core/i18n/app-strings";
import styles from "./update-dialog.module.css";

export interface UpdateDialogProps {
  /** The server's update text, shown as plain text. */
  text: string;
  /** A forced update offers no way to close the dialog. */
  forced: boolean;
  onUpdate: () => void;
  onDismiss: () => void;
}

/** The centred card that announces a new version of the app. */
export const UpdateDialog = observer(function UpdateDialog({
  text,
  forced,
  onUpdate,
  onDismiss,
}: UpdateDialogProps) {
  const titleId = useId();
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-dialog="update"
    >
      <h2 id={titleId} className={styles.title}>
        {appText("newVersion")}
      </h2>
      {/* The server's text may be in another script than the UI: it takes its own direction. */}
      <p className={styles.text} dir="auto">
        {text}
      </p>
      <button type="button" className={styles.update} onClick={onUpdate}>
        {appText("confirm")}
      </button>
      {forced ? null : (
        <button type="button" className={styles.dismiss} onClick={onDismiss}>
          {appText("cancel")}
        </button>
      )}
    </div>
  );
});
