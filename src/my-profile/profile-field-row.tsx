import { AssetPicture } from "../ui-kit/images";
import styles from "./profile-field-row.module.css";

export interface ProfileFieldRowProps {
  label: string;
  value: string;
  onTap(): void;
  /** The about row takes the height that is left and wraps its text. */
  grow?: boolean;
  field: string;
}

/** A label above a tappable grey box with the value and an arrow; only the box reacts. */
export function ProfileFieldRow({
  label,
  value,
  onTap,
  grow = false,
  field,
}: ProfileFieldRowProps) {
  const labelId = `profile-field-${field}`;
  return (
    <div className={grow ? `${styles.row} ${styles.grow}` : styles.row}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <button
        type="button"
        className={grow ? `${styles.box} ${styles.boxGrow}` : styles.box}
        aria-labelledby={`${labelId} ${labelId}-value`}
        data-profile-field={field}
        onClick={onTap}
      >
        <span
          id={`${labelId}-value`}
          className={grow ? `${styles.value} ${styles.wrap}` : styles.value}
          dir="auto"
        >
          {value}
        </span>
        <span className={styles.arrow}>
          <AssetPicture path="all_static/XR2CE.webp" width={20} height={20} fit="contain" />
        </span>
      </button>
    </div>
  );
}
