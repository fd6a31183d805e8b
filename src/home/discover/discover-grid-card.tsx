import { observer } from "mobx-react-lite";
import { tryFindController } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import { UserStatusCache } from "../../core/user/user-status-cache";
import type { DiscoverUser } from "../../models/discover-user";
import { OnlineStatusLabel } from "../../ui-kit/badges";
import { ThumbnailImgSize } from "../../ui-kit/file-url";
import { AssetPicture, networkImageView } from "../../ui-kit/images";
import { CallButton } from "../../calls/call-button";
import { effectiveCallLabel, effectiveStatus, pricePillText } from "./card-status";
import styles from "./discover-grid-card.module.css";

export interface DiscoverGridCardProps {
  user: DiscoverUser;
  /** The list's last reply's home source, handed to the user home as it is. */
  homeSourceType: string;
  /** The list's last reply's call source, handed to the call button. */
  callSource: string;
}

/**
 * One user of a discover grid: picture, presence, name, nation, price and call button. The
 * card's face opens the user home; the call button stands beside it, never inside it.
 */
export function DiscoverGridCard({ user, homeSourceType, callSource }: DiscoverGridCardProps) {
  const userId = user.userId;
  // A user the server sent without an id keeps its place but cannot be opened or called.
  const open = userId === null ? undefined : () => void openCardUserHome(userId, homeSourceType);
  return (
    <div className={styles.card} data-discover-card={userId?.toString() ?? ""}>
      <DiscoverGridCardBody user={user} callSource={callSource} open={open} />
    </div>
  );
}

export function openCardUserHome(userId: bigint, homeSourceType: string): Promise<unknown> | null {
  return navigationService().openUserHome(userId, homeSourceType);
}

/** The part that follows the presence cache: one lookup per build serves label, pill and button. */
const DiscoverGridCardBody = observer(function DiscoverGridCardBody({
  user,
  callSource,
  open,
}: {
  user: DiscoverUser;
  callSource: string;
  open: (() => void) | undefined;
}) {
  const userId = user.userId;
  const cache = tryFindController(UserStatusCache);
  const entry = userId === null ? undefined : cache?.find(userId);
  const status = effectiveStatus(entry, user.status);
  const label = effectiveCallLabel(entry, user.callLabel);
  const price = pricePillText(label, user.callPrice);
  const face = (
    <>
      {networkImageView(user.cardPicture, 178, {
        height: 260,
        cornerRadius: 5,
        size: ThumbnailImgSize.rec400,
        plainQuery: false,
        placeholderAsset: "all_static/f2XpY.png",
      })}
      <span className={styles.presence}>
        <OnlineStatusLabel status={status} />
      </span>
      <span className={styles.strip}>
        <span className={styles.texts}>
          <span className={styles.nickname}>{user.nickname}</span>
          <span className={styles.nationRow}>
            {networkImageView(user.flagPicture ?? "", 12, { height: 9, cornerRadius: 6 })}
            <span className={styles.nation}>{user.nation ?? ""}</span>
          </span>
          {price === null ? null : (
            <span className={styles.pricePill} data-price-pill="">
              <AssetPicture path="all_static/tP3gk.png" width={16} height={16} />
              <span className={styles.priceText} dir="ltr">
                {price}
              </span>
            </span>
          )}
        </span>
      </span>
    </>
  );
  return (
    <>
      {open === undefined ? (
        <div className={styles.face}>{face}</div>
      ) : (
        <button type="button" className={styles.face} data-card-open="" onClick={open}>
          {face}
        </button>
      )}
      <div className={styles.callBox}>
        <CallButton
          size={46}
          status={status}
          label={label}
          callSource={callSource}
          peerId={userId}
        />
      </div>
    </>
  );
});
