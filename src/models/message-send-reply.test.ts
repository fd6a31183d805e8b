/*
 * Checks the reply to a sent chat message, from reading to writing and back. The balance is the
 * only key a reply must have, and the tips inside it are read by the template's model, whose
 * failure fails the whole reply. Writing leaves out null fields of the reply itself but keeps the
 * nulls inside the tips. The key table drives the type and order checks, and the full reply is
 * held as text so its large numbers stay exact.
 */
import { parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { messageSendReplyFromJson, messageSendReplyToJson } from "./message-send-reply";

/**
 * The first nine rows are the reply's own keys and the other 17 are carried through, which is the
 * split the slice at 9 below uses. Rows marked any accept whatever JSON value comes.
 */
const keys: KeyRow[] = [
  ["discBullet", "int"],
  ["homeworkBecause", "text?"],
  ["drinkingLiberalNearby", "text?"],
  ["disturbingConnection", "text?"],
  ["assetRefuse", "text?"],
  ["rightPovertyAdministrator", "text?"],
  ["palestinianSuitable", "object?"],
  ["iePrivacy", "int?"],
  ["heelPersuade", "int?"],
  ["throughoutTherapySenatorSodium", "text?"],
  ["japaneseCurtainCustodyRetailDisappointed", "real?"],
  ["contemporaryRobotTall", "any"],
  ["salmonBabyResidentShe", "real?"],
  ["influentialSlamFastBeautiful", "text?"],
  ["feverMedicineDefendantConvenience", "text?"],
  ["biographyParkLeadingFriendship", "any"],
  ["southHe", "bool?"],
  ["freshmanThemeRespectivelyBreakfast", "any"],
  ["crashSupporter", "text?"],
  ["predatorOfficiallyOverlook", "int?"],
  ["businessSpreadRetirementHuh", "bool?"],
  ["trimUrbanImmigration", "bool?"],
  ["selectedThreeAdministratorSoil", "text?"],
  ["duckUnite", "text?"],
  ["brutalCreatePoetProductivity", "text?"],
  ["radarIssueDeploy", "real?"],
];

const minimal = () => jsonObject({ discBullet: 480 });

/**
 * Written as text because 12345678901234567890 is beyond 2^53 and even the signed 64-bit range; as
 * a JavaScript number literal it would be rounded before the parser ran. The quotes are plain, so
 * ${n} stays as it stands.
 */
const fullText =
  '{"discBullet":9007199254740993,"homeworkBecause":"hi ***","drinkingLiberalNearby":"Pass",' +
  '"disturbingConnection":"20","assetRefuse":"10","rightPovertyAdministrator":"ab12",' +
  '"palestinianSuitable":{"spouseDelivery":"-${n}","emotionEssayMeter":"Receiver"},' +
  '"iePrivacy":20,"heelPersuade":-1,"throughoutTherapySenatorSodium":"t",' +
  '"japaneseCurtainCustodyRetailDisappointed":2.5,"contemporaryRobotTall":{"k":[1,null]},' +
  '"salmonBabyResidentShe":-0.5,"influentialSlamFastBeautiful":"i",' +
  '"feverMedicineDefendantConvenience":"f","biographyParkLeadingFriendship":"any",' +
  '"southHe":true,"freshmanThemeRespectivelyBreakfast":12345678901234567890,' +
  '"crashSupporter":"c","predatorOfficiallyOverlook":7,"businessSpreadRetirementHuh":false,' +
  '"trimUrbanImmigration":true,"selectedThreeAdministratorSoil":"s","duckUnite":"d",' +
  '"brutalCreatePoetProductivity":"b","radarIssueDeploy":100}';
/**
 * Parses again on each call, so a test may delete keys from its result without affecting the
 * others.
 */
const full = () => parseJson(fullText) as JsonObject;

describe("messageSendReplyFromJson", () => {
  it("needs only the balance, giving the empty review status", () => {
    const reply = messageSendReplyFromJson(minimal());
    expect(reply.coinBalance).toBe(480n);
    expect(reply.reviewStatus).toBe("");
    // These two are set aside because they are never null: the balance was given, and the review
    // status falls back to the empty text.
    const others = Object.entries(reply).filter(
      ([key]) => key !== "discBullet" && key !== "drinkingLiberalNearby",
    );
    expect(others.every(([, value]) => value === null)).toBe(true);
    // All 26 keys are present even though the input had one, so absent keys show up as nulls.
    expect(Object.keys(reply)).toHaveLength(keys.length);
  });

  it("reads a full reply with its tips", () => {
    const reply = messageSendReplyFromJson(full());
    expect(reply).toMatchObject({
      discBullet: 9007199254740993n,
      homeworkBecause: "hi ***",
      drinkingLiberalNearby: "Pass",
      disturbingConnection: "20",
      assetRefuse: "10",
      rightPovertyAdministrator: "ab12",
      iePrivacy: 20n,
      heelPersuade: -1n,
      southHe: true,
      radarIssueDeploy: 100,
    });
    expect(reply.tips).toMatchObject({
      spouseDelivery: "-${n}",
      emotionEssayMeter: "Receiver",
    });
  });

  // The first template differs from a supported name only in case, and the second has no show type
  // at all. Both have a valid text, so the show type alone is at fault.
  it.each([
    ["an unknown show type", { spouseDelivery: "x", emotionEssayMeter: "both" }],
    ["no show type", { spouseDelivery: "x" }],
  ])("fails the whole reply when its tips have %s", (_label, tips) => {
    expectReadFailure(
      () => messageSendReplyFromJson(jsonObject({ ...minimal(), palestinianSuitable: tips })),
      "palestinianSuitable.emotionEssayMeter",
    );
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    // Starts from the full reply, so everything but the removed key is valid and the failure can
    // only name that key.
    const json = full();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => messageSendReplyFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The balance from the minimal reply keeps the read from failing on a missing required key
    // instead of the one under test.
    expectReadFailure(() => messageSendReplyFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(messageSendReplyFromJson, minimal(), keys);
  });
});

describe("messageSendReplyToJson", () => {
  it("writes the server's keys first and the reply's own after them", () => {
    const written = messageSendReplyToJson(messageSendReplyFromJson(full()));
    // Reading and writing orders differ here: heelPersuade is the ninth key read but is written
    // directly after the balance.
    expect(Object.keys(written)).toEqual([
      ...keys.slice(9).map(([key]) => key),
      "discBullet",
      "heelPersuade",
      "homeworkBecause",
      "drinkingLiberalNearby",
      "disturbingConnection",
      "assetRefuse",
      "rightPovertyAdministrator",
      "palestinianSuitable",
      "iePrivacy",
    ]);
  });

  it("always writes the balance and review status and leaves out null fields", () => {
    // Of the 26 fields only these two remain. The review status is written although it was absent
    // from the input, because its value is an empty text and not null.
    expect(stringifyJson(messageSendReplyToJson(messageSendReplyFromJson(minimal())))).toBe(
      '{"discBullet":480,"drinkingLiberalNearby":""}',
    );
  });

  it("writes the tips in their full form", () => {
    const written = messageSendReplyToJson(messageSendReplyFromJson(full()));
    // nakedSafe and closeCustody were not in the input, so their nulls show that the tips keep
    // their full form inside a reply that drops its own nulls.
    expect(written.palestinianSuitable).toMatchObject({
      nakedSafe: null,
      spouseDelivery: "-${n}",
      emotionEssayMeter: "Receiver",
      closeCustody: null,
    });
  });

  it.each([
    ["a full reply", full],
    ["a minimal reply", minimal],
  ])("round-trips %s through JSON text with equal fields", (_label, make) => {
    const reply = messageSendReplyFromJson(make());
    const text = stringifyJson(messageSendReplyToJson(reply));
    // Equality holds although nulls are dropped on writing, because a missing optional key reads
    // as null again.
    expect(messageSendReplyFromJson(parseJson(text) as JsonObject)).toEqual(reply);
  });

  it("keeps a 64-bit balance and a huge pass-through number exact", () => {
    const text = stringifyJson(messageSendReplyToJson(messageSendReplyFromJson(full())));
    expect(text).toContain('"discBullet":9007199254740993');
    // A Number would print this as 12345678901234567000, so finding all twenty digits shows the
    // carried value was never converted.
    expect(text).toContain('"freshmanThemeRespectivelyBreakfast":12345678901234567890');
  });
});
