import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import type { AppTextKey } from "../../core/i18n";
import { UserStatus } from "../../models/enums";
import { EncryptedAnimationView } from "../animation";
import styles from "./presence.module.css";

export interface OnlineStatusLabelProps {
  status: UserStatus;
}

const liveAnimationAsset = "all_static/2UVUI.lml";

interface LabelLook {
  textKey: AppTextKey;
  textColor: string;
  /** The dot's colour; none draws the live animation instead. */
  dotColor?: string;
}

const looks: Partial<Record<UserStatus, LabelLook>> = {
  [UserStatus.Online]: {
    textKey: "online",
    textColor: "rgba(255, 255, 255, 1)",
    dotColor: "rgba(34, 221, 102, 1)",
  },
  [UserStatus.Busy]: {
    textKey: "busy",
    textColor: "rgba(255, 255, 255, 1)",
    dotColor: "rgba(244, 67, 54, 1)",
  },
  [UserStatus.Live]: { textKey: "live", textColor: "rgba(54, 240, 255, 1)" },
};

/** A dark translucent pill with the presence mark and the state's name; nothing for other states. */
export const OnlineStatusLabel = observer(function OnlineStatusLabel({
  status,
}: OnlineStatusLabelProps) {
  const look = looks[status];
  if (look === undefined) return null;
  return (
    <div className={styles.label} data-presence-label={status}>
      {look.dotColor === undefined ? (
        <div className={styles.labelMark}>
          <EncryptedAnimationView assetPath={liveAnimationAsset} width={9} height={8} />
        </div>
      ) : (
        <div
          className={styles.labelDot}
          data-presence-mark="dot"
          style={{ backgroundColor: look.dotColor }}
        />
      )}
      <span className={styles.labelText} style={{ color: look.textColor }}>
        {appText(look.textKey)}
      </span>
    </div>
  );
});
