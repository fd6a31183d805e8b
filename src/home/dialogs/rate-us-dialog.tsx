import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { assetPictureUrl } from "../../ui-kit/images";
import styles from "./rate-us-dialog.module.css";

export interface RateUsDialogProps {
  onConfirm: () => void;
}

/** Asks for a store rating; its one button goes to the app's store page. */
export const RateUsDialog = observer(function RateUsDialog({ onConfirm }: RateUsDialogProps) {
  return (
    <div
      className={styles.panel}
      data-rate-us-dialog=""
      style={{ backgroundImage: `url("${assetPictureUrl("all_static/G6aFm.webp")}")` }}
    >
      <h2 className={styles.title}>{appText("rateUsTitle")}</h2>
      <p className={styles.message}>{appText("rateUsMessage")}</p>
      <button type="button" className={styles.button} onClick={onConfirm}>
        {appText("rateUsButton")}
      </button>
    </div>
  );
});
