import type { UserListItem } from "../../models/user-list-item";

/**
 * Two user rows are one user when they carry the same id. Rows without an id are
 * never the same row: a load-more keeps every one of them.
 */
export function itemsHaveSameId(a: UserListItem, b: UserListItem): boolean {
  const id = a.userId;
  return id !== null && id !== undefined && id === b.userId;
}
