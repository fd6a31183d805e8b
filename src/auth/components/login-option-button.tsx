import type { CSSProperties } from "react";
import styles from "./login-option-button.module.css";

export interface LoginOptionButtonProps {
  icon: string;
  label: string;
  /** In reference points. */
  height: number;
  labelStyle: CSSProperties;
  onTap: () => void;
}

/** A light pill with an icon and a label, one of the other ways in. */
export function LoginOptionButton({
  icon,
  label,
  height,
  labelStyle,
  onTap,
}: LoginOptionButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ height: `calc(${height} * var(--rp))` }}
      onClick={onTap}
    >
      <img className={styles.icon} src={icon} alt="" aria-hidden="true" />
      <span style={labelStyle}>{label}</span>
    </button>
  );
}
