import styles from "./loading-box-view.module.css";

export interface LoadingBoxViewProps {
  message: string;
  /** A CSS colour. */
  backgroundColor: string;
}

/** The loading box the coin pages show until their data arrives: no message, no background. */
export const waitingLoadingBox: LoadingBoxViewProps = {
  message: "",
  backgroundColor: "rgba(0, 0, 0, 0)",
};

/** A small box with a progress indicator over a message. */
export function LoadingBoxView({ message, backgroundColor }: LoadingBoxViewProps) {
  return (
    <div className={styles.box} style={{ backgroundColor }} data-loading-box="">
      <div className={styles.column}>
        <div className={styles.spinner} role="progressbar" aria-busy="true" />
        <div className={styles.message}>{message}</div>
      </div>
    </div>
  );
}
