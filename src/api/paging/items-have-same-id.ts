import type { UserListItem } from "../../models/user-list-item";

/** Two user rows are one user when their ids match; rows without an id match only each other. */
export function itemsHaveSameId(a: UserListItem, b: UserListItem): boolean {
  return a.highlyStake === b.highlyStake;
}
