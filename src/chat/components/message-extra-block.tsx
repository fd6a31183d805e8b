/*
 * Turns the tips of a record into a boxed rich-text note, asking for the alternative wording when
 * the record is the peer's.
 */
import type { MessageRecord } from "../../messaging/records/message-records";
import { TemplateRichText } from "../../ui-kit/rich-text";
import styles from "./chat-bubbles.module.css";
import { messageTipsOf } from "./message-row-rules";

export interface MessageExtraBlockProps {
  record: MessageRecord;
}

/** The server's note under a message, centred in a light-blue box; nothing when empty. */
export function MessageExtraBlock({ record }: MessageExtraBlockProps) {
  const tips = messageTipsOf(record);
  // Looks at the tips alone and not at their showType; whether this side may see them is answered
  // by showsMessageExtra.
  if (tips === null || tips.textTpl === "") return null;
  return (
    <div className={styles.extraRow} data-extra-block="">
      <div className={styles.extraBox} dir="auto">
        <TemplateRichText tips={tips} useAlternative={!record.isSelf} />
      </div>
    </div>
  );
}
