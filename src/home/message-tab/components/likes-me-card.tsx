import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appText } from "../../../core/i18n";
import { initAssetImageButton, networkImageView } from "../../../ui-kit/images";
import { likesMeAvatarSlots } from "../likes-me-card-layout";
import { LikesMeCardState } from "../likes-me-card-store";
import styles from "./likes-me-card.module.css";

export interface LikesMeCardProps {
  /** Makes the card's own state; a test may hand in its own. */
  newState?: () => LikesMeCardState;
  onOpen: () => void;
}

/**
 * The entry to who liked the signed-in user: picture, title, subtitle and up to three
 * avatars. Each card loads its own avatars; the host makes a new card to load again.
 */
export const LikesMeCard = observer(function LikesMeCard({
  newState = () => new LikesMeCardState(),
  onOpen,
}: LikesMeCardProps) {
  const [state] = useState(newState);
  useEffect(() => {
    state.onInit();
    return () => state.onClose();
  }, [state]);

  const shown = state.avatars ?? [];
  const onClick = (): void => {
    state.clearAvatars();
    onOpen();
  };
  return (
    <button type="button" className={styles.card} data-likes-me-card="" onClick={onClick}>
      <span className={styles.row}>
        {initAssetImageButton("all_static/CRC3T.webp", 56, { height: 56 })}
        <span className={styles.texts}>
          <span className={styles.title}>{appText("likesMeCardTitle")}</span>
          <span className={styles.subtitle}>{appText("likesMeCardSubtitle")}</span>
        </span>
        {shown.length > 0 ? (
          <span className={styles.stack} data-likes-me-stack="">
            {likesMeAvatarSlots(shown).map(({ path, slot }, index) => (
              <span
                key={index}
                className={`${styles.avatar} ${styles[slot]}`}
                data-likes-me-avatar={slot}
              >
                {networkImageView(path, 31, { height: 31, circular: true })}
              </span>
            ))}
          </span>
        ) : null}
        <span className={styles.arrow} aria-hidden />
      </span>
      <span className={styles.divider} aria-hidden />
    </button>
  );
});
