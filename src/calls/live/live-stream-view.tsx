import { observer } from "mobx-react-lite";
import { type Ref, useImperativeHandle } from "react";
import { routeNames } from "../../core/navigation/route-names";
import type { UserStatus } from "../../models/enums";
import { RtcVideoView } from "../rtc/rtc-video-view";
import type { LiveChannel, LiveStreamServices } from "./live-stream-store";
import { liveStreamServices } from "./live-stream-services";
import { useLiveStream } from "./use-live-stream";
import styles from "./live-stream-view.module.css";

/** What the owner page tells the view besides its props. */
export interface LiveStreamViewHandle {
  /** Another page now covers the owner. */
  covered(): void;
  /** The owner shows again. */
  visibleAgain(): void;
}

export interface LiveStreamViewProps {
  /** The live user, whose video the view shows. */
  hostUid: bigint;
  onlineState: UserStatus;
  liveChannel: LiveChannel | null;
  /** The route the view lives on; it joins only while that route is on top. */
  hostRoute?: string;
  className?: string;
  controlRef?: Ref<LiveStreamViewHandle>;
  /** Tests hand in doubles. */
  services?: LiveStreamServices;
}

/** A live user's stream, watched as audience while the owner page shows and the user is live. */
export const LiveStreamView = observer(function LiveStreamView({
  hostUid,
  onlineState,
  liveChannel,
  hostRoute = routeNames.userHome,
  className,
  controlRef,
  services,
}: LiveStreamViewProps) {
  const state = useLiveStream(
    onlineState,
    liveChannel,
    () => services ?? liveStreamServices(hostRoute),
  );
  const channelId = liveChannel?.channelId;
  useImperativeHandle(
    controlRef,
    () => ({ covered: () => state.covered(), visibleAgain: () => state.visibleAgain() }),
    [state],
  );
  const look = state.playing ? "playing" : state.busy ? "joining" : "idle";
  const classes = className === undefined ? styles.view : `${styles.view} ${className}`;
  return (
    <div className={classes} data-live-view={look}>
      {state.playing && channelId !== undefined ? (
        <RtcVideoView
          source={{ kind: "remote", uid: hostUid, channelId }}
          className={styles.video}
        />
      ) : null}
    </div>
  );
});
