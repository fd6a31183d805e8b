import "./track-leaks";
// The yardstick: a plain page that draws the same 40 tiles at once, in the same grid.
import { CoinPackageItem } from "../../../src/coins/coin-package-item";
import gridStyles from "../../../src/coins/coin-package-grid.module.css";
import { benchPackages, mountTopUpBench } from "./bench-stage";

function PlainTopUpPage() {
  return (
    <div style={{ height: "100%", overflowY: "auto", background: "#ffffff" }}>
      <div className={gridStyles.grid} data-layout="page">
        {benchPackages.map((product, index) => (
          <div key={index} className={gridStyles.cell}>
            <CoinPackageItem
              product={product}
              compact={false}
              onOfferExpired={() => {}}
              paymentMethods={null}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

mountTopUpBench(PlainTopUpPage);
