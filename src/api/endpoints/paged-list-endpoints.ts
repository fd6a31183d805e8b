// The requests behind the paged lists, gathered in one place for their loaders.
// Each wrapper lives with its domain; this file only names the set.
export { fetchCallRecordsPage } from "./call-endpoints";
export { fetchDiscoverPage, fetchUnpagedItemList } from "./discover-endpoints";
export {
  fetchBlockedUsersPage,
  fetchFollowersPage,
  fetchFollowingPage,
  fetchOnlineStatesWithFlag,
  fetchUserListPage,
  fetchVisitorsPage,
} from "./user-endpoints";
