// The yardstick: the same cards in a plain CSS grid that keeps every loaded card.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { DiscoverGridCard } from "../../../src/home/discover/discover-grid-card";
import { BenchDiscoverController, mountBench } from "./bench-users";

const PlainGrid = observer(function PlainGrid() {
  // The initializer function builds one controller per mount rather than one per render.
  const [list] = useState(() => new BenchDiscoverController());
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void list.reloadPagedList({ refresh: true });
  }, [list]);
  const onScroll = (): void => {
    const element = scroller.current;
    if (element === null) return;
    // Asks for the next page when under 80 px remain below the view: with 2000 px of content in an
    // 812 px view, from a scrollTop of 1109.
    if (element.scrollHeight - element.scrollTop - element.clientHeight < 80) {
      // Scroll events keep firing near the end, so a load already active must not be started
      // again.
      if (list.refreshController.loadMoreState !== "active") void list.reloadPagedList();
    }
  };
  return (
    <div
      ref={scroller}
      data-refresh-list=""
      onScroll={onScroll}
      style={{ flex: 1, overflowY: "auto", padding: "10px 7px" }}
    >
      <div style={{ display: "grid", gridTemplateColumns: "repeat(2, 178px)", gap: 5 }}>
        {list.items.map((user, index) => (
          <DiscoverGridCard key={index} user={user} homeSourceType="" callSource="" />
        ))}
      </div>
    </div>
  );
});

mountBench(<PlainGrid />);
