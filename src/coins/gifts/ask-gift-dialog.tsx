/*
 * Shows the peer's wish as a modal panel and turns a tap on the send button into a single payment.
 * The tap passes the wish's ids, the receiver and the sender to payAndAnnounceGift together with
 * this dialog's tag; the close button uses the same tag and pays nothing.
 */
import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import { appText } from "../../core/i18n";
import { DialogTag } from "../../models/enums";
import type { UserBrief } from "../../models/user-brief";
import type { WishGiftRequest } from "../../models/wish-gift-request";
import { closeAppDialog } from "../../ui-kit/dialogs";
import { assetPictureUrl, AssetPicture, networkImageView } from "../../ui-kit/images";
import { coinAsset } from "./gift-grid-cell";
import { payAndAnnounceGift } from "./gift-send";
import styles from "./ask-gift-dialog.module.css";

/**
 * A CSS url() string, because the panel picture is a style background; the other assets are plain
 * paths handed to AssetPicture.
 */
const panelPicture = `url("${assetPictureUrl("all_static/joymD.webp")}")`;
const sendAsset = "all_static/u24sa.webp";
const freeBadgeAsset = "all_static/wc2xd.webp";
const closeAsset = "all_static/MOnk0.webp";

export interface AskGiftDialogProps {
  /** The call's peer: the gift's receiver. */
  peerId: bigint;
  /**
   * Its free flag changes only the look: the badge appears and the price is marked. The payment
   * sends giftId and bizId, never a price.
   */
  request: WishGiftRequest;
  /** The peer detail's record the gift message is built from. */
  sender: UserBrief;
}

function close(): void {
  closeAppDialog(DialogTag.askGift);
}

/** The call peer's wish for one gift: one tap pays it, sends its message and closes. */
export const AskGiftDialog = observer(function AskGiftDialog({
  peerId,
  request,
  sender,
}: AskGiftDialogProps) {
  // Ties the panel's aria-labelledby to the tips paragraph, so the wish's own words become the
  // dialog's accessible name.
  const tipsId = useId();
  // While a payment is under way further taps are ignored, so one tap pays once.
  const sending = useRef(false);
  // The flag is a ref because a ref changes at once: a second tap before the next render already
  // reads true, where a state value would still be false in that closure.
  const askForGift = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    try {
      await payAndAnnounceGift(
        {
          scene: "WishGift",
          giftId: request.giftId,
          receiverId: peerId,
          businessId: request.bizId,
          sender,
        },
        DialogTag.askGift,
      );
    } finally {
      // Runs after a failure as well, so a dialog that stays open can be tapped again.
      sending.current = false;
    }
  };
  // The price is printed in full even for a free wish; data-free leaves its styling to the
  // stylesheet.
  return (
    <div
      className={styles.panel}
      style={{ backgroundImage: panelPicture }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={tipsId}
      data-ask-gift=""
    >
      <div className={styles.column}>
        <p id={tipsId} className={styles.tips} dir="auto" data-ask-gift-tips="">
          {request.tips}
        </p>
        {networkImageView(request.giftPic, 80, { height: 80, fit: "contain" })}
        <span className={styles.priceRow}>
          <AssetPicture path={coinAsset} width={20} height={20} fit="contain" />
          <span className={styles.price} data-free={request.free} data-ask-gift-price="">
            {request.originBeans.toString()}
          </span>
        </span>
        <button
          type="button"
          className={styles.send}
          aria-label={appText("sendGift")}
          data-ask-gift-send=""
          onClick={() => void askForGift()}
        >
          <AssetPicture path={sendAsset} width={183} height={40} fit="fill" />
        </button>
      </div>
      {request.free ? (
        <span className={styles.freeBadge} data-free-badge="">
          <AssetPicture path={freeBadgeAsset} width={80} height={46} fit="fill" />
          <span className={styles.freeText}>{appText("giftFree")}</span>
        </span>
      ) : null}
      <button
        type="button"
        className={styles.close}
        aria-label={appText("closeTip")}
        data-ask-gift-close=""
        onClick={close}
      >
        <AssetPicture path={closeAsset} width={18} height={18} fit="contain" />
      </button>
    </div>
  );
});
