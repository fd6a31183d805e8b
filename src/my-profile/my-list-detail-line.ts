import { ListType } from "../models/enums";
import type { UserListItem } from "../models/user-list-item";

/**
 * The second line of a "/myList" row: the visitor's short text, or the country for the
 * follow lists, then "·" and the age. A part the server left out is empty, never "null".
 */
export function myListDetailLine(item: UserListItem, type: ListType): string {
  const first = type === ListType.View ? (item.shortText ?? "") : item.country;
  return `${first}·${item.age?.toString() ?? ""}`;
}
