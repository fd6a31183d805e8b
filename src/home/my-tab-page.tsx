import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { tryFindController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { UserController } from "../core/user/user-controller";
import { AssetPicture } from "../ui-kit/images";
import styles from "./my-tab-page.module.css";

const coinRowIcon = "all_static/6tNGIk.webp";
const coinAsset = "all_static/tP3gk.png";

/** The live balance of the coin row; only it redraws when the balance changes. */
const CoinBalanceLabel = observer(function CoinBalanceLabel() {
  const balance = tryFindController(UserController)?.coinBalance ?? 0n;
  return (
    <span className={styles.balance} data-my-coin-balance="">
      {balance.toString()}
    </span>
  );
});

/** The My tab until its own page comes: the coin row that leads to "/topUp". */
export const MyTabPage = observer(function MyTabPage() {
  return (
    <div className={styles.page} data-my-tab="">
      <button
        type="button"
        className={styles.row}
        onClick={() => void navigationService().openTopUpPage()}
        data-my-coin-row=""
      >
        <AssetPicture path={coinRowIcon} width={26} height={26} fit="contain" />
        <span className={styles.title}>{appText("myCoins")}</span>
        <span className={styles.trailing}>
          <AssetPicture path={coinAsset} width={14} height={14} fit="contain" />
          <CoinBalanceLabel />
        </span>
        <span className={styles.arrow} aria-hidden="true" />
      </button>
      <p className={styles.note}>{appText("comingSoon")}</p>
    </div>
  );
});
