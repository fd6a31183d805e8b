/*
 * Places a chat button beside the call button, both fed by the controller taken from context, so
 * it must be rendered inside a user home's provider. Being an observer, it draws again when the
 * controller replaces its profile, for example after a poll brings a new status. The chat tap goes
 * back to the controller, while the call button receives plain values.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { isTrueText } from "../core/utils/text";
import { AssetPicture, assetPictureUrl } from "../ui-kit/images";
import { UserHomeCallButton } from "./user-home-call-button";
import { useUserHomeController } from "./user-home-controller-context";
import styles from "./user-home-action-bar.module.css";

const barBackground = "all_static/qdR8f.webp";
const chatPicture = "all_static/DUKOY.webp";

/** The chat button and the call button at the bottom of another user's home. */
export const UserHomeActionBar = observer(function UserHomeActionBar() {
  const controller = useUserHomeController();
  const profile = controller.profile;
  // Until a first load succeeds there is no status or price to show, so the whole bar, chat button
  // included, stays away.
  if (profile === null) return null;
  return (
    <div
      className={styles.bar}
      data-user-home-action-bar=""
      style={{ backgroundImage: `url("${assetPictureUrl(barBackground)}")` }}
    >
      <div className={styles.row}>
        <button
          type="button"
          className={styles.chat}
          aria-label={appText("chat")}
          data-user-home-chat=""
          onClick={() => controller.openUserHomeChat()}
        >
          <AssetPicture path={chatPicture} width={53} height={53} />
        </button>
        <div className={styles.call}>
          <UserHomeCallButton
            isFreeCall={isTrueText(profile.freeCallText)}
            peerStatus={profile.status}
            peerUserId={profile.userId}
            pricePerMinute={profile.pricePerMinute ?? 0n}
          />
        </div>
      </div>
    </div>
  );
});
