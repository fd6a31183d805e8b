import { observer } from "mobx-react-lite";
import { appText } from "../../../core/i18n";
import { isTrueText } from "../../../core/utils/text";
import { useController } from "../../../core/kit/use-controller";
import { AssetPicture } from "../../../ui-kit/images";
import { CallPageController } from "../call-page-controller";
import styles from "./in-call-peer-panel.module.css";

/** The follow control's pictures, by their asset names. */
export const followPictures = {
  follow: "all_static/X26hn.webp",
  following: "all_static/zZvGy.webp",
} as const;

/**
 * Follows or unfollows the call's peer. The picture changes only once the reloaded
 * detail says so; every tap sends a request of its own.
 */
export const InCallFollowButton = observer(function InCallFollowButton() {
  const controller = useController(CallPageController);
  const detail = controller.peerDetail;
  const following = detail !== null && detail !== undefined && isTrueText(detail.followingText);
  return (
    <button
      type="button"
      className={styles.follow}
      aria-label={appText(following ? "unfollow" : "follow")}
      aria-pressed={following}
      data-in-call-follow={following ? "following" : "not-following"}
      onClick={() => {
        void (following ? controller.unfollowPeerInCall() : controller.followPeerInCall());
      }}
    >
      <AssetPicture
        path={following ? followPictures.following : followPictures.follow}
        width={32}
        height={28}
      />
    </button>
  );
});
