import styles from "./upload-progress-mark.module.css";

export interface UploadProgressMarkProps {
  /** From 0 to 1. */
  fraction: number;
  /** Gives the mark its shape over the picture (a circle, rounded corners). */
  className?: string;
}

/** The percentage of a running upload, drawn over the picture it replaces. */
export function UploadProgressMark({ fraction, className }: UploadProgressMarkProps) {
  const percent = Math.round(fraction * 100);
  return (
    <span
      className={className === undefined ? styles.mark : `${styles.mark} ${className}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      {`${percent}%`}
    </span>
  );
}
