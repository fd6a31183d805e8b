/*
 * Draws a confirmation card and turns its buttons into at most one run of the caller's action
 * followed by closing. Confirm runs the action and then closes; cancel and the corner button close
 * straight away. Closing goes through closeAppDialog by kind and without a result, so whoever
 * awaits the dialog gets undefined whichever button was used. Failures of the action end in the
 * log and do not keep the card open.
 */
import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import { appText } from "../../core/i18n";
import { errorText, logger } from "../../core/logger";
import { DialogTag } from "../../models/enums";
import { closeAppDialog } from "./app-dialog";
import styles from "./common-message-dialog.module.css";
import { AssetPicture } from "../images/asset-picture";

export interface CommonMessageDialogProps {
  /**
   * Left out, the card has no heading; an empty string still draws one, as the check is against
   * undefined.
   */
  title?: string;
  message: string;
  /** Runs once on confirm; a returned promise is not awaited, and its failure is only logged. */
  onConfirm: () => unknown;
}

/** The app's general confirmation card: optional title, message, confirm and cancel. */
export const CommonMessageDialog = observer(function CommonMessageDialog({
  title,
  message,
  onConfirm,
}: CommonMessageDialogProps) {
  const titleId = useId();
  const messageId = useId();
  // A second tap while the dialog is closing must not run the action again.
  const settled = useRef(false);
  // Marks the dialog settled as well, so a confirm tap that follows a cancel no longer runs the
  // action.
  const close = () => {
    settled.current = true;
    closeAppDialog(DialogTag.commonMsg);
  };
  // The flag is a ref because a write to it is seen by the next tap at once, whereas state would
  // change only with the next render.
  const confirm = () => {
    if (settled.current) return;
    settled.current = true;
    try {
      const outcome = onConfirm();
      // The promise is not awaited, so the catch block below cannot see its rejection; without
      // this handler it would go unhandled.
      if (outcome instanceof Promise) outcome.catch(logConfirmFailure);
    } catch (error) {
      logConfirmFailure(error);
    } finally {
      // In finally, so the card closes after a normal return and after a throw alike.
      close();
    }
  };
  // Also picks the accessible name: the title when there is one, else the message.
  const hasTitle = title !== undefined;
  return (
    <div
      className={styles.stack}
      role="dialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : messageId}
      data-dialog="commonMsg"
    >
      <div className={styles.card} data-part="card">
        <div className={styles.gap40} data-part="gap" />
        {hasTitle ? (
          <>
            <h2 id={titleId} className={styles.title} data-part="title">
              {title}
            </h2>
            <div className={styles.gap24} data-part="gap" />
          </>
        ) : null}
        <p id={messageId} className={styles.message} data-part="message">
          {message}
        </p>
        <div className={styles.gap24} data-part="gap" />
        <button type="button" className={styles.confirm} data-part="confirm" onClick={confirm}>
          {appText("confirm")}
        </button>
        <div className={styles.gap16} data-part="gap" />
        <button type="button" className={styles.cancel} data-part="cancel" onClick={close}>
          {appText("cancel")}
        </button>
        <div className={styles.gap32} data-part="gap" />
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={appText("cancel")}
        data-part="close"
        onClick={close}
      >
        <AssetPicture path="all_static/MOnk0.webp" width={24} height={24} fit="contain" />
      </button>
    </div>
  );
});

function logConfirmFailure(error: unknown): void {
  logger.warn("The confirmed action failed", errorText(error));
}
