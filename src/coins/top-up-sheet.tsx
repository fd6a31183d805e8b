import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appText } from "../core/i18n";
import { CoinPackageGrid } from "./coin-package-grid";
import { TopUpSheetController } from "./coin-packages-controller";
import { assetPictureUrl } from "../ui-kit/images";
import { TopUpBalanceRow } from "./top-up-balance-row";
import styles from "./top-up-sheet.module.css";

export interface TopUpSheetProps {
  /** Tests hand in their own; the sheet makes one otherwise. */
  controller?: TopUpSheetController;
}

const panelPicture = `url("${assetPictureUrl("all_static/wcoWW.png")}")`;

/** The quick top-up sheet: the balance and the quick packages; a completed purchase closes it. */
export const TopUpSheet = observer(function TopUpSheet({ controller }: TopUpSheetProps) {
  const [state] = useState(() => controller ?? new TopUpSheetController());
  // The sheet owns its packages: they start with it and end with it.
  useEffect(() => {
    state.onInit();
    return () => state.onClose();
  }, [state]);
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={appText("topUp")}
      data-top-up-sheet=""
    >
      <div className={styles.panel} style={{ backgroundImage: panelPicture }}>
        <div className={styles.balance}>
          <TopUpBalanceRow size="sheet" />
        </div>
        <CoinPackageGrid state={state} layout="sheet" />
      </div>
      {state.loading ? (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label={appText("loading")} />
        </div>
      ) : null}
    </div>
  );
});
