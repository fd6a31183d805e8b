import { popUpsHeldBack } from "../core/navigation/pop-up-guard";
import { DialogTag } from "../models/enums";
import type { RechargeOffer } from "../models/recharge-offer";
import { dialogAlignment, showAppDialog } from "../ui-kit/dialogs";
import { ActivityOfferDialog } from "./activity-offer-dialog";

/**
 * Shows an activity offer; `onFinish` runs when the offer's countdown ends. Nothing opens
 * while a call, a preview or the match screen shows, nor for an offer without packages.
 */
export async function showActivityOfferDialog(
  offer: RechargeOffer,
  onFinish: () => void,
): Promise<void> {
  if (popUpsHeldBack() || offer.products.length === 0) return;
  await showAppDialog(
    DialogTag.activity,
    <ActivityOfferDialog offer={offer} onFinish={onFinish} />,
    dialogAlignment.center,
  );
}
