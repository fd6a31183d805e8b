import { UserStatus } from "../../models/enums";
import { EncryptedAnimationView } from "../animation";
import styles from "./presence.module.css";

export interface OnlineStatusDotProps {
  status: UserStatus;
}

const liveAnimationAsset = "all_static/lVAdi.lml";

/** The presence mark laid over avatars; states other than online, busy and live show nothing. */
export function OnlineStatusDot({ status }: OnlineStatusDotProps) {
  switch (status) {
    case UserStatus.Online:
      return <div className={`${styles.dot} ${styles.online}`} data-presence-dot={status} />;
    case UserStatus.Busy:
      return <div className={`${styles.dot} ${styles.busy}`} data-presence-dot={status} />;
    case UserStatus.Live:
      return (
        <div className={styles.livePill} data-presence-dot={status}>
          <div className={styles.liveAnimation}>
            <EncryptedAnimationView assetPath={liveAnimationAsset} width={19} height={13} />
          </div>
        </div>
      );
    default:
      return null;
  }
}
