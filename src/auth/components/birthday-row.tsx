import arrow from "../../assets/auth/birthday-arrow.svg";
import { AssetPicture } from "../../ui-kit/images";
import styles from "./birthday-row.module.css";

export interface BirthdayRowProps {
  /** The chosen birthday as shown, or the placeholder while none is chosen. */
  text: string;
  chosen: boolean;
  onTap(): void;
}

/** The bar that shows the birthday and opens its picker. */
export function BirthdayRow({ text, chosen, onTap }: BirthdayRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      data-birthday-row={chosen ? "chosen" : "empty"}
      onClick={onTap}
    >
      <span className={styles.text}>{text}</span>
      <AssetPicture path={arrow} width={16} height={16} fit="contain" className={styles.arrow} />
    </button>
  );
}
