/*
 * Exercises the reader of one block list page: the "more pages" flag stays text, rows keep their
 * order, and one bad row fails the page as a whole instead of being skipped.
 */
import { blockedUserPageFromJson } from "./blocked-user-page";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["officialOccupy", "text?"],
  ["bigDynamicDeck", "list?"],
  ["governmentDotBugDeficit", "text?"],
  ["continuousOrientationRestrictStare", "int?"],
  ["legMagneticImmediatelyBrideWhale", "bool?"],
  ["preventionAlongDramatically", "int?"],
  ["surroundingAlongBlade", "text?"],
  ["resolutionFatHerselfHypothesis", "text?"],
  ["dollInterfereCareFriendshipSolid", "bool?"],
  ["movementCalm", "bool?"],
  ["shoppingCareerComplicatedEconomic", "bool?"],
  ["sillyExhibitionHeelCameraIntroduce", "bool?"],
  ["proDiscoverGiftedPen", "text?"],
  ["voluntaryLandingException", "text?"],
];

/**
 * Has the three keys a blocked user row can't do without; the numeric id comes back as a bigint.
 */
const row = (id: number) => ({ highlyStake: id, contendShow: `user ${id}`, murderMiddle: "a.png" });

describe("blockedUserPageFromJson", () => {
  it("reads an empty page as no rows and no flag", () => {
    expect(blockedUserPageFromJson(jsonObject({}))).toEqual({
      officialOccupy: null,
      bigDynamicDeck: [],
    });
  });

  it("keeps the rows in order with the flag", () => {
    // The ids descend from 5 to 4, so a reader that sorted the rows by id would be caught.
    const page = blockedUserPageFromJson(
      jsonObject({ officialOccupy: "True", bigDynamicDeck: [row(5), row(4)] }),
    );
    expect(page.hasMoreText).toBe("True");
    expect(page.users.map((user) => user.userId)).toEqual([5n, 4n]);
  });

  // In the first case row 0 is valid, so the path names index 1 and the missing avatar key. A text
  // in place of a row has no keys, so its path ends at index 0.
  it.each([
    [
      "a row without its avatar",
      [row(1), { highlyStake: 2, contendShow: "B" }],
      "bigDynamicDeck[1].murderMiddle",
    ],
    ["a row that is a text", ["x"], "bigDynamicDeck[0]"],
  ])("fails the whole page on %s", (_label, rows, path) => {
    expectReadFailure(() => blockedUserPageFromJson(jsonObject({ bigDynamicDeck: rows })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // No page key is required, so the object holds just the value under test.
    expectReadFailure(() => blockedUserPageFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(blockedUserPageFromJson, jsonObject({}), keys);
  });
});
