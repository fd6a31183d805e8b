import type { CSSProperties, ReactNode } from "react";
import type { DialogAlignment } from "./dialog-alignment";
import styles from "./dialog-frame.module.css";

interface Props {
  tag: string;
  alignment: DialogAlignment;
  /** Runs on a tap on the mask around the view; none leaves the mask inert. */
  onMaskTap?: () => void;
  children: ReactNode;
}

/** The mask of one dialog, placing the dialog's view by its alignment. */
export function DialogFrame({ tag, alignment, onMaskTap, children }: Props) {
  const style: CSSProperties = {
    justifyContent: flexPlace(alignment.x),
    alignItems: flexPlace(alignment.y),
  };
  return (
    <div
      className={styles.mask}
      style={style}
      data-dialog-tag={tag}
      onClick={(event) => {
        if (event.target === event.currentTarget) onMaskTap?.();
      }}
    >
      <div
        className={alignment.y > 0.5 ? `${styles.content} ${styles.sheetContent}` : styles.content}
      >
        {children}
      </div>
    </div>
  );
}

/** -1 is the start edge, 0 the middle, 1 the end edge (values between round to those). */
function flexPlace(axis: number): CSSProperties["alignItems"] {
  if (axis < -0.5) return "flex-start";
  if (axis > 0.5) return "flex-end";
  return "center";
}
