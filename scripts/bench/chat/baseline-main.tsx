// The yardstick: the same rows appended to a plain React list.
import { useEffect, useState } from "react";
import { ChatMessageRow } from "../../../src/chat/components/chat-message-row";
import type { MessageRecord } from "../../../src/messaging/records/message-records";
import { deliverBurst, mountBench, openMessages } from "./chat-bench-rows";
import styles from "./bench.module.css";

function PlainList() {
  // Oldest first, as drawn.
  const [messages, setMessages] = useState<MessageRecord[]>(() => openMessages().reverse());
  useEffect(() => {
    // The updater form appends to the latest list, so the effect can run once and still keep every
    // message of the burst; reading messages here would hold on to the first render's 500.
    // benchBurst exists only once this effect has run.
    window.benchBurst = () => deliverBurst((record) => setMessages((held) => [...held, record]));
  }, []);
  return (
    <div className={styles.frame}>
      <div className={styles.scroller} data-chat-list="">
        {messages.map((record, i) => (
          <div key={record.msgId} data-row-key={record.msgId}>
            <ChatMessageRow
              record={record}
              aboveSentTime={messages[i - 1]?.sentTime ?? null}
              stamp=""
            />
          </div>
        ))}
      </div>
    </div>
  );
}

// No model is passed, since the list comes from the component's own state.
mountBench(<PlainList />);
