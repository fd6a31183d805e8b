/*
 * Renders an icon-and-label button whose height follows the page's --rp unit, so 48 becomes
 * calc(48 * var(--rp)). The icon is hidden from assistive technology, which leaves the label to
 * name the button.
 */
import styles from "./start-now-button.module.css";

export interface StartNowButtonProps {
  icon: string;
  label: string;
  /** In reference points. */
  height: number;
  onTap: () => void;
}

/** The dark full-width button of the quick sign-in. */
export function StartNowButton({ icon, label, height, onTap }: StartNowButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ height: `calc(${height} * var(--rp))` }}
      onClick={onTap}
    >
      <img className={styles.icon} src={icon} alt="" aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
