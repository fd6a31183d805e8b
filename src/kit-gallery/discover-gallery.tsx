/*
 * Shows discover cards, a game card, the call button and the message tab's user row in chosen
 * states. Fixed users feed the cards, and one button writes a status into the shared
 * `UserStatusCache` for the first card's user, so a change arriving through the cache can be
 * watched beside cards that keep their given status. The component is a MobX observer, so it
 * renders again when observable state it read while rendering changes.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tryFindController } from "../core/kit/registry";
import { UserStatusCache } from "../core/user/user-status-cache";
import { DiscoverGridCard } from "../home/discover/discover-grid-card";
import { GameLinkCard } from "../home/discover/game-link-card";
import { MessageTabUserRow, userRowFromListItem } from "../home/discover/message-tab-user-row";
import { UserHomeCallButton } from "../user-home/user-home-call-button";
import type { DiscoverUser } from "../models/discover-user";
import { UserStatus } from "../models/enums";
import styles from "./discover-gallery.module.css";

/**
 * Builds a full user from defaults, so a case names only what it varies. `changes` is spread last
 * and wins even over `id`: `card(105n, { userId: null })` ends with a null user id, not 105n.
 */
const card = (id: bigint, changes: Partial<DiscoverUser>): DiscoverUser => ({
  userId: id,
  nickname: "Meera",
  nation: "India",
  flagPicture: null,
  cardPicture: "",
  status: UserStatus.Online,
  coins: null,
  callPrice: 30n,
  callLabel: null,
  ...changes,
});

/**
 * The cases vary the call label, the status, a missing price, texts too long for the card, and a
 * user without id or nation. The first must keep id 101n, because the toggle button writes its
 * status under that id.
 */
const cardCases: readonly DiscoverUser[] = [
  card(101n, {}),
  card(102n, { nickname: "Linh", callLabel: "Free", status: UserStatus.Live }),
  card(103n, {
    nickname: "Arjun",
    callLabel: "Disable",
    status: UserStatus.Busy,
  }),
  card(104n, {
    nickname: "A nickname far too long for the card",
    nation: "A nation text too long",
    status: UserStatus.Offline,
    callPrice: null,
  }),
  card(105n, { userId: null, nickname: "No id", nation: null }),
];

/** The discover cards, the call bar of a user home and the Message tab's user row. */
export const DiscoverGallery = observer(function DiscoverGallery() {
  // Remembers what the button wrote last; it isn't read back from the cache. It starts false to
  // match the Online status of the first fixture.
  const [busy, setBusy] = useState(false);
  // May find no controller, for example when the gallery is rendered without the app's
  // registrations. The optional call below then skips the write, and the button only flips its
  // local flag.
  const cache = tryFindController(UserStatusCache);
  return (
    <div className={styles.gallery}>
      <div className={styles.grid}>
        {cardCases.map((user, index) => (
          <DiscoverGridCard key={index} user={user} homeSourceType="Kit" callSource="Kit" />
        ))}
        <GameLinkCard
          item={{
            linkUrl: "https://yundo.app/games/quiz",
            pictureUrl: "",
            counter: 12345n,
            badgeIconUrl: null,
            caption: "A game caption too long for its line",
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => {
          // `busy` keeps its old value for the rest of this handler, which is why the next line
          // tests it the other way round. On the first press it is false, so Busy is written; on
          // the second it is true, so Online is.
          setBusy(!busy);
          cache?.put(101n, busy ? UserStatus.Online : UserStatus.Busy, BigInt(Date.now()));
        }}
      >
        Toggle the first card&apos;s cached state
      </button>
      <div className={styles.bars}>
        <UserHomeCallButton
          isFreeCall
          peerStatus={UserStatus.Busy}
          peerUserId={1n}
          pricePerMinute={0n}
        />
        <UserHomeCallButton
          isFreeCall={false}
          peerStatus={UserStatus.Online}
          peerUserId={1n}
          pricePerMinute={30n}
        />
        <UserHomeCallButton
          isFreeCall
          peerStatus={UserStatus.Online}
          peerUserId={1n}
          pricePerMinute={0n}
        />
      </div>
      <div role="list">
        <MessageTabUserRow
          user={userRowFromListItem({
            userId: 101n,
            nickname: "Meera",
            age: 25n,
            country: "India",
            shortText: null,
            status: UserStatus.Online,
            avatar: "",
          })}
        />
        <MessageTabUserRow
          user={userRowFromListItem({
            userId: 106n,
            nickname: "A nickname far too long for one line of the row",
            age: null,
            country: "",
            shortText: null,
            status: UserStatus.Offline,
            avatar: "",
          })}
        />
      </div>
    </div>
  );
});
