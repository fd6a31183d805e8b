import styles from "./login-option-button.module.css";

export interface LoginOptionButtonProps {
  /** "quick": the dark full-width button of the quick sign-in; "other": a light pill. */
  kind: "quick" | "other";
  icon: string;
  label: string;
  onTap: () => void;
}

/** One of the ways in: an icon and a label on a rounded button. */
export function LoginOptionButton({ kind, icon, label, onTap }: LoginOptionButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles[kind]}`} onClick={onTap}>
      <img className={styles.icon} src={icon} alt="" aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
