/*
 * Turns one message record into a row. The record's type picks the bubble first, and a record
 * without one draws nothing at all. Around the bubble the row then decides on its own which extras
 * apply: the time label from the gap to the message above, the send state and avatar from whose
 * message it is, and the tips from the record. Only the own avatar comes from the screen model.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigationService } from "../../core/navigation/navigation-service";
import { setUserHomeOpenedFromChat } from "../../core/navigation/user-home-opened-from-chat";
import { formatMessageTime } from "../../core/utils/time";
import type { MessageRecord } from "../../messaging/records/message-records";
import { networkImageView } from "../../ui-kit/images";
import { CallRecordMessageBubble } from "./call-record-message-bubble";
import { ChatBubbleFrame } from "./chat-bubble-frame";
import styles from "./chat-message-row.module.css";
import { useChatScreen } from "./chat-screen-model";
import { GiftMessageBubble } from "./gift-message-bubble";
import { MessageExtraBlock } from "./message-extra-block";
import { showsMessageExtra, showsMessageTime } from "./message-row-rules";
import { MessageSendStatusIcon } from "./message-send-status-icon";
import { PictureMessageBubble } from "./picture-message-bubble";
import { TextMessageBubble } from "./text-message-bubble";
import { VoiceMessageBubble } from "./voice-message-bubble";

/**
 * An observer component is also memoised, so an unchanged record object alone would not redraw it.
 * The row never reads stamp; a different string is enough to make the props differ.
 */
export interface ChatMessageRowProps {
  record: MessageRecord;
  /** Sent time of the message drawn directly above; none for the oldest loaded one. */
  aboveSentTime: bigint | null;
  /**
   * Changes whenever the record changed in place (send state, translation), so the
   * row draws again although the record is the same object.
   */
  stamp: string;
}

/**
 * Voice and call bubbles receive single values and are framed here; the other bubbles get the
 * whole record with no frame added. A voice record keeps its address in content.
 */
function bubbleOf(record: MessageRecord): ReactNode {
  switch (record.type) {
    case "text":
      return <TextMessageBubble message={record} />;
    case "pic":
      return <PictureMessageBubble message={record} />;
    case "voice":
      return (
        <ChatBubbleFrame isSelf={record.isSelf}>
          <VoiceMessageBubble
            duration={record.duration}
            url={record.content}
            isPeer={!record.isSelf}
          />
        </ChatBubbleFrame>
      );
    case "gift":
      return <GiftMessageBubble message={record} />;
    case "phone_record":
      return (
        <ChatBubbleFrame isSelf={record.isSelf}>
          <CallRecordMessageBubble log={record.log} />
        </ChatBubbleFrame>
      );
    // Types without a bubble, such as "system" or "server_tip", end here, and the row then draws
    // nothing.
    default:
      return null;
  }
}

/**
 * The peer's picture comes with the message itself, and only these four types are read for it. A
 * peer's call record therefore gets an empty path.
 */
function avatarPathOf(record: MessageRecord, ownAvatar: string): string {
  if (record.isSelf) return ownAvatar;
  if (
    record.type === "text" ||
    record.type === "pic" ||
    record.type === "voice" ||
    record.type === "gift"
  ) {
    return record.extra.userInfo.headPic;
  }
  return "";
}

/** One message of the chat: avatar, bubble on its side, time label, send state and tips. */
export const ChatMessageRow = observer(function ChatMessageRow({
  record,
  aboveSentTime,
}: ChatMessageRowProps) {
  // The hook has to stay above the early return, because React needs the same hooks to run on each
  // render.
  const model = useChatScreen();
  const bubble = bubbleOf(record);
  if (bubble === null) return null;
  const own = record.isSelf;
  // Own rows have no handler, and onTap is then left out of the image options instead of being
  // passed as undefined.
  const openPeerHome = own
    ? undefined
    : () => {
        // The flag is set before navigating, so it already holds when the home page opens.
        setUserHomeOpenedFromChat(true);
        void navigationService().openUserHome(record.sendUserId, "Chat");
      };
  return (
    <div
      className={`${styles.row} ${own ? styles.own : styles.peer}`}
      data-message-row={record.type}
      data-msg-id={record.msgId}
      data-side={own ? "own" : "peer"}
    >
      {showsMessageTime(record.sentTime, aboveSentTime) ? (
        <div className={styles.time} data-message-time="">
          {formatMessageTime(record.sentTime)}
        </div>
      ) : null}
      <div className={styles.line}>
        {own && record.type !== "phone_record" ? (
          <MessageSendStatusIcon state={record.sentStatus} />
        ) : null}
        <span className={styles.avatar} data-avatar={own ? "own" : "peer"}>
          {networkImageView(avatarPathOf(record, model.ownAvatar), 36, {
            height: 36,
            circular: true,
            ...(openPeerHome === undefined ? {} : { onTap: openPeerHome }),
          })}
        </span>
        <div className={styles.bubble}>{bubble}</div>
      </div>
      {showsMessageExtra(record) ? <MessageExtraBlock record={record} /> : null}
    </div>
  );
});
