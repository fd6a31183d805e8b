import { errorName, logger } from "../core/logger";
import type { CoinProduct } from "../models/coin-product";
import type { PaymentMethodList } from "../models/payment-method-list";
import { CoinPackageBonusPart } from "../ui-kit/countdown";
import { networkImageView } from "../ui-kit/images";
import styles from "./coin-package-item.module.css";
import { purchaseService } from "./purchase-service";

export interface CoinPackageItemProps {
  product: CoinProduct;
  /** The quick sheet's small cells; "/topUp" draws the regular ones. */
  compact: boolean;
  /** The owner's reload of its packages, run when the offer's countdown ends. */
  onOfferExpired: () => void;
  /** Handed unchanged to the purchase. */
  paymentMethods: PaymentMethodList | null;
}

/** The store's own price text once the store has been asked, else the server's. */
export function coinPackagePriceText(product: CoinProduct): string {
  return purchaseService().storeProductDetails(product.storeProductId)?.price ?? product.priceText;
}

/** One coin package: a tap anywhere on it buys it at once. */
export function CoinPackageItem({
  product,
  compact,
  onOfferExpired,
  paymentMethods,
}: CoinPackageItemProps) {
  // Any offer marker, an empty one too, gives the tile its offer look.
  const highlighted = product.styleText !== null;
  const seconds = product.countdownSeconds;
  const showBadge = highlighted && seconds !== null && seconds > 0n;
  const iconSize = compact ? 40 : 67;
  const buy = (): void => {
    // The request layer has shown what went wrong; the tap has nothing to add.
    purchaseService()
      .buyCoinPackage(product, paymentMethods)
      .catch((error: unknown) => logger.debug("A coin package was not bought", errorName(error)));
  };
  return (
    <button
      type="button"
      className={styles.tile}
      data-coin-package={product.packageId.toString()}
      data-highlighted={highlighted}
      data-compact={compact}
      onClick={buy}
    >
      <span className={styles.column}>
        {networkImageView(product.picture, iconSize, { height: iconSize, wholeFile: true })}
        <span className={styles.coins} data-coin-amount="">
          {product.coins.toString()}
        </span>
        <span className={styles.note} data-coin-note="" dir="auto">
          {product.tagText ?? ""}
        </span>
        <span className={styles.pill} data-coin-price="">
          <span className={styles.price} dir="auto">
            {coinPackagePriceText(product)}
          </span>
        </span>
      </span>
      {showBadge ? (
        <span className={styles.badge}>
          <CoinPackageBonusPart seconds={seconds} onExpired={onOfferExpired} compact={compact} />
        </span>
      ) : null}
    </button>
  );
}
