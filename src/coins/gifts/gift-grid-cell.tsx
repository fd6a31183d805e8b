import type { GiftItem } from "../../models/gift-item";
import { AssetPicture, networkImageView } from "../../ui-kit/images";
import styles from "./gift-grid-cell.module.css";

export const coinAsset = "all_static/tP3gk.png";

export interface GiftGridCellProps {
  gift: GiftItem;
  /** The gift is the panel's selected one (the same object). */
  selected: boolean;
}

/** A gift's picture, name and price; framed when it is the one the panel sends. */
export function GiftGridCell({ gift, selected }: GiftGridCellProps) {
  return (
    <span className={styles.cell}>
      <span className={styles.box} data-selected={selected}>
        {networkImageView(gift.picture, 45, {
          height: 45,
          fit: "contain",
          placeholderTint: "#fff",
        })}
        <span className={styles.name} dir="auto" data-gift-name="">
          {gift.name}
        </span>
        <span className={styles.priceRow}>
          <AssetPicture path={coinAsset} width={10} height={10} fit="contain" />
          <span className={styles.price} data-gift-price="">
            {gift.price.toString()}
          </span>
        </span>
      </span>
    </span>
  );
}
