/*
 * Checks how channelPageFromJson reads a page of call records, where one bad record fails the
 * whole page. The page has no required key of its own, so an empty object is a valid base and
 * there are no missing-key cases. Inside a record the rules are stricter, which the hand-written
 * failure cases show.
 */
import { channelPageFromJson } from "./channel-page";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["bigDynamicDeck", "list?"],
  ["officialOccupy", "text?"],
  ["accountingActionPsychologicalConnection", "text?"],
  ["insertTransportFill", "text?"],
  ["happilyPerIndustrialDiscrimination", "bool?"],
  ["teachAbandonDiscServiceAdmire", "any"],
  ["swimCriteriaRelieve", "text?"],
  ["ashScholarshipRevolutionaryTherefore", "any"],
  ["especiallySuitableShotHomework", "bool?"],
  ["storageRestaurantLegAloneTribe", "text?"],
  ["valleyExpensiveBirdSellDrinking", "text?"],
  ["extensionOutlineHeavyCemeteryEquity", "real?"],
  ["trulyPlacementSon", "int?"],
  ["photographerSlotCover", "bool?"],
  ["continueCaptainCenterGo", "text?"],
  ["deathPokeScentBusyOfficer", "any"],
];

/**
 * Builds a valid record whose name contains its id, so rows made with different ids can be told
 * apart.
 */
const record = (id: number) => ({
  wantTwelve: id,
  blackFairly: `user ${id}`,
  pleaStore: "a.png",
  divisionMissionCling: "Match",
});

describe("channelPageFromJson", () => {
  it("reads an empty page as no rows and no flag", () => {
    expect(channelPageFromJson(jsonObject({}))).toEqual({
      bigDynamicDeck: [],
      officialOccupy: null,
    });
  });

  it("keeps the records in order with the flag", () => {
    const page = channelPageFromJson(
      jsonObject({ bigDynamicDeck: [record(3), record(1)], officialOccupy: "True" }),
    );
    expect(page.moreFlag).toBe("True");
    // The ids arrive as 3 and then 1, so sorting the rows by id would be noticed here.
    expect(page.records.map((row) => row.userId)).toEqual([3n, 1n]);
  });

  // The path names the offending row: index 1 is the second record, after a valid first one. A row
  // that is no object fails at the row itself, with no key behind the index.
  it.each([
    [
      "a record without its first text",
      [record(1), { ...record(2), blackFairly: null }],
      "bigDynamicDeck[1].blackFairly",
    ],
    ["a record that is no object", [1], "bigDynamicDeck[0]"],
  ])("fails the whole page on %s", (_label, rows, path) => {
    expectReadFailure(() => channelPageFromJson(jsonObject({ bigDynamicDeck: rows })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The object holds nothing but the key under test, which is enough because no other key is
    // required.
    expectReadFailure(() => channelPageFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(channelPageFromJson, jsonObject({}), keys);
  });
});
