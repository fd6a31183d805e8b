import type { RechargeOffer } from "../models/recharge-offer";

/** Shows an activity offer; `onFinish` runs when the offer's countdown ends. */
export async function showActivityOfferDialog(
  _offer: RechargeOffer,
  _onFinish: () => void,
): Promise<void> {}
