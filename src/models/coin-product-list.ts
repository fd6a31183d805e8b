import { at, declareModel } from "./json/model-declaration";
import { int64, list, modelElement, optionalObject } from "./json/model-codecs";
import { type CoinProduct, coinProductModel } from "./coin-product";
import { type PaymentMethodList, paymentMethodListModel } from "./payment-method-list";

/** The coin packages and payment methods of the top-up page and the quick top-up sheet. */
export interface CoinProductList {
  /** "discBullet": the user's coin balance; the top-up screens take it from the account instead. */
  readonly coinBalance: bigint;
  /** "pregnancyHospital": the packages in display order. */
  readonly products: CoinProduct[];
  /** "exceptionPoster": null without a method choice; packages then go through the store. */
  readonly paymentMethods: PaymentMethodList | null;
}

export const coinProductListModel = declareModel<CoinProductList>({
  coinBalance: at("discBullet", int64()),
  products: at("pregnancyHospital", list(modelElement(coinProductModel)), [
    "statisticsEquivalent",
    "text?",
  ]),
  paymentMethods: at(
    "exceptionPoster",
    optionalObject(paymentMethodListModel),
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
  ),
});

export const coinProductListFromJson = coinProductListModel.read;
