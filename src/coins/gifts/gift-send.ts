import { sendGiftRequest } from "../../api/endpoints/gift-endpoints";
import { appText } from "../../core/i18n";
import { errorName, logger } from "../../core/logger";
import type { DialogTag } from "../../models/enums";
import type { UserBrief } from "../../models/user-brief";
import { imManager } from "../../messaging/im-manager-instance";
import { buildGiftImMessage } from "../../messaging/records/build-gift-im-message";
import { closeAppDialog, showToast } from "../../ui-kit/dialogs";

/** One gift to pay and announce to its receiver. */
export interface GiftOrder {
  /** "Chat", "Video" or "WishGift". */
  readonly scene: string;
  readonly giftId: bigint;
  readonly receiverId: bigint;
  /** The wish's business id; null for a gift the user picked. */
  readonly businessId: string | null;
  /** The record the gift message's sender profile is built from. */
  readonly sender: UserBrief;
}

/**
 * Pays the gift, hands its message to the messaging service and closes the dialog
 * of `kind`. A refused payment keeps the dialog open (the request layer has told the
 * user why) and gives false. Once paid, a message that cannot go out is told with a
 * toast: the dialog still closes, so nothing tempts a second payment.
 */
export async function payAndAnnounceGift(order: GiftOrder, kind: DialogTag): Promise<boolean> {
  let reply;
  try {
    reply = await sendGiftRequest(order.scene, order.giftId, order.receiverId, order.businessId);
  } catch (error) {
    logger.debug("The gift was not paid", errorName(error));
    return false;
  }
  let sent: Promise<boolean>;
  try {
    sent = imManager().sendImMessage(buildGiftImMessage(reply, order.sender, order.receiverId));
  } catch (error) {
    sent = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  closeAppDialog(kind);
  void sent
    .catch((error: unknown) => {
      logger.warn("The gift message failed", errorName(error));
      return false;
    })
    .then((accepted) => {
      if (!accepted) showToast(appText("giftMessageNotSent"));
    });
  return true;
}
