import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { purchaseConfirmationFromJson } from "./purchase-confirmation";

const keys: KeyRow[] = [
  ["discBullet", "int"],
  ["settleDebris", "int?"],
  ["patternCeremonyReputation", "bool?"],
  ["feelPoundFlyExpense", "text?"],
  ["simpleDefinitelyFlourPresenceGear", "bool?"],
  ["estateInitiallyLegallyOutput", "int?"],
  ["drumEntirelyUnfairExecuteRemain", "text?"],
  ["publishConceptionSpecialtyActor", "int?"],
  ["mythAssetBelieveFire", "bool?"],
];

const minimal = () => jsonObject({ discBullet: 900n });

describe("purchaseConfirmationFromJson", () => {
  it.each([
    [
      "both values",
      { discBullet: 900n, settleDebris: 30n },
      { coinBalance: 900n, secondAmount: 30n },
    ],
    ["no second amount", { discBullet: 900n }, { coinBalance: 900n, secondAmount: 0n }],
    [
      "a null second amount",
      { discBullet: 0n, settleDebris: null },
      { coinBalance: 0n, secondAmount: 0n },
    ],
  ])("reads %s", (_label, json, expected) => {
    expect(purchaseConfirmationFromJson(jsonObject(json))).toEqual(expected);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => purchaseConfirmationFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => purchaseConfirmationFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(purchaseConfirmationFromJson, minimal(), keys);
  });
});
