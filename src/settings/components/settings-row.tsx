import { AssetPicture } from "../../ui-kit/images";
import styles from "./settings-row.module.css";

export interface SettingsRowProps {
  label: string;
  onTap: () => void;
  /** A short text before the arrow, such as the cache size. */
  trailingText?: string;
}

/** A row of the settings and about pages: the label, an optional text and the arrow; all of it taps. */
export function SettingsRow({ label, onTap, trailingText }: SettingsRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-settings-row={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.space} />
      {trailingText === undefined ? null : (
        <span className={styles.trailing} data-settings-row-text="">
          {trailingText}
        </span>
      )}
      <AssetPicture
        path="all_static/cm7XD.webp"
        width={15}
        height={15}
        fit="contain"
        className={styles.arrow}
      />
    </button>
  );
}
