import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { tryFindController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { routeNames } from "../core/navigation/route-names";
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

/** A menu row of the tab: its label and the chevron; it opens its route by name. */
function MenuRow({ label, route }: { label: string; route: string }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void navigationService().navigateTo(route)}
      data-my-menu-row={route}
    >
      <span className={styles.title}>{label}</span>
      <span className={styles.arrow} aria-hidden="true" />
    </button>
  );
}

/** The My tab until its own page comes: the coin row that leads to "/topUp", then settings and language. */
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
      <MenuRow label={appText("language")} route={routeNames.language} />
      <MenuRow label={appText("settings")} route={routeNames.setting} />
      <p className={styles.note}>{appText("comingSoon")}</p>
    </div>
  );
});
