import { observer } from "mobx-react-lite";
import { appText } from "../../../core/i18n";
import { networkImageView } from "../../../ui-kit/images";
import styles from "./likes-me-card.module.css";

export interface LikesMeCardProps {
  /** Picture paths of users who liked the signed-in user; none or empty shows no card. */
  avatars: readonly string[] | null;
  onOpen: () => void;
}

/** Who liked the signed-in user, as up to three round pictures; a tap opens the likes-me list. */
export const LikesMeCard = observer(function LikesMeCard({ avatars, onOpen }: LikesMeCardProps) {
  if (avatars === null || avatars.length === 0) return null;
  const shown = avatars.slice(0, 3);
  return (
    <button type="button" className={styles.card} data-likes-me-card="" onClick={onOpen}>
      <span className={styles.avatars}>
        {shown.map((path, index) => (
          <span key={`${index}-${path}`} className={styles.avatar} data-likes-me-avatar="">
            {networkImageView(path, 36, {
              height: 36,
              circular: true,
              borderWidth: 2,
            })}
          </span>
        ))}
      </span>
      <span className={styles.title}>{appText("likeMe")}</span>
      <span className={styles.chevron} aria-hidden />
    </button>
  );
});
