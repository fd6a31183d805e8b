/*
 * Shows two headed tips in a scrolling region, with a confirm button and a close icon that both
 * dismiss the dialog by its tag.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { DialogTag } from "../models/enums";
import { closeAppDialog } from "../ui-kit/dialogs";
import { AssetPicture } from "../ui-kit/images";
import styles from "./top-up-tips-dialog.module.css";

const closeAsset = "all_static/MOnk0.webp";

/**
 * Closes by tag and passes no value, so whoever waits on the dialog's promise gets undefined from
 * either control.
 */
function close(): void {
  closeAppDialog(DialogTag.topUpTips);
}

/** Two short tips about buying coins; both controls close it. */
export const TopUpTipsDialog = observer(function TopUpTipsDialog() {
  // The panel and the scrolling region both take their accessible name from the first heading
  // through its id. Renaming that id means changing all three places, and the id is fixed, so two
  // copies on one page would clash.
  return (
    <div
      className={styles.panel}
      role="dialog"
      aria-modal="true"
      aria-labelledby="top-up-tips-first"
      data-top-up-tips=""
    >
      {/* Long tips scroll; the keyboard can reach and scroll them too. */}
      <div
        className={styles.scroller}
        tabIndex={0}
        role="region"
        aria-labelledby="top-up-tips-first"
      >
        <h2 id="top-up-tips-first" className={styles.heading}>
          {appText("topUpTipsFirstHeading")}
        </h2>
        <p className={styles.paragraph}>{appText("topUpTipsFirstText")}</p>
        <h2 className={styles.heading}>{appText("topUpTipsSecondHeading")}</h2>
        <p className={styles.paragraph}>{appText("topUpTipsSecondText")}</p>
      </div>
      <button type="button" className={styles.button} onClick={close} data-tips-confirm="">
        {appText("topUpTipsButton")}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={appText("closeTip")}
        onClick={close}
        data-tips-close=""
      >
        <AssetPicture path={closeAsset} width={24} height={24} fit="contain" />
      </button>
    </div>
  );
});
