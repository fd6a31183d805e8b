/*
 * Covers the reader and writer of the translated notice, whose two required texts travel with
 * eighteen server keys that are only carried along. One key table feeds the missing-key,
 * wrong-type and order checks, and two factories supply the smallest valid reply and one with
 * every key filled. The table follows the reading order, while the writer uses a different one, so
 * the writing test rearranges the table.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import {
  notificationActionReplyFromJson,
  notificationActionReplyToJson,
} from "./notification-action-reply";

/**
 * Only the first two kinds lack the question mark or "any", which makes those two keys required.
 * Keep them at the front, because the writing test splits the table after the second row.
 */
const keys: KeyRow[] = [
  ["helpIndex", "text"],
  ["necessarySoviet", "text"],
  ["extentRenderMoneyOil", "real?"],
  ["tobaccoUnionSignificantlyRetired", "text?"],
  ["senatorPositionForceMushroomSummer", "int?"],
  ["miracleMissionRib", "any"],
  ["proceedCompletelyDiscuss", "text?"],
  ["accentDieExploitPunishmentCivilization", "text?"],
  ["benefitReallyEmployPotato", "int?"],
  ["perfectlyImproved", "text?"],
  ["crowdedSouthwestBlameIntensity", "int?"],
  ["ceoOwnershipRabbitJustice", "bool?"],
  ["oneBossPrescriptionImmuneSignificantly", "real?"],
  ["combatFoundScientist", "text?"],
  ["giveConvictMadCause", "text?"],
  ["despiteExcessiveMutualPortfolio", "text?"],
  ["superiorRhythmEmpireFullEventLatin", "text?"],
  ["colonialAfternoonExtremelyConcede", "text?"],
  ["planetPlanet", "text?"],
  ["fasterOngoingHeyRange", "text?"],
];

/**
 * Both samples are functions, so each call gives a new object and a test may delete or overwrite
 * keys without affecting another.
 */
const minimal = () => jsonObject({ helpIndex: "Notice", necessarySoviet: "Body text" });
/**
 * Includes values that are easily lost on the way: an integer above 2^53, an empty text, a zero,
 * negative numbers and a null nested inside a list.
 */
const full = () =>
  jsonObject({
    ...minimal(),
    extentRenderMoneyOil: 1.25,
    tobaccoUnionSignificantlyRetired: "t",
    senatorPositionForceMushroomSummer: 9007199254740993n,
    miracleMissionRib: [1, "two", { three: null }],
    proceedCompletelyDiscuss: "p",
    accentDieExploitPunishmentCivilization: "a",
    benefitReallyEmployPotato: -4,
    perfectlyImproved: "",
    crowdedSouthwestBlameIntensity: 0,
    ceoOwnershipRabbitJustice: true,
    oneBossPrescriptionImmuneSignificantly: -3,
    combatFoundScientist: "c",
    giveConvictMadCause: "g",
    despiteExcessiveMutualPortfolio: "d",
    superiorRhythmEmpireFullEventLatin: "s",
    colonialAfternoonExtremelyConcede: "o",
    planetPlanet: "p",
    fasterOngoingHeyRange: "f",
  });

describe("notificationActionReplyFromJson", () => {
  it("reads the translated title and body, with every other field null", () => {
    const reply = notificationActionReplyFromJson(minimal());
    expect([reply.translatedTitle, reply.translatedBody]).toEqual(["Notice", "Body text"]);
    const others = Object.entries(reply).filter(
      ([key]) => !["helpIndex", "necessarySoviet"].includes(key),
    );
    expect(others).toHaveLength(18);
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    // Starting from the full reply leaves the key under test as the only one missing, so the
    // failure can only be about that key.
    const json = full();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => notificationActionReplyFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The bad value is laid over a valid minimal reply. Without that base, a missing required text
    // could be the reported failure instead.
    expectReadFailure(() => notificationActionReplyFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(notificationActionReplyFromJson, minimal(), keys);
  });
});

describe("notificationActionReplyToJson", () => {
  it("writes the eighteen other keys first and the two texts last, nulls included", () => {
    const written = notificationActionReplyToJson(notificationActionReplyFromJson(minimal()));
    // JavaScript objects list such text keys in the order they were added, so this compares the
    // writing order itself. Rows 3 to 20 come first, then rows 1 and 2, helpIndex and
    // necessarySoviet.
    expect(Object.keys(written)).toEqual([...keys.slice(2), ...keys.slice(0, 2)].map(([k]) => k));
    // The minimal reply never had this key, so the null shows that the full form writes absent
    // values too.
    expect(written.planetPlanet).toBeNull();
    expect(written.necessarySoviet).toBe("Body text");
  });

  it.each([
    ["a full reply", full],
    ["a minimal reply", minimal],
  ])("round-trips %s through JSON text with equal fields", (_label, make) => {
    const reply = notificationActionReplyFromJson(make());
    // The written object passes through JSON text before the second read, so a value that only
    // survives in memory, such as a bigint written badly, would show up as a difference.
    const again = notificationActionReplyFromJson(jsonObject(notificationActionReplyToJson(reply)));
    expect(again).toEqual(reply);
  });
});
