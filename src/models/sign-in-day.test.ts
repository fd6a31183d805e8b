/*
 * Checks the reader of a sign-in day, which needs four texts and also checks the types of eleven
 * optional keys it does not keep. Most tests start from the smallest valid object and spoil one
 * key, so the reported path can only come from that key.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { signInDayFromJson } from "./sign-in-day";

/**
 * The first four rows are required and the rest may be absent or null. The order is the model's,
 * where the unkept keys follow "stationObviously".
 */
const keys: KeyRow[] = [
  ["liberalManner", "text"],
  ["networkEndorse", "text"],
  ["ritualAppeal", "text"],
  ["stationObviously", "text"],
  ["concerningFlourBeyond", "text?"],
  ["freshmanBondReplyCouncil", "text?"],
  ["specificCuriousEnvisionEngineManner", "bool?"],
  ["smartNomination", "bool?"],
  ["scientificFinalEncounter", "bool?"],
  ["allianceAdultDamnPhotographerDeny", "text?"],
  ["commandPrefer", "text?"],
  ["couldFunctionalFifty", "int?"],
  ["mansionSurroundCoastTheCeasePizza", "int?"],
  ["throatNetClothNobody", "any"],
  ["rapeGroceryDominateApply", "text?"],
];

/**
 * Builds a new object on each call, since the missing-key test deletes from it or sets a key to
 * null.
 */
const minimal = () =>
  jsonObject({
    liberalManner: "sign/coin.png",
    networkEndorse: "+20",
    ritualAppeal: "Done",
    stationObviously: "Day 1",
  });

describe("signInDayFromJson", () => {
  // "Later" is neither "Wait" nor "Done" and still reads unchanged, so the reader does not limit
  // the state to known values.
  it("keeps the four texts as they came", () => {
    expect(
      signInDayFromJson({
        ...minimal(),
        ...jsonObject({ ritualAppeal: "Later", smartNomination: true }),
      }),
    ).toEqual({
      picture: "sign/coin.png",
      rewardText: "+20",
      state: "Later",
      dayLabel: "Day 1",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => signInDayFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => signInDayFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(signInDayFromJson, minimal(), keys);
  });
});
