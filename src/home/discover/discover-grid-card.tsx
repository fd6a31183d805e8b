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

/** One user of a discover grid: picture, presence, name, nation, price and call button. */
export function DiscoverGridCard({ user, homeSourceType, callSource }: DiscoverGridCardProps) {
  const userId = user.highlyStake;
  // A user the server sent without an id keeps its place but cannot be opened or called.
  const open = userId === null ? undefined : () => void openCardUserHome(userId, homeSourceType);
  return (
    <div
      className={styles.card}
      data-discover-card={userId?.toString() ?? ""}
      role={open === undefined ? undefined : "button"}
      tabIndex={open === undefined ? undefined : 0}
      aria-label={user.contendShow}
      onClick={open}
      onKeyDown={(event) => {
        if (open !== undefined && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          open();
        }
      }}
    >
      <DiscoverGridCardBody user={user} callSource={callSource} />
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
}: {
  user: DiscoverUser;
  callSource: string;
}) {
  const userId = user.highlyStake;
  const cache = tryFindController(UserStatusCache);
  const entry = userId === null ? undefined : cache?.find(userId);
  const status = effectiveStatus(entry, user.happinessEssentially);
  const label = effectiveCallLabel(entry, user.officeWrap);
  const price = pricePillText(label, user.movieImaginationStudio);
  return (
    <>
      {networkImageView(user.mechanismPicture, 178, {
        height: 260,
        cornerRadius: 5,
        size: ThumbnailImgSize.rec400,
        plainQuery: false,
        placeholderAsset: "all_static/f2XpY.png",
      })}
      <div className={styles.presence}>
        <OnlineStatusLabel status={status} />
      </div>
      <div className={styles.strip}>
        <div className={styles.texts}>
          <span className={styles.nickname}>{user.contendShow}</span>
          <span className={styles.nationRow}>
            {networkImageView(user.documentaryYet ?? "", 12, { height: 9, cornerRadius: 6 })}
            <span className={styles.nation}>{user.damageUnlikelyRifle ?? ""}</span>
          </span>
          {price === null ? null : (
            <span className={styles.pricePill} data-price-pill="">
              <AssetPicture path="all_static/tP3gk.png" width={16} height={16} />
              <span className={styles.priceText} dir="ltr">
                {price}
              </span>
            </span>
          )}
        </div>
        <div className={styles.callBox}>
          <CallButton
            size={46}
            status={status}
            label={label}
            callSource={callSource}
            peerId={userId}
          />
        </div>
      </div>
    </>
  );
});
