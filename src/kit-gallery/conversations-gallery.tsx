/*
 * Shows the message tab's labels, tip strip, cards and rows with fixed props, so each look can be
 * compared on one page. The fixtures in `rowCases` are spread over props that the rows share,
 * while the windowed list at the end works out its rows from their index alone. Two pieces of
 * local state, the tip's visibility and the picked label, are all that a tap can change here; the
 * other callbacks go to `noTap`.
 */
import { useState } from "react";
import {
  ConversationRow,
  LikesMeCard,
  MessageTabLabel,
  NotificationTipStrip,
  SystemConversationRow,
} from "../home/message-tab";
import { LikesMeCardState } from "../home/message-tab/likes-me-card-store";
import { WindowedList } from "../ui-kit/lists/windowed-list";
import styles from "./conversations-gallery.module.css";

/**
 * Fills the required callbacks of rows and cards, so tapping them neither navigates nor changes
 * the gallery.
 */
const noTap = (): void => {};

/**
 * The cases cover unread counts of none, one, several and three digits, texts too long for the
 * row, and texts that look like markup, which a row has to print as typed. Peer ids come from the
 * position, so Priya is peer 1n and the markup case is 5n; the windowed rows start at 100n and
 * don't share an id with them.
 */
const rowCases = [
  { nickname: "Priya", digest: "Call me when you are free", unreadCount: 0n },
  { nickname: "Linh", digest: "[Photo]", unreadCount: 7n },
  { nickname: "Arjun", digest: "[Gift]", unreadCount: 120n },
  {
    nickname: "A nickname far too long for one line of the row",
    digest: "A last message that is much longer than the line it has to fit on",
    unreadCount: 1n,
  },
  { nickname: "<b>not bold</b>", digest: "<img src=x>", unreadCount: 0n },
];

/** The Message tab's rows and parts, each alone, and a windowed list of 10,000 rows. */
export function ConversationsGallery() {
  // Dismissing the strip sets this to false, and nothing here sets it back, so the strip returns
  // only when the gallery is mounted again.
  const [tipShown, setTipShown] = useState(true);
  // Position of the picked label, from 0 to 2. Clicking "Call history" stores 1, which makes
  // `selected` true for that label alone.
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.gallery}>
      <div className={styles.labels}>
        {["Message", "Call history", ""].map((title, index) => (
          <button key={index} type="button" onClick={() => setSelected(index)}>
            <MessageTabLabel title={title} selected={selected === index} />
          </button>
        ))}
      </div>
      <NotificationTipStrip
        shown={tipShown}
        onOpenSettings={noTap}
        onDismiss={() => setTipShown(false)}
      />
      <LikesMeCard
        newState={() =>
          new LikesMeCardState(async () => ({
            count: 4n,
            pictures: ["a.png", "b.png", "c.png", "d.png"],
            note: null,
          }))
        }
        onOpen={noTap}
      />
      <SystemConversationRow
        preview="Welcome to Yundo"
        timeText="10:30"
        unreadCount={0n}
        onOpen={noTap}
      />
      <SystemConversationRow
        preview="6 people visited your profile this week"
        timeText="09:17"
        unreadCount={150n}
        onOpen={noTap}
      />
      {rowCases.map((row, index) => (
        <ConversationRow
          key={index}
          peerId={BigInt(index + 1)}
          avatarPath=""
          timeText="27/12 23:02"
          onOpenChat={noTap}
          onOpenUserHome={noTap}
          {...row}
        />
      ))}
      <ConversationRow
        peerId={null}
        nickname=""
        avatarPath=""
        digest=""
        timeText="10:30"
        unreadCount={0n}
        onOpenChat={noTap}
        onOpenUserHome={noTap}
      />
      <div className={styles.windowed} data-windowed-scroller="" data-kit-windowed="">
        <WindowedList
          count={10_000}
          rowHeight={80}
          renderRow={(index) => (
            <ConversationRow
              peerId={BigInt(index + 100)}
              nickname={`User ${index}`}
              avatarPath=""
              digest={index % 3 === 0 ? "[Video call]" : "Hello"}
              timeText="09:00"
              unreadCount={BigInt(index % 5)}
              onOpenChat={noTap}
              onOpenUserHome={noTap}
            />
          )}
        />
      </div>
    </div>
  );
}
