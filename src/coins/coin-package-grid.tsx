import { observer } from "mobx-react-lite";
import { CoinPackageItem } from "./coin-package-item";
import styles from "./coin-package-grid.module.css";
import type { CoinPackagesController } from "./coin-packages-controller";

export interface CoinPackageGridProps {
  state: CoinPackagesController;
  /** The page's two regular columns, or the quick sheet's three compact ones. */
  layout: "page" | "sheet";
}

/** The packages of a coin screen, one tile each in the server's order. */
export const CoinPackageGrid = observer(function CoinPackageGrid({
  state,
  layout,
}: CoinPackageGridProps) {
  return (
    <div className={styles.grid} data-layout={layout} data-coin-package-grid="">
      {state.products.map((product, index) => (
        <div key={`${product.packageId}:${index}`} className={styles.cell}>
          <CoinPackageItem
            product={product}
            compact={layout === "sheet"}
            onOfferExpired={state.load}
            paymentMethods={state.paymentMethods}
          />
        </div>
      ))}
    </div>
  );
});
