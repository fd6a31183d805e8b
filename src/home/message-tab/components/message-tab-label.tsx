import styles from "./message-tab-label.module.css";

export interface MessageTabLabelProps {
  title: string;
  selected: boolean;
}

/** A sub-page title of the Message tab: larger and bold while its sub-page shows. */
export function MessageTabLabel({ title, selected }: MessageTabLabelProps) {
  return (
    <span
      className={selected ? `${styles.label} ${styles.selected}` : styles.label}
      data-selected={selected}
    >
      {title}
    </span>
  );
}
