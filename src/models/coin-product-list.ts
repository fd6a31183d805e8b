import { type CoinProduct, coinProductFromJson } from "./coin-product";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readInt64,
  readList,
  readOptionalObject,
} from "./json/readers";
import { type PaymentMethodList, paymentMethodListFromJson } from "./payment-method-list";

/** The coin packages and payment methods of the top-up page and the quick top-up sheet. */
export interface CoinProductList {
  /** "discBullet": the user's coin balance; the top-up screens take it from the account instead. */
  readonly coinBalance: bigint;
  /** "pregnancyHospital": the packages in display order. */
  readonly products: CoinProduct[];
  /** "exceptionPoster": null without a method choice; packages then go through the store. */
  readonly paymentMethods: PaymentMethodList | null;
}

export function coinProductListFromJson(json: JsonObject): CoinProductList {
  const coinBalance = readInt64(json, "discBullet");
  const products = readList(json, "pregnancyHospital", objectElements(coinProductFromJson));
  checkDroppedKeys(json, [["statisticsEquivalent", "text?"]]);
  const paymentMethods = readOptionalObject(json, "exceptionPoster", paymentMethodListFromJson);
  checkDroppedKeys(json, [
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
  ]);
  return { coinBalance, products, paymentMethods };
}
