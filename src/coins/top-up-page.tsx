/*
 * Lays out the "/topUp" route from two independent sources. The packages come from the
 * TopUpPageController, which the page looks up and doesn't create, so the route's binding must
 * have put one in scope first. The balance row reads the user's balance by itself and is therefore
 * visible while the packages load. `state.loading` switches the panel between the spinner and the
 * grid, which is given the same controller.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { useController } from "../core/kit/use-controller";
import { AppPageScaffold } from "../ui-kit/frame";
import { AssetPicture } from "../ui-kit/images";
import { CoinPackageGrid } from "./coin-package-grid";
import { TopUpPageController } from "./coin-packages-controller";
import { showTopUpTipsDialog } from "./show-top-up-tips-dialog";
import { TopUpBalanceRow } from "./top-up-balance-row";
import styles from "./top-up-page.module.css";

const backgroundAsset = "all_static/2QTyI.webp";
const tipsAsset = "all_static/NaLoC.webp";

/** "/topUp": the balance and the coin packages; a tap on a package buys it. */
export const TopUpPage = observer(function TopUpPage() {
  const state = useController(TopUpPageController);
  // The key is needed because the button is passed to the scaffold inside the `actions` array,
  // where React tells elements apart by key.
  const tips = (
    <button
      key="tips"
      type="button"
      className={styles.tips}
      aria-label={appText("topUpTipsOpen")}
      onClick={() => void showTopUpTipsDialog()}
      data-top-up-tips-open=""
    >
      <AssetPicture path={tipsAsset} width={24} height={24} fit="contain" />
    </button>
  );
  return (
    <AppPageScaffold
      backgroundPicture={backgroundAsset}
      showTitleBar
      titleText={appText("topUp")}
      actions={[tips]}
      safeArea
    >
      <div className={styles.body} data-top-up-page="">
        <div className={styles.header}>
          <span className={styles.label}>{appText("balance")}</span>
          <TopUpBalanceRow size="page" />
        </div>
        <div className={styles.panel} data-top-up-panel="">
          {state.loading ? (
            <div className={styles.spinnerBox}>
              <span className={styles.spinner} role="progressbar" aria-label={appText("loading")} />
            </div>
          ) : (
            <CoinPackageGrid state={state} layout="page" />
          )}
        </div>
      </div>
    </AppPageScaffold>
  );
});

export default TopUpPage;
