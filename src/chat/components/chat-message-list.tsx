import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { MessageRecord } from "../../messaging/records/message-records";
import styles from "./chat-message-list.module.css";
import { ChatMessageRow } from "./chat-message-row";
import { ChatPeerPostsStrip } from "./chat-peer-posts-strip";
import { useChatScreen } from "./chat-screen-model";

// Within this many pixels of an end the list counts as being at it.
const atEndPx = 20;

/** What a row shows that can change while the record stays the same object. */
function stampOf(record: MessageRecord): string {
  const afterText =
    (record.type === "text" || record.type === "pic" || record.type === "voice") &&
    record.expansion !== null
      ? (record.expansion.afterText ?? "\u0000")
      : "\u0000";
  return `${record.sentStatus}|${record.content}|${afterText}`;
}

interface Anchor {
  readonly key: string;
  /** The row's top, measured from the top of the visible area. */
  readonly offset: number;
}

/**
 * The conversation, oldest at the top and newest lowest. A short conversation
 * starts under the header; new messages leave what the reader looks at in place
 * unless the reader is at the newest end, where they come into view.
 */
export const ChatMessageList = observer(function ChatMessageList() {
  const model = useChatScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const anchor = useRef<Anchor | null>(null);
  const atNewest = useRef(true);
  const jumpedFor = useRef(model.scrollToNewestCount);
  const messages = model.chatMessages;

  const remember = (): void => {
    const box = scroller.current;
    if (box === null) return;
    atNewest.current = box.scrollHeight - box.scrollTop - box.clientHeight <= atEndPx;
    const rows = box.querySelectorAll<HTMLElement>("[data-row-key]");
    for (const row of rows) {
      if (row.offsetTop + row.offsetHeight > box.scrollTop) {
        anchor.current = {
          key: row.dataset["rowKey"] ?? "",
          offset: row.offsetTop - box.scrollTop,
        };
        return;
      }
    }
    anchor.current = null;
  };

  const jumpNow = useRef(false);
  const settling = useRef<number | null>(null);

  // Once a frame, before it is painted: keep the first visible row where it was, or stay
  // at the newest end. Messages arriving task after task are measured once per frame.
  const settle = (): void => {
    settling.current = null;
    const box = scroller.current;
    if (box === null) return;
    const jump = jumpNow.current || jumpedFor.current !== model.scrollToNewestCount;
    jumpNow.current = false;
    jumpedFor.current = model.scrollToNewestCount;
    if (jump || atNewest.current) {
      box.scrollTop = box.scrollHeight;
      atNewest.current = true;
      return;
    }
    const wanted = anchor.current;
    if (wanted === null) return;
    const rows = box.querySelectorAll<HTMLElement>("[data-row-key]");
    for (const row of rows) {
      if (row.dataset["rowKey"] !== wanted.key) continue;
      box.scrollTop = row.offsetTop - wanted.offset;
      break;
    }
  };

  useLayoutEffect(() => {
    if (settling.current === null) settling.current = requestAnimationFrame(settle);
  });
  useEffect(
    () => () => {
      if (settling.current !== null) cancelAnimationFrame(settling.current);
    },
    [],
  );

  useEffect(
    () =>
      model.attachListView({
        standby: remember,
        jumpToNewest: () => {
          jumpNow.current = true;
        },
      }),
    // The hooks read the list through refs, so lending them once is enough.
    [model],
  );

  const onScroll = (): void => {
    remember();
    const box = scroller.current;
    if (box !== null && box.scrollTop <= atEndPx && box.scrollHeight > box.clientHeight) {
      model.loadOlderMessages();
    }
  };

  const count = messages.length;
  const rows: ReactNode[] = [];
  const card = (
    <div key="peer-card" className={styles.cardSlot}>
      <ChatPeerPostsStrip />
    </div>
  );
  if (count === 0 || !model.hasMoreHistory) rows.push(card);
  for (let i = count - 1; i >= 0; i -= 1) {
    const record = messages[i];
    if (record === undefined) continue;
    const key =
      record.msgId !== "" ? record.msgId : `at:${record.sentTime.toString()}:${i.toString()}`;
    rows.push(
      <div key={key} data-row-key={key} className={styles.slot}>
        <ChatMessageRow
          record={record}
          aboveSentTime={messages[i + 1]?.sentTime ?? null}
          stamp={stampOf(record)}
        />
      </div>,
    );
  }

  return (
    <div className={styles.area}>
      <div ref={scroller} className={styles.scroller} data-chat-list="" onScroll={onScroll}>
        {rows}
      </div>
    </div>
  );
});
