// The app's windowed list of conversation rows.
import { WindowedList } from "../../../src/ui-kit/lists/windowed-list";
import { benchRow, conversationCount, mountBench } from "./bench-rows";
import styles from "./bench.module.css";

// The row height of 80 equals the baseline's estimateSize; changing one alone would make the lists
// scroll different distances.
mountBench(
  <div className={styles.scroller} data-windowed-scroller="" data-bench-scroller="">
    <WindowedList count={conversationCount} rowHeight={80} renderRow={benchRow} />
  </div>,
);
