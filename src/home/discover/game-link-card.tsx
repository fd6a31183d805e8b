import { navigationService } from "../../core/navigation/navigation-service";
import type { MediaFeedItem } from "../../models/media-feed-item";
import { initAssetImageButton, networkImageView, AssetPicture } from "../../ui-kit/images";
import { isWebLink } from "./web-link";
import styles from "./game-link-card.module.css";

export interface GameLinkCardProps {
  item: MediaFeedItem;
}

/** Opens a game's page in the app; an address of any other scheme is left shut. */
export function openGameLink(address: string): Promise<unknown> | null {
  if (!isWebLink(address)) return null;
  return navigationService().openWebView(address);
}

/**
 * One game of the Game page: picture, player count, badge, caption and play button; it is
 * named by the count and caption it shows.
 */
export function GameLinkCard({ item }: GameLinkCardProps) {
  const open = (): void => void openGameLink(item.linkUrl);
  const badge = item.badgeIconUrl;
  return (
    <div
      className={styles.card}
      role="link"
      tabIndex={0}
      data-game-card={item.linkUrl}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          open();
        }
      }}
    >
      {networkImageView(item.pictureUrl, 176, { height: 260, wholeFile: true })}
      <span className={styles.counter} data-game-counter="">
        <AssetPicture path="all_static/htOaI.webp" width={12} height={12} />
        <span className={styles.counterText}>{item.counter.toString()}</span>
      </span>
      {badge === null || badge === "" ? null : (
        <span className={styles.badge} data-game-badge="">
          {networkImageView(badge, 42, { height: 22, fit: "contain" })}
        </span>
      )}
      <span className={styles.caption}>{item.caption}</span>
      <span className={styles.play}>
        {initAssetImageButton("all_static/TI0Xr.webp", 46, { height: 46 })}
      </span>
    </div>
  );
}
