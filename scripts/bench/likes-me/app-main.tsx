// The app's "/likeMe" page over a list that answers pages of 20 from 1,000 likers at once.
import { registerController } from "../../../src/core/kit/registry";
import { LikesMeListController } from "../../../src/home/likes-me/likes-me-list-controller";
import { LikesMePage } from "../../../src/home/likes-me/likes-me-page";
import { likers, mountBench } from "./bench-likers";

const pageSize = 20;

registerController(
  LikesMeListController,
  new LikesMeListController(
    async (offset) => {
      const start = Number(offset);
      const end = start + pageSize;
      return {
        users: likers.slice(start, end),
        hasMoreText: end < likers.length ? "True" : "False",
      };
    },
    () => () => {},
  ),
);

mountBench(
  <div style={{ height: "100%" }} data-bench-page="">
    <LikesMePage />
  </div>,
);
