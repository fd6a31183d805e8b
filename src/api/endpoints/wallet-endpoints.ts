import { coinProductListFromJson, type CoinProductList } from "../../models/coin-product-list";
import { dailySignInStateFromJson, type DailySignInState } from "../../models/daily-sign-in-state";
import { giftCatalogueFromJson, type GiftCatalogue } from "../../models/gift-catalogue";
import { paymentLinkFromJson, type PaymentLink } from "../../models/payment-link";
import {
  purchaseConfirmationFromJson,
  type PurchaseConfirmation,
} from "../../models/purchase-confirmation";
import { rechargeOfferFromJson, type RechargeOffer } from "../../models/recharge-offer";
import { signInRewardFromJson, type SignInReward } from "../../models/sign-in-reward";
import { postForModel, postForNothing, type Params } from "./endpoint-call";

// Coin packages and offers, purchases, the gift catalogue and the daily sign-in.

export function fetchTopUpPageProducts(): Promise<CoinProductList> {
  return postForModel("/consistent/publicly", undefined, coinProductListFromJson);
}

/** The packages of the quick top-up sheet. */
export function fetchQuickTopUpProducts(): Promise<CoinProductList> {
  return postForModel("/fundamental/shop", undefined, coinProductListFromJson);
}

/** `flagText` is "False" for a banner tap and "True" for a server event. */
export function fetchRechargeOffer(flagText: string, templateCode: string): Promise<RechargeOffer> {
  return postForModel(
    "/gather/deliberately",
    {
      overcomeAnnounce: "ActiveRecharge",
      indicationInspirationCheat: templateCode,
      shopExchange: flagText,
    },
    rechargeOfferFromJson,
  );
}

/** Opens the order of a coin package; every payment of it follows. */
export function createTopUpOrder(packageId: bigint): Promise<void> {
  return postForNothing("/data/internet", { combineDecide: packageId });
}

/** Confirms a purchase the store has completed; `purchaseId` is the store's id. */
export function confirmPurchase(purchaseId: string): Promise<PurchaseConfirmation> {
  return postForModel(
    "/drown/draw",
    { identifyElectrical: purchaseId },
    purchaseConfirmationFromJson,
  );
}

/** Sends the purchase service's report as it is, keys in its order. */
export function reportPurchase(report: Params): Promise<void> {
  return postForNothing("/turkey/handful", report);
}

/** Asks for the page of a payment method other than the store's own billing. */
export function createMethodPayment(packageId: bigint, methodCode: string): Promise<PaymentLink> {
  return postForModel(
    "/launch/bankruptcy",
    { afterwardConceive: methodCode, combineDecide: packageId, significantlySuspicion: "Quick" },
    paymentLinkFromJson,
  );
}

export function fetchGiftCatalogue(): Promise<GiftCatalogue> {
  return postForModel("/efficiency/corporate", undefined, giftCatalogueFromJson);
}

export function fetchDailySignIn(): Promise<DailySignInState> {
  return postForModel("/likewise/enable", undefined, dailySignInStateFromJson);
}

/** Claims today's reward. */
export function dailySignIn(): Promise<SignInReward> {
  return postForModel("/blow/bother", undefined, signInRewardFromJson);
}
