/*
 * Draws one message banner as a single button and turns its gestures into the two callbacks it is
 * given. A tap dismisses the banner and then opens the sender's chat, while a swipe only dismisses
 * it. The component keeps no timer or phase of its own, so how long it stays and how it slides is
 * decided by whoever renders it.
 */
import { observer } from "mobx-react-lite";
import type { MessageSender } from "../../models/message-sender";
import { AssetPicture } from "../../ui-kit/images/asset-picture";
import { networkImageView } from "../../ui-kit/images/network-image-view";
import replyIcon from "../../assets/messaging/message-banner-reply.svg";
import styles from "./message-banners.module.css";
import { useBannerGestures } from "./use-banner-gestures";

export interface IncomingMessageBannerProps {
  sender: MessageSender;
  /** The message's one-line digest. */
  text: string;
  onDismiss: () => void;
  /** Opens the chat with the sender; runs after the dismissal. */
  onOpenChat: (userId: bigint) => void;
}

/** The banner of a new chat or gift message: the sender's avatar, nickname and digest. */
export const IncomingMessageBanner = observer(function IncomingMessageBanner({
  sender,
  text,
  onDismiss,
  onOpenChat,
}: IncomingMessageBannerProps) {
  const gestures = useBannerGestures(() => {
    // The dismissal comes first, so the banner's queue has already let go of its handle when the
    // opening chat withdraws that sender's banners; that second dismissal then does nothing.
    onDismiss();
    onOpenChat(sender.userId);
  }, onDismiss);
  return (
    <div className={styles.place}>
      <button
        type="button"
        className={`${styles.card} ${styles.talk}`}
        data-message-banner="talk"
        {...gestures}
      >
        <span className={styles.avatar}>
          {networkImageView(sender.headPic, 50, { height: 50, circular: true, borderWidth: 1 })}
        </span>
        <span className={styles.texts}>
          <span className={styles.nickname} dir="auto" data-banner-title="">
            {sender.nickname}
          </span>
          <span className={styles.body} dir="auto" data-banner-body="">
            {text}
          </span>
        </span>
        <AssetPicture path={replyIcon} width={46} height={46} className={styles.endIcon} />
      </button>
    </div>
  );
});
