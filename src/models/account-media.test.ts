/*
 * Checks that the link card reader keeps only the address and picture, turns missing ones into
 * null, and still rejects a wrong type under any key it knows, including those whose values it
 * drops.
 */
import { accountMediaFromJson } from "./account-media";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The row order is part of the test: it must match the order in which the model's declaration
 * checks its keys.
 */
const keys: KeyRow[] = [
  ["bubbleEncounter", "text?"],
  ["embraceSound", "text?"],
  ["submitActivity", "text?"],
  ["ceilingRelativeScenarioSellerLast", "text?"],
  ["oilProfessionalArgue", "text?"],
  ["rapeUpSoapFairlyInteraction", "real?"],
  ["donorShortsObviouslyBurdenClick", "text?"],
  ["worthThingBounce", "bool?"],
  ["similarlyKnown", "text?"],
  ["doScenarioDeparture", "real?"],
  ["lessPersonalSustainableExperience", "bool?"],
  ["rearSeven", "text?"],
  ["interestConfrontExceedReasonable", "text?"],
];

describe("accountMediaFromJson", () => {
  it.each([
    [{}, { bubbleEncounter: null, submitActivity: null }],
    [
      {
        bubbleEncounter: "https://x.test/a",
        embraceSound: "web",
        submitActivity: "card.png",
        rapeUpSoapFairlyInteraction: 2,
      },
      { bubbleEncounter: "https://x.test/a", submitActivity: "card.png" },
    ],
  ])("reads %j as %j", (json, expected) => {
    // toEqual allows no further defined fields, so this also shows that "embraceSound" and the
    // number are read but not passed on.
    expect(accountMediaFromJson(jsonObject(json))).toEqual(expected);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => accountMediaFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(accountMediaFromJson, {}, keys);
  });
});
