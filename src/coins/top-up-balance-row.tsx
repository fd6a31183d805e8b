import { observer } from "mobx-react-lite";
import { tryFindController } from "../core/kit/registry";
import { UserController } from "../core/user/user-controller";
import { AssetPicture } from "../ui-kit/images";
import styles from "./top-up-balance-row.module.css";

const coinAsset = "all_static/tP3gk.png";

export interface TopUpBalanceRowProps {
  /** The page's large row, or the quick sheet's smaller one. */
  size: "page" | "sheet";
}

/** The coin and the signed-in user's live balance; it follows every change of the balance. */
export const TopUpBalanceRow = observer(function TopUpBalanceRow({ size }: TopUpBalanceRowProps) {
  const balance = tryFindController(UserController)?.coinBalance ?? 0n;
  const coin = size === "page" ? 24 : 22;
  return (
    <div className={styles.row} data-size={size} data-top-up-balance="">
      <AssetPicture
        path={coinAsset}
        width={coin}
        height={coin}
        fit="contain"
        className={styles.coin}
      />
      <span className={styles.amount} data-balance-amount="">
        {balance.toString()}
      </span>
    </div>
  );
});
