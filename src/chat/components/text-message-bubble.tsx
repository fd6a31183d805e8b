/*
 * Puts a message's text and its translation in one frame, with the translate link below. This
 * bubble and the link both ask showsTranslation, so the link goes away by the same rule that lets
 * the translation in.
 */
import type { ChatMessage } from "../../messaging/records/message-records";
import { ChatBubbleFrame } from "./chat-bubble-frame";
import styles from "./chat-bubbles.module.css";
import { showsTranslation } from "./shows-translation";
import { TranslateMessageAction } from "./translate-message-action";

export interface TextMessageBubbleProps {
  message: ChatMessage;
}

/** A text message, with its translation under a line for a translated peer message. */
export function TextMessageBubble({ message }: TextMessageBubbleProps) {
  // Null means there is nothing to draw under the text. A translation equal to the original is
  // also left out below: "OK" translated as "OK" appears once.
  const afterText = showsTranslation(message) ? (message.expansion?.afterText ?? null) : null;
  return (
    <div className={styles.textBubble}>
      <ChatBubbleFrame isSelf={message.isSelf}>
        <div className={styles.text} dir="auto" data-message-text="">
          {message.content}
        </div>
        {afterText !== null && afterText !== message.content ? (
          <div className={styles.translation} dir="auto" data-translation="">
            {afterText}
          </div>
        ) : null}
      </ChatBubbleFrame>
      <TranslateMessageAction message={message} />
    </div>
  );
}
