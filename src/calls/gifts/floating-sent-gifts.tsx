import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appText } from "../../core/i18n";
import { currentUserNickname } from "../../core/user/current-user";
import type { ImEventRegistry } from "../../messaging/im-event-registry";
import { imManager } from "../../messaging/im-manager-instance";
import { AppImage, networkImageView } from "../../ui-kit/images";
import { FloatingSentGifts, type FloatingGiftEntry } from "./floating-sent-gifts-store";
import styles from "./floating-sent-gifts.module.css";

/** The row's background, by its asset name. */
export const floatingGiftRowBackground = "all_static/J4SnV.webp";

export interface FloatingMessageListProps {
  /** The call peer's user id as decimal text. */
  peerId: string;
  /** Where the sends are told; the messaging manager unless a test gives its own. */
  registry?: ImEventRegistry;
}

/**
 * The gifts the signed-in user just sent to the call's peer, for a few seconds each,
 * over a call page. Nothing, and no space, while none shows.
 */
export const FloatingMessageList = observer(function FloatingMessageList({
  peerId,
  registry,
}: FloatingMessageListProps) {
  const [list] = useState(() => new FloatingSentGifts(peerId, registry ?? imManager()));
  useEffect(() => {
    list.start();
    return () => list.dispose();
  }, [list]);
  const rows = list.shownMessages;
  if (rows.length === 0) return null;
  return (
    <div className={styles.list} data-floating-gifts="">
      {rows.map((entry) => (
        <FloatingGiftRow key={entry.record.msgId} entry={entry} />
      ))}
    </div>
  );
});

const FloatingGiftRow = observer(function FloatingGiftRow({ entry }: { entry: FloatingGiftEntry }) {
  const gift = entry.record.gift;
  const label = `${appText("send")} ${gift.giftName}`;
  return (
    <div className={styles.row} data-floating-gift={gift.giftName}>
      <span className={styles.background} aria-hidden="true">
        <AppImage path={floatingGiftRowBackground} width={222} height={55} fit="fill" />
      </span>
      <span className={styles.content}>
        {networkImageView(entry.record.extra.userInfo.headPic, 40, { height: 40, circular: true })}
        <span className={styles.lines}>
          <span className={styles.nickname}>{currentUserNickname() ?? ""}</span>
          <span className={styles.giftLine}>
            <span className={styles.label}>{label}</span>
            <bdi className={styles.count} data-floating-gift-count="">
              {`x${entry.count.toString()}`}
            </bdi>
          </span>
        </span>
      </span>
      <span className={styles.picture} aria-hidden="true">
        {networkImageView(gift.giftPic, 44, { height: 44 })}
      </span>
    </div>
  );
});
