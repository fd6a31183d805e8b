/*
 * Lays out a fixed set of received gifts, one cell to a tile, to show how the cell copes with
 * different names and counts.
 */
import { ReceivedGiftCell } from "../coins/gifts/received-gift-cell";
import type { ReceivedGiftItem } from "../models/received-gift-item";
import styles from "./received-gifts-gallery.module.css";

/**
 * Covers a count of zero, one and more, and an overlong name. The picture path doubles as the
 * React key, so it must differ between items.
 */
const items: readonly ReceivedGiftItem[] = [
  { picture: "gift/rose.svg", name: "Rose", count: 1n },
  { picture: "gift/heart.svg", name: "Heart", count: 12n },
  { picture: "gift/teddy.svg", name: "A teddy bear with a name too long for its tile", count: 3n },
  { picture: "gift/ring.svg", name: "Ring", count: 0n },
];

/** The user home's received gifts: a grid of four cells in their tiles. */
export function ReceivedGiftsGallery() {
  return (
    <div className={styles.grid} data-gallery="received-gifts">
      {items.map((item) => (
        <div key={item.picture} className={styles.tile}>
          <ReceivedGiftCell item={item} />
        </div>
      ))}
    </div>
  );
}
