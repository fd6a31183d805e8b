import { observer } from "mobx-react-lite";
import { appText, fillPlaceholders } from "../../core/i18n";
import type { PostItem } from "../../models/post-item";
import type { UserProfile } from "../../models/user-profile";
import { AssetPicture, networkImageView } from "../../ui-kit/images";
import { PostStrip } from "./post-strip";
import { isVideoPost, postCoverPath, profilePostItems } from "./section-items";
import { SectionTitleRow } from "./section-title-row";
import styles from "./user-home-posts-section.module.css";

export interface UserHomePostsSectionProps {
  profile: UserProfile | null;
  /** Opens the media pager on the whole strip at the tapped cell. */
  openPreview: (items: readonly PostItem[], index: number) => void;
}

/** The user's intro video and posts in one sideways strip; nothing at all when there are none. */
export const UserHomePostsSection = observer(function UserHomePostsSection({
  profile,
  openPreview,
}: UserHomePostsSectionProps) {
  const items = profilePostItems(profile);
  if (items.length === 0) return null;
  return (
    <section className={styles.section} data-user-home-section="posts">
      <div className={styles.titleRow}>
        <SectionTitleRow icon="all_static/MFi8S.webp" title={appText("album")} />
      </div>
      <PostStrip
        count={items.length}
        renderCell={(index) => (
          <PostStripCell items={items} index={index} onTap={() => openPreview(items, index)} />
        )}
      />
    </section>
  );
});

interface PostStripCellProps {
  items: readonly PostItem[];
  index: number;
  onTap: () => void;
}

/** One cell of the strip: the cover, a play mark on videos; the whole cell opens the pager. */
function PostStripCell({ items, index, onTap }: PostStripCellProps) {
  const item = items[index]!;
  const video = isVideoPost(item);
  const label = fillPlaceholders(
    appText(video ? "userHomePostVideo" : "userHomePostPhoto"),
    String(index + 1),
    String(items.length),
  );
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={label}
      data-post-cell={index}
      data-post-kind={video ? "video" : "photo"}
      onClick={onTap}
    >
      {networkImageView(postCoverPath(item), 90, { height: 107, cornerRadius: 9 })}
      {video ? (
        <AssetPicture
          path="all_static/UG93n.webp"
          width={36}
          height={36}
          className={styles.playMark}
        />
      ) : null}
    </button>
  );
}
