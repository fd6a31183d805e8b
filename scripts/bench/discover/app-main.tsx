// The app's discover user list: windowed grid, displayed-items reports, presence refresh.
import { DiscoverUserList } from "../../../src/home/discover/discover-user-list";
import { DiscoverUserListState } from "../../../src/home/discover/discover-user-list-store";
import { BenchDiscoverController, mountBench } from "./bench-users";

const inputs = {
  listKey: "Popular_All",
  tabCode: "Popular",
  tabIndex: 0,
  childCode: "All",
  childIndex: 0,
};
const state = new DiscoverUserListState(inputs, () => new BenchDiscoverController());

mountBench(<DiscoverUserList {...inputs} state={state} />);
