// The yardstick: the same 1,000 rows in a plain list, every row built up front.
import { LikesMeListItem } from "../../../src/home/likes-me/likes-me-list-item";
import { likers, mountBench } from "./bench-likers";

mountBench(
  <div
    style={{ height: "100%", overflowY: "auto" }}
    data-bench-page=""
    data-bench-scroller=""
    data-row-count={likers.length}
  >
    {likers.map((user) => (
      <LikesMeListItem key={user.userId.toString()} user={user} />
    ))}
  </div>,
);
