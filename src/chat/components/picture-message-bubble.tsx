/*
 * Shows a picture message whose content is the image path, and opens that same path in the preview
 * as a list of one item.
 */
import type { ChatMessage } from "../../messaging/records/message-records";
import { networkImageView } from "../../ui-kit/images";
import styles from "./chat-bubbles.module.css";
import { useChatScreen } from "./chat-screen-model";
import { openPostPreview } from "./open-post-preview";

export interface PictureMessageBubbleProps {
  message: ChatMessage;
}

/** A picture message in a fixed 120 × 152 box; a tap opens it in the preview. */
export function PictureMessageBubble({ message }: PictureMessageBubbleProps) {
  const model = useChatScreen();
  const open = (): void => {
    // Takes the focus from the input first, so the keyboard is not left open under the preview.
    model.blurInput();
    // The owner is the peer in both directions: with 7 as the user and 42 as the peer, a message
    // sent and one received both give 42.
    const owner = message.isSelf ? message.targetUserId : message.sendUserId;
    openPostPreview(
      [
        {
          kind: "Picture",
          mediaPath: message.content,
          mediaId: null,
          coverPicture: null,
        },
      ],
      owner,
    );
  };
  return (
    <div className={styles.picture} data-picture-bubble="">
      {networkImageView(message.content, 120, { height: 152, cornerRadius: 9, onTap: open })}
    </div>
  );
}
