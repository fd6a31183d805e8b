import { observer } from "mobx-react-lite";
import { appText } from "../../../core/i18n";
import { currentUserNickname } from "../../../core/user/current-user";
import type { ChatMessage } from "../../../messaging/records/message-records";
import styles from "./in-call-rows.module.css";

export interface InCallChatRowProps {
  message: ChatMessage;
  /** The call peer's nickname: a received message shows it, whatever name it claims. */
  peerNickname: string;
}

/** One text of the call's chat: "Name:" in yellow, the text, and a received text's translation. */
export const InCallChatRow = observer(function InCallChatRow({
  message,
  peerNickname,
}: InCallChatRowProps) {
  const own = message.isSelf;
  const name = own ? (currentUserNickname() ?? "") : peerNickname;
  const translation = own ? null : message.expansion?.afterText;
  const showTranslation =
    translation !== null &&
    translation !== undefined &&
    translation !== "" &&
    translation !== message.content;
  const failed = own && message.sentStatus === "failed";
  return (
    <div
      className={styles.row}
      data-in-call-row="chat"
      data-own={own ? "true" : "false"}
      data-send-state={own ? message.sentStatus : undefined}
    >
      <div className={styles.bubble}>
        {/* Name and text are isolated: a text in another script keeps its own order. */}
        <p className={styles.line}>
          <bdi className={styles.name} data-chat-name="">{`${name}:`}</bdi>
          <bdi data-chat-text="">{message.content}</bdi>
          {failed ? (
            <span
              className={styles.failed}
              role="img"
              aria-label={appText("chatSendFailed")}
              data-send-failed=""
            >
              !
            </span>
          ) : null}
        </p>
        {showTranslation ? (
          <div className={styles.translation} dir="auto" data-chat-translation="">
            {translation}
          </div>
        ) : null}
      </div>
    </div>
  );
});
