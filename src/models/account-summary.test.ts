/*
 * Exercises the account summary reader on JSON built around one small valid user record. The key
 * table drives the generated cases: required keys made absent or null, values of a wrong type, and
 * the order of checking. Hand-written cases cover what a flat table can't express, namely failures
 * inside the nested user record and inside the link card list, where the reported path must lead
 * to the inner key.
 */
import { accountSummaryFromJson } from "./account-summary";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * Rows follow the declaration order in the model, with the checked-but-dropped keys standing right
 * after the kept key they are attached to: kitchenChristmasCompete to turkeySubsidy come after
 * terrainScientific. Moving a key in the model means moving its row here.
 */
const keys: KeyRow[] = [
  ["salesReporter", "object"],
  ["consultantRemember", "text?"],
  ["terrainScientific", "text?"],
  ["kitchenChristmasCompete", "text?"],
  ["quitTransform", "int?"],
  ["jurisdictionYet", "int?"],
  ["turkeySubsidy", "text?"],
  ["availablePowerful", "text?"],
  ["challengeRelax", "text?"],
  ["guitarOpt", "list?"],
  ["senseAgricultureEffectiveness", "real?"],
  ["sensitivityNightExposeBind", "text?"],
  ["streamHistorian", "real?"],
  ["emergencyOffenderBeefUltimateInsect", "any"],
  ["fraudBitterSession", "bool?"],
  ["spyHePromoteHeadacheComedy", "text?"],
  ["scaryLightningInvasionEthicsFascinating", "text?"],
  ["fillUnderlyingHuntDictateBall", "text?"],
  ["willAdolescentLife", "text?"],
  ["fantasyLargeLegacyBelt", "real?"],
  ["therebyGrowthInteriorEventually", "any"],
  ["waitFierceFighterActuallyEthical", "int?"],
  ["protectionPastorEarnSure", "real?"],
  ["episodeAside", "real?"],
  ["productivityAbsorbSupporter", "any"],
  ["rebelWritePassingConsequently", "text?"],
  ["restrictionSorryTirePreachEuropean", "any"],
  ["sampleOutsideMereUnitVocal", "bool?"],
  ["formationExpress", "text?"],
];

/**
 * Holds just the four keys the user model reads without a default. The object is shared by the
 * tests below, so copy it before changing it.
 */
const minimalAccountUser = {
  murderMiddle: "a.png",
  contendShow: "Mia",
  highlyStake: 7n,
  variousDesire: 24n,
};
/**
 * Built per call because the required-key test deletes from or overwrites the object it gets.
 */
const minimal = () => jsonObject({ salesReporter: minimalAccountUser });

describe("accountSummaryFromJson", () => {
  it("gives the defaults around the required user record", () => {
    expect(accountSummaryFromJson(minimal())).toEqual({
      salesReporter: expect.objectContaining({ contendShow: "Mia", discBullet: 0n }),
      consultantRemember: "0",
      terrainScientific: "0",
      availablePowerful: null,
      challengeRelax: null,
      guitarOpt: [],
    });
  });

  it("reads the texts and the link cards in order", () => {
    const summary = accountSummaryFromJson(
      jsonObject({
        salesReporter: { ...minimalAccountUser, discBullet: 1200 },
        consultantRemember: "12",
        terrainScientific: "3",
        availablePowerful: "VIP",
        challengeRelax: "",
        guitarOpt: [{ bubbleEncounter: "https://a.test" }, { submitActivity: "b.png" }],
      }),
    );
    // The plain number 1200 comes back as a bigint, since the coin balance is declared as a 64-bit
    // integer.
    expect(summary.user.coins).toBe(1200n);
    expect(summary).toMatchObject({
      consultantRemember: "12",
      terrainScientific: "3",
      availablePowerful: "VIP",
      challengeRelax: "",
    });
    expect(summary.linkCards).toEqual([
      { bubbleEncounter: "https://a.test", submitActivity: null },
      { bubbleEncounter: null, submitActivity: "b.png" },
    ]);
  });

  // Of the keys in this table, the model requires salesReporter alone; the others it keeps are
  // read by optional readers.
  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    // An absent key and a key holding null are different inputs, and a required key must fail on
    // both.
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => accountSummaryFromJson(json), key);
  });

  it.each(["murderMiddle", "contendShow", "highlyStake", "variousDesire"])(
    "fails when the user record lacks %s",
    (key) => {
      // Without this copy, the first case would strip murderMiddle from the shared record, and the
      // contendShow case would then stop at the missing murderMiddle, which comes earlier in the
      // user model.
      const user: Record<string, unknown> = { ...minimalAccountUser };
      delete user[key];
      // The outer key is prefixed to the inner one, so a missing nickname is reported as
      // salesReporter.contendShow.
      expectReadFailure(
        () => accountSummaryFromJson(jsonObject({ salesReporter: user })),
        `salesReporter.${key}`,
      );
    },
  );

  // List positions count from zero. In the second case the empty card at 0 is accepted, so the
  // failure names position 1 and the key in it; an element that is no object has no key to name,
  // and the path ends at the index.
  it.each([
    ["a card that is no object", ["x"], "guitarOpt[0]"],
    ["a card with a wrong key", [{}, { submitActivity: 3 }], "guitarOpt[1].submitActivity"],
  ])("fails on %s at %s", (_label, cards, path) => {
    expectReadFailure(
      () =>
        accountSummaryFromJson(jsonObject({ salesReporter: minimalAccountUser, guitarOpt: cards })),
      path,
    );
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The tested key is spread last so that it replaces the valid value from the minimal object.
    expectReadFailure(() => accountSummaryFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(accountSummaryFromJson, minimal(), keys);
  });
});
