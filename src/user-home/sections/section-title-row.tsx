import type { ReactNode } from "react";
import { AssetPicture } from "../../ui-kit/images";
import styles from "./section-title-row.module.css";

export interface SectionTitleRowProps {
  /** The title mark, an asset name. */
  icon: string;
  title: string;
  /** A short text at the row's end. */
  trailing?: ReactNode;
}

/** The heading row of a user-home section: its mark, its title and an optional end text. */
export function SectionTitleRow({ icon, title, trailing }: SectionTitleRowProps) {
  return (
    <div className={styles.row}>
      <AssetPicture path={icon} width={24} height={24} className={styles.icon} />
      <h2 className={styles.title}>{title}</h2>
      {trailing === undefined ? null : <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}
