/*
 * Draws a gift message from its record and the app's own label and ring. The picture's path and
 * the count come from message.gift, and nothing is asked of the page's model.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import type { GiftMessage } from "../../messaging/records/message-records";
import { AppImage, networkImageView } from "../../ui-kit/images";
import { chatAssets } from "./chat-assets";
import styles from "./chat-bubbles.module.css";

export interface GiftMessageBubbleProps {
  message: GiftMessage;
}

/** A gift message: label, the gift's picture on its ring, and the count. */
export const GiftMessageBubble = observer(function GiftMessageBubble({
  message,
}: GiftMessageBubbleProps) {
  // The ring is a bundled asset of 56 by 56 and the gift's 40 by 40 picture is loaded over the
  // network, so they go through different image helpers. The count is printed for a single gift
  // too: 1n reads "x1".
  return (
    <div className={styles.gift} data-gift-bubble="">
      <span className={styles.giftText}>{appText("chatGiftSent")}</span>
      <span className={styles.giftPicture}>
        <AppImage path={chatAssets.giftFrame} width={56} height={56} sourceKind="asset" />
        <span className={styles.giftPictureInner}>
          {networkImageView(message.gift.giftPic, 40, { height: 40 })}
        </span>
      </span>
      <span className={styles.giftText}>{` x${message.gift.count.toString()}`}</span>
    </div>
  );
});
