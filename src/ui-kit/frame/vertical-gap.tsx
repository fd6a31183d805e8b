import type { CSSProperties, ReactElement } from "react";
import styles from "./vertical-gap.module.css";

/** An empty box of no width, `height` reference points high, scaled with the screen's height. */
export function verticalGap(height: number): ReactElement {
  return (
    <div
      className={styles.gap}
      aria-hidden="true"
      data-vertical-gap={height}
      style={{ "--gap-height": height } as CSSProperties}
    />
  );
}
