import type { ReceivedGiftItem } from "../../models/received-gift-item";
import { networkImageView } from "../../ui-kit/images";
import styles from "./received-gift-cell.module.css";

export interface ReceivedGiftCellProps {
  item: ReceivedGiftItem;
}

/** How many of a gift: "x", the count, and a trailing space. */
export function receivedGiftCountText(count: bigint): string {
  return `x${count.toString()} `;
}

/** One received gift in its grid's tile: its whole picture, its name and how many came. */
export function ReceivedGiftCell({ item }: ReceivedGiftCellProps) {
  return (
    <div className={styles.tile} data-received-gift="">
      <span className={styles.picture}>
        {networkImageView(item.picture, 35, { height: 35, wholeFile: true, alt: "" })}
      </span>
      <span className={styles.gap} />
      <span className={styles.name} dir="auto" data-received-gift-name="">
        {item.name}
      </span>
      <span className={styles.count} data-received-gift-count="">
        {receivedGiftCountText(item.count)}
      </span>
    </div>
  );
}
