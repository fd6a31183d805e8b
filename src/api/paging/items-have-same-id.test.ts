/*
 * Pins the rule that two user rows match only on an equal, present id, whatever else they hold.
 */
import type { UserListItem } from "../../models/user-list-item";
import { itemsHaveSameId } from "./items-have-same-id";

const user = (id: bigint | null, nickname = "A"): UserListItem =>
  ({ userId: id, nickname }) as unknown as UserListItem;

// The ids are bigints: as a number, 9007199254740993 would round to 9007199254740992 and that case
// would match.
describe("itemsHaveSameId", () => {
  it.each<[string, UserListItem, UserListItem, boolean]>([
    ["the same id, other nicknames", user(5n, "A"), user(5n, "B"), true],
    [
      "ids beyond 2^53 that differ in the last digit",
      user(9007199254740993n),
      user(9007199254740992n),
      false,
    ],
    ["other ids", user(5n), user(6n), false],
    ["an id and none", user(5n), user(null), false],
    ["two rows without an id", user(null), user(null), false],
  ])("%s", (_label, a, b, same) => {
    expect(itemsHaveSameId(a, b)).toBe(same);
    expect(itemsHaveSameId(b, a)).toBe(same);
  });
});
