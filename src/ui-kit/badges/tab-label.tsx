import type { DiscoverTab } from "../../models/discover-tab";
import styles from "./tab-label.module.css";

export interface TabLabelProps {
  tab: DiscoverTab;
  selected: boolean;
}

/** The name of one discover tab in the tab bar, larger and darker when selected. */
export function TabLabel({ tab, selected }: TabLabelProps) {
  return (
    <span
      className={selected ? `${styles.label} ${styles.selected}` : styles.label}
      data-selected={selected ? "" : undefined}
    >
      {tab.tabTitle ?? ""}
    </span>
  );
}
