import type { ReactNode } from "react";
import styles from "./scaling-root.module.css";

interface Props {
  lang: string;
  rtl: boolean;
  children: ReactNode;
}

/** The 375 × 812 reference screen; CSS sizes are `calc(N * var(--rp))`. */
export function ScalingRoot({ lang, rtl, children }: Props) {
  return (
    <div className={styles.viewport}>
      <div className={styles.frame} lang={lang} dir={rtl ? "rtl" : "ltr"} data-app-frame="">
        {children}
      </div>
    </div>
  );
}

/** A size in reference points, for styles set from TypeScript. */
export function rp(points: number): string {
  return `calc(${points} * var(--rp))`;
}
