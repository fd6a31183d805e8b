/*
 * Offers the translate link and passes a click on to the page's model. It keeps no state of its
 * own: the link disappears when the message has a translation or the model disables translating.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import type { ChatMessage } from "../../messaging/records/message-records";
import { AppImage } from "../../ui-kit/images";
import { chatAssets } from "./chat-assets";
import styles from "./chat-bubbles.module.css";
import { useChatScreen } from "./chat-screen-model";
import { showsTranslation } from "./shows-translation";

export interface TranslateMessageActionProps {
  message: ChatMessage;
}

/** The translate link under a peer's untranslated text, while translation is allowed. */
export const TranslateMessageAction = observer(function TranslateMessageAction({
  message,
}: TranslateMessageActionProps) {
  const model = useChatScreen();
  // One reason is enough to hide the link. The model hook stays above this return, because React
  // needs the same hooks to run on every render.
  if (message.isSelf || showsTranslation(message) || model.translationDisabled) return null;
  return (
    <button
      type="button"
      className={styles.translate}
      data-translate-action=""
      onClick={(event) => {
        // Keeps the click from also reaching click handlers of the elements around the link.
        event.stopPropagation();
        model.translateChatMessage(message);
      }}
    >
      <AppImage path={chatAssets.translate} width={15} height={15} sourceKind="asset" />
      <span className={styles.translateLabel}>{appText("translate")}</span>
    </button>
  );
});
