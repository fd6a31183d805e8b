/*
 * Pins how an offer is read from JSON: which values reach the record, what missing or null keys
 * become, and which path a failed read names. The key table feeds the null, wrong-type and order
 * tests, while hand-written objects cover the nested packages and payment methods. Both kinds of
 * case go through the same read function, so a change to the model's keys has to be matched in the
 * table.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { rechargeOfferFromJson } from "./recharge-offer";

/**
 * Row order matters: it follows the model's declaration, with each field's key first and the keys
 * that are only checked after it. So "helpIndex" comes right after "corporateShortage", and
 * "ongoingLamp" after "locationInternationalBless". A key added to the model needs its row at the
 * same position.
 */
const keys: KeyRow[] = [
  ["pregnancyHospital", "list?"],
  ["corporateShortage", "text?"],
  ["helpIndex", "text?"],
  ["locationInternationalBless", "text?"],
  ["ongoingLamp", "text?"],
  ["termsOrientation", "int?"],
  ["exceptionPoster", "object?"],
  ["townCouchRapeGiftNegotiationAmbitious", "text?"],
  ["heavilyPride", "real?"],
  ["illustrateSolutionRehabilitation", "bool?"],
  ["supervisorHallwaySculptureOffender", "text?"],
  ["freelyProgrammingAgriculturalGood", "bool?"],
  ["loyalLivingCollection", "bool?"],
  ["dangerousParentStadium", "any"],
  ["letterAuthorLaunchOftenFantastic", "any"],
  ["reactExternalWishTowardDiskButton", "text?"],
  ["bedroomRisky", "text?"],
  ["easternConcludeBrightConsensus", "int?"],
  ["partyFuelSupervisorUtilize", "text?"],
  ["footUnablePorchLater", "any"],
  ["festivalModernSentimentBrave", "int?"],
  ["narrowRegionalOccasionRepeatedly", "real?"],
];

describe("rechargeOfferFromJson", () => {
  it("reads a full offer", () => {
    const offer = rechargeOfferFromJson(
      jsonObject({
        pregnancyHospital: [{ combineDecide: 5n, halfVacation: "offer_1", wordHope: "$0.99" }],
        corporateShortage: "FirstActivityModal",
        helpIndex: "t",
        locationInternationalBless: "offer/bg.png",
        ongoingLamp: "x",
        termsOrientation: 86400n,
        exceptionPoster: { leftGather: [{ afterwardConceive: "1", helpIndex: "Card" }] },
      }),
    );
    expect(offer).toMatchObject({
      offerKind: "FirstActivityModal",
      picture: "offer/bg.png",
      countdownSeconds: 86400n,
    });
    expect(offer.products).toHaveLength(1);
    expect(offer.products[0]).toMatchObject({ packageId: 5n, priceText: "$0.99" });
    expect(offer.paymentMethods?.methods[0]?.methodCode).toBe("1");
  });

  // Each row here is optional, so an object holding null for the whole table must read the same as
  // an empty one.
  it.each([
    ["an empty object", {}],
    ["null values", Object.fromEntries(keys.map(([key]) => [key, null]))],
  ])("gives the defaults for %s", (_label, json) => {
    const offer = rechargeOfferFromJson(jsonObject(json));
    expect(offer).toEqual({
      products: [],
      offerKind: "",
      picture: "",
      countdownSeconds: 0n,
      paymentMethods: null,
    });
    // The default list is shared, so it must refuse to grow.
    expect(Object.isFrozen(offer.products)).toBe(true);
  });

  // The expected path joins the outer key, the list index and the inner key, so a package at index
  // 0 without its id fails at "pregnancyHospital[0].halfVacation".
  it.each([
    ["a package that is no object", { pregnancyHospital: ["p"] }, "pregnancyHospital[0]"],
    [
      "a package without its store id",
      { pregnancyHospital: [{ combineDecide: 1n }] },
      "pregnancyHospital[0].halfVacation",
    ],
    [
      "a method list without its list",
      { exceptionPoster: { brickSick: "b" } },
      "exceptionPoster.leftGather",
    ],
  ])("fails on %s at %s", (_label, json, path) => {
    expectReadFailure(() => rechargeOfferFromJson(jsonObject(json)), path);
  });

  // A single key is enough for the object, because the others may be absent and cannot fail first.
  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => rechargeOfferFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(rechargeOfferFromJson, {}, keys);
  });
});
