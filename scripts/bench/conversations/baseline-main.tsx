// The yardstick: the same rows in a plain @tanstack/react-virtual list.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { benchRow, conversationCount, mountBench } from "./bench-rows";
import styles from "./bench.module.css";

function BaselineList() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: conversationCount,
    getScrollElement: () => scroller.current,
    // The row is 80 reference points; the frame is 375 wide here, so one point is one pixel.
    estimateSize: () => 80,
    overscan: 4,
  });
  return (
    <div ref={scroller} className={styles.scroller} data-bench-scroller="">
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{
              position: "absolute",
              top: 0,
              insetInlineStart: 0,
              width: "100%",
              height: item.size,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {benchRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

mountBench(<BaselineList />);
