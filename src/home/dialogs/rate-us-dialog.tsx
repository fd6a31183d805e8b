import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { AssetPicture } from "../../ui-kit/images";
import styles from "./rate-us-dialog.module.css";

export interface RateUsDialogProps {
  onConfirm: () => void;
}

/** Asks for a store rating; its one button goes to the app's store page. */
export const RateUsDialog = observer(function RateUsDialog({ onConfirm }: RateUsDialogProps) {
  return (
    <div className={styles.panel} data-rate-us-dialog="">
      {/* The card grows with a longer text; the picture draws its top with the stars. */}
      <span className={styles.card} data-rate-us-card="" />
      <AssetPicture
        path="all_static/G6aFm.webp"
        width={326}
        height={287}
        fit="fill"
        className={styles.art}
      />
      <h2 className={styles.title}>{appText("rateUsTitle")}</h2>
      <p className={styles.message}>{appText("rateUsMessage")}</p>
      <button type="button" className={styles.button} onClick={onConfirm}>
        {appText("rateUsButton")}
      </button>
    </div>
  );
});
