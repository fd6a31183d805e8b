import type { ReactNode } from "react";

interface Props {
  lang: string;
  rtl: boolean;
  children: ReactNode;
}

/**
 * The 375 × 812 reference screen; CSS sizes are `calc(N * var(--rp))`. Its classes come
 * from the first frame's sheet, which the page links (index.html draws the same boxes).
 */
export function ScalingRoot({ lang, rtl, children }: Props) {
  return (
    <div className="app-viewport">
      <div className="app-frame" lang={lang} dir={rtl ? "rtl" : "ltr"} data-app-frame="">
        {children}
      </div>
    </div>
  );
}

/** A size in reference points, for styles set from TypeScript. */
export function rp(points: number): string {
  return `calc(${points} * var(--rp))`;
}
