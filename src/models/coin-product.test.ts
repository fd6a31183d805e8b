import { coinProductFromJson } from "./coin-product";
import { parseJson, type JsonObject } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["combineDecide", "int"],
  ["halfVacation", "text"],
  ["wordHope", "text?"],
  ["discBullet", "int?"],
  ["stableMinister", "int?"],
  ["sometimeIndividualFluid", "text?"],
  ["shelfFlip", "text?"],
  ["doKnownHormone", "real?"],
  ["emergeAttraction", "text?"],
  ["termsOrientation", "int?"],
  ["cognitiveAnswer", "text?"],
  ["attractionPhysician", "int?"],
  ["regainRegard", "text?"],
  ["emotionEssayMeter", "text?"],
  ["ongoingLamp", "text?"],
  ["columnCorrectBoundaryAliveBalance", "bool?"],
  ["belongImportantlyProvidedProcedure", "int?"],
  ["regulateStancePrivacy", "text?"],
  ["irishHurryTeacherReference", "real?"],
  ["optimisticTightenFalse", "text?"],
  ["correlationProviderJourneyFifteen", "text?"],
  ["suckBlendBeautySale", "any"],
  ["socialExperienceFinishEpidemic", "text?"],
  ["vehicleMotivationOverseeWildCliff", "text?"],
  ["thoroughlySustainTide", "any"],
  ["hikeCorrectlyTwinHurricanePain", "text?"],
  ["persuadeTryDiamondMidstDeadlyCart", "text?"],
  ["quietHeadache", "real?"],
  ["flowTwoBitAutonomyEverybodyMarch", "text?"],
  ["filmRodLoyalUncoverIslamic", "text?"],
  ["wheatSandColleagueSurprisedGood", "any"],
  ["determineScrambleSpringDimension", "text?"],
  ["humorYes", "any"],
  ["wantProbably", "text?"],
  ["constitutionalPray", "bool?"],
];

const minimal = () => jsonObject({ combineDecide: 11n, halfVacation: "coins_100" });

describe("coinProductFromJson", () => {
  it("reads a full package exactly", () => {
    const json = parseJson(
      '{"combineDecide":9223372036854775807,"halfVacation":"coins_500","wordHope":"$4.99",' +
        '"discBullet":500,"stableMinister":2,"shelfFlip":"shop/500.png","doKnownHormone":0.25,' +
        '"emergeAttraction":"Hot","termsOrientation":3600,"emotionEssayMeter":"Special",' +
        '"ongoingLamp":"badge.png","humorYes":[1,"x"]}',
    ) as JsonObject;
    expect(coinProductFromJson(json)).toEqual({
      packageId: 9223372036854775807n,
      storeProductId: "coins_500",
      priceText: "$4.99",
      coins: 500n,
      picture: "shop/500.png",
      discount: 0.25,
      tagText: "Hot",
      countdownSeconds: 3600n,
      ongoingText: "badge.png",
      styleText: "Special",
    });
  });

  it.each([
    ["absent", {}],
    [
      "null",
      Object.fromEntries(
        keys
          .filter(([key]) => key !== "combineDecide" && key !== "halfVacation")
          .map(([key]) => [key, null]),
      ),
    ],
  ])("gives the defaults when the optional keys are %s", (_label, rest) => {
    expect(coinProductFromJson({ ...minimal(), ...jsonObject(rest) })).toEqual({
      packageId: 11n,
      storeProductId: "coins_100",
      priceText: "",
      coins: 0n,
      picture: "",
      discount: 0,
      tagText: null,
      countdownSeconds: null,
      ongoingText: null,
      styleText: null,
    });
  });

  it("takes a whole-number discount as a real", () => {
    expect(
      coinProductFromJson({ ...minimal(), ...jsonObject({ doKnownHormone: 1 }) }).discount,
    ).toBe(1);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => coinProductFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => coinProductFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(coinProductFromJson, minimal(), keys);
  });
});
