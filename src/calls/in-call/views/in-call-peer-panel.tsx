import { observer } from "mobx-react-lite";
import { useController } from "../../../core/kit/use-controller";
import { networkImageView } from "../../../ui-kit/images";
import { CallPageController } from "../call-page-controller";
import { InCallFollowButton } from "./in-call-follow-button";
import { InCallPriceBadge } from "./in-call-price-badge";
import styles from "./in-call-peer-panel.module.css";

/** The free seconds a free call runs before its price shows. */
const freeCallBadgeDelaySeconds = 60;

/** Whom the call is with (picture, name, time and age, follow) and what a minute costs. */
export function InCallPeerPanel() {
  return (
    <div className={styles.panel} data-in-call-peer-panel="">
      <InCallPeerCard />
      <BadgeArea />
    </div>
  );
}

/** The peer's picture, nickname, "time / age" line and the follow control, in one capsule. */
export const InCallPeerCard = observer(function InCallPeerCard() {
  const controller = useController(CallPageController);
  const peer = controller.callInfo.peer;
  return (
    <div className={styles.card} data-in-call-peer-card="">
      <span className={styles.avatar}>
        {networkImageView(peer.avatar, 40, { height: 40, circular: true })}
      </span>
      <div className={styles.texts}>
        <span className={styles.nickname} data-peer-nickname="" title={peer.nickname}>
          {peer.nickname}
        </span>
        <StatusLine />
      </div>
      <InCallFollowButton />
    </div>
  );
});

const StatusLine = observer(function StatusLine() {
  const controller = useController(CallPageController);
  const time = controller.callTimeText;
  const age = controller.callInfo.peer.age;
  return (
    <span className={styles.status} role="timer" data-call-time={time}>
      <bdi>{time}</bdi>
      {typeof age !== "bigint" ? null : (
        <>
          {" / "}
          <bdi>{age.toString()}</bdi>
        </>
      )}
    </span>
  );
});

const BadgeArea = observer(function BadgeArea() {
  const controller = useController(CallPageController);
  // A free call shows its price only after the first free minute.
  if (controller.isFreeCall && Number(controller.elapsedSeconds) < freeCallBadgeDelaySeconds)
    return null;
  return <InCallPriceBadge />;
});
