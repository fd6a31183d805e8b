import { coinProductListFromJson } from "./coin-product-list";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["discBullet", "int"],
  ["pregnancyHospital", "list"],
  ["statisticsEquivalent", "text?"],
  ["exceptionPoster", "object?"],
  ["pizzaEngineer", "real?"],
  ["hunterBugMakerFundamentalTraditionally", "text?"],
  ["communityActivist", "int?"],
  ["nowPsychologyHarmPredator", "any"],
  ["marryHonorShipSymbolExplore", "real?"],
  ["thighShopRain", "text?"],
  ["unlessOurDeckHallFunctional", "text?"],
  ["logicalFriendshipCircumstanceCorner", "int?"],
  ["sanctionCityFindingOccasional", "text?"],
  ["nonePromoteInjureImage", "real?"],
  ["backLotsCapabilityInjury", "real?"],
  ["whilePublicitySkilledWaveCharacter", "text?"],
  ["ridCuriousTurkeyMotor", "text?"],
  ["electCooperateTransferLooseConnect", "text?"],
  ["irishReceptionBankerHair", "real?"],
  ["barAluminum", "text?"],
  ["institutionPourAffectIntact", "text?"],
  ["secondaryBetterFamous", "int?"],
  ["minorityAisle", "bool?"],
];

const product = (id: bigint, storeId: string) => ({ combineDecide: id, halfVacation: storeId });
const minimal = () => jsonObject({ discBullet: 120n, pregnancyHospital: [] });

describe("coinProductListFromJson", () => {
  it("reads balance, packages in order and payment methods", () => {
    const list = coinProductListFromJson(
      jsonObject({
        discBullet: 120n,
        pregnancyHospital: [product(2n, "b"), product(1n, "a")],
        statisticsEquivalent: "x",
        exceptionPoster: {
          leftGather: [
            { afterwardConceive: "0", helpIndex: "Store" },
            { afterwardConceive: "1", helpIndex: "Card" },
          ],
        },
      }),
    );
    expect(list.coinBalance).toBe(120n);
    expect(list.products.map((p) => [p.packageId, p.storeProductId])).toEqual([
      [2n, "b"],
      [1n, "a"],
    ]);
    expect(list.paymentMethods?.methods.map((m) => m.name)).toEqual(["Store", "Card"]);
  });

  it.each([
    ["absent", {}, null],
    ["null", { exceptionPoster: null }, null],
    ["an empty method list", { exceptionPoster: { leftGather: [] } }, { methods: [] }],
  ])("keeps the payment methods when they are %s", (_label, extra, expected) => {
    expect(coinProductListFromJson({ ...minimal(), ...jsonObject(extra) }).paymentMethods).toEqual(
      expected,
    );
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => coinProductListFromJson(json), key);
  });

  it.each([
    ["a package that is no object", { pregnancyHospital: [[]] }, "pregnancyHospital[0]"],
    [
      "a package without its id",
      { pregnancyHospital: [product(1n, "a"), { halfVacation: "b" }] },
      "pregnancyHospital[1].combineDecide",
    ],
    [
      "a package without its store id",
      { pregnancyHospital: [{ combineDecide: 3n }] },
      "pregnancyHospital[0].halfVacation",
    ],
    ["a method list without its list", { exceptionPoster: {} }, "exceptionPoster.leftGather"],
    [
      "a method without its name",
      { exceptionPoster: { leftGather: [{ afterwardConceive: "0" }] } },
      "exceptionPoster.leftGather[0].helpIndex",
    ],
  ])("fails the whole list on %s at %s", (_label, extra, path) => {
    expectReadFailure(() => coinProductListFromJson({ ...minimal(), ...jsonObject(extra) }), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => coinProductListFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(coinProductListFromJson, minimal(), keys);
  });
});
