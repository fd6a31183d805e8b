import { analyticsSinks } from "../../platform/analytics/analytics-sinks";
import { platform } from "../../platform/platform";
import { reportFacebookPurchase } from "../native/yundo-channel";
import { adjustProvider, attributionSettings } from "./attribution-settings";
import { dropSdkFailure } from "./sdk-failure";

/** Every amount the app reports is in US dollars. */
export const purchaseCurrency = "USD";
/** Firebase Analytics event of every confirmed recharge. */
export const rechargeCountEvent = "yun_cnt";

/** A recharge the server has confirmed, as the analytics services hear of it. */
export interface ConfirmedRecharge {
  /** The total money of the recharge as the server reports it. */
  readonly amount: number;
  readonly orderId: bigint | string;
  /** Only "0" sends the Firebase purchase event. */
  readonly reportType: string | null | undefined;
}

/**
 * Tells every analytics service of a confirmed recharge with a positive
 * amount, in the fixed order; nothing is waited for.
 */
export function reportConfirmedRecharge(recharge: ConfirmedRecharge): void {
  const { amount, orderId, reportType } = recharge;
  if (!(amount > 0)) return;
  trackPurchaseAttribution(amount, orderId);
  dropSdkFailure("Facebook purchase event", () => reportFacebookPurchase(amount));
  logRechargeCountEvent(amount);
  if (reportType === "0") logFirebasePurchase(amount);
}

/** The purchase goes to the attribution service the server chose (Solar Engine until then). */
export function trackPurchaseAttribution(amount: number, orderId: bigint | string): void {
  const settings = attributionSettings();
  if (settings.attributionProvider === adjustProvider) {
    trackAdjustPurchase(amount, settings.attributionEventToken);
  } else {
    trackSolarEnginePurchase(amount, orderId);
  }
}

/** Without an event token Adjust has no event to count, so nothing is sent. */
export function trackAdjustPurchase(amount: number, eventToken: string): void {
  if (eventToken === "") return;
  const adjust = analyticsSinks().adjust;
  dropSdkFailure("Adjust purchase event", () =>
    adjust.trackEvent({ eventToken, revenue: amount, currency: purchaseCurrency }),
  );
}

export function trackSolarEnginePurchase(amount: number, orderId: bigint | string): void {
  const solarEngine = platform().solarEngine;
  dropSdkFailure("Solar Engine purchase event", () =>
    solarEngine.trackAppPurchase({
      orderId: String(orderId),
      payAmount: amount,
      currencyType: purchaseCurrency,
      payStatus: 1,
    }),
  );
}

export function logRechargeCountEvent(amount: number): void {
  const firebase = analyticsSinks().firebase;
  dropSdkFailure("Recharge count event", () =>
    firebase.logEvent(rechargeCountEvent, { value: amount, currency: purchaseCurrency }),
  );
}

export function logFirebasePurchase(amount: number): void {
  const firebase = analyticsSinks().firebase;
  dropSdkFailure("Firebase purchase event", () =>
    firebase.logPurchase({ currency: purchaseCurrency, value: amount }),
  );
}
