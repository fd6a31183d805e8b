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
 * starts under the header. While the reader is at the newest end the list stays
 * there, whatever grows (an arriving message, a translation, a row laid out at its
 * real height); a reader scrolled up keeps what they look at in place.
 */
export const ChatMessageList = observer(function ChatMessageList() {
  const model = useChatScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const anchor = useRef<Anchor | null>(null);
  // Only the reader's own scrolling and a send move this; growth of the list never does.
  const atNewest = useRef(true);
  // Where the list last put itself: the scroll event of that move is not the reader's.
  const placedAt = useRef<number | null>(null);
  const messages = model.chatMessages;

  const remember = (): void => {
    const box = scroller.current;
    if (box === null) return;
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

  const placeAt = (box: HTMLElement, top: number): void => {
    box.scrollTop = top;
    placedAt.current = box.scrollTop;
  };

  // After a layout that changed a size: stay at the newest end, or put the remembered
  // row back where it was. Sizes are measured once a frame, however many messages came.
  useLayoutEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (box === null || inner === null || typeof ResizeObserver === "undefined") return;
    const settle = (): void => {
      if (atNewest.current) {
        placeAt(box, box.scrollHeight);
        return;
      }
      const wanted = anchor.current;
      if (wanted === null) return;
      for (const row of box.querySelectorAll<HTMLElement>("[data-row-key]")) {
        if (row.dataset["rowKey"] !== wanted.key) continue;
        placeAt(box, row.offsetTop - wanted.offset);
        break;
      }
    };
    const sizes = new ResizeObserver(settle);
    sizes.observe(box);
    sizes.observe(inner);
    return () => sizes.disconnect();
    // Everything it reads goes through refs.
  }, []);

  useEffect(
    () =>
      model.attachListView({
        standby: remember,
        jumpToNewest: () => {
          atNewest.current = true;
          const box = scroller.current;
          if (box !== null) placeAt(box, box.scrollHeight);
        },
      }),
    // The hooks read the list through refs, so lending them once is enough.
    [model],
  );

  const onScroll = (): void => {
    const box = scroller.current;
    if (box === null) return;
    const placed = placedAt.current;
    placedAt.current = null;
    // Messages may have grown the list since the list placed itself: that is no reader's move.
    if (placed === null || Math.abs(box.scrollTop - placed) >= 1) {
      atNewest.current = box.scrollHeight - box.scrollTop - box.clientHeight <= atEndPx;
    }
    remember();
    if (box.scrollTop <= atEndPx && box.scrollHeight > box.clientHeight) {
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
        <div ref={content}>{rows}</div>
      </div>
    </div>
  );
});
