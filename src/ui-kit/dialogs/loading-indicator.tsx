import styles from "./loading-indicator.module.css";

/** The spinner inside the global loading overlay. */
export function LoadingIndicator() {
  return (
    <div className={styles.box} role="progressbar" aria-busy="true" aria-label="Loading">
      <div className={styles.spinner} />
    </div>
  );
}
