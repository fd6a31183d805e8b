import { observer } from "mobx-react-lite";
import { useContext, useEffect } from "react";
import type { LiveStreamServices, LiveStreamState } from "../../calls/live/live-stream-store";
import { liveStreamServices } from "../../calls/live/live-stream-services";
import { useLiveStream } from "../../calls/live/use-live-stream";
import { RtcVideoView } from "../../calls/rtc/rtc-video-view";
import { appText } from "../../core/i18n";
import { navigationService } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import type { RouteEntry } from "../../core/navigation/navigator";
import type { RouteAware } from "../../core/navigation/route-stack-observer";
import { routeNames } from "../../core/navigation/route-names";
import { UserStatus } from "../../models/enums";
import { OnlineStatusDot } from "../../ui-kit/badges";
import { BlurredImage } from "../../ui-kit/images/blurred-image";
import { networkImageView } from "../../ui-kit/images/network-image-view";
import styles from "./floating-window-content.module.css";
import { type LiveChannelInfo, liveChannelOf } from "./live-channel-info";
import { liveWindowHeight, liveWindowWidth } from "./window-position";

export interface FloatingWindowContentProps {
  channelInfo: LiveChannelInfo;
  status: UserStatus;
  /** The live user, whose remote video the window shows. */
  userId: bigint;
  /** The live user's avatar path, shown blurred under the video. */
  avatar?: string;
  /** Tests hand in doubles. */
  services?: LiveStreamServices;
}

/** The watch's four flags, as the window's content reads them. */
function liveWindowFlags(state: LiveStreamState) {
  return {
    engineReady: state.engineReady,
    inChannel: state.playing,
    joining: state.busy,
    onUserHome: state.active,
  };
}

/**
 * Follows the pages over its own: another page pushed over it covers the watch (which
 * leaves its own channel), and that page's close shows it again.
 */
function useCoverWatch(state: LiveStreamState, entry: RouteEntry | undefined): void {
  useEffect(() => {
    if (entry === undefined) return undefined;
    const observer = navigationService().routeStackObserver;
    const aware: RouteAware = {
      didPushNext: () => state.covered(),
      didPopNext: () => state.visibleAgain(),
    };
    observer.subscribe(aware, entry);
    return () => observer.unsubscribe(aware);
  }, [state, entry]);
}

/**
 * The live window's content: the viewed user's live video, watched as audience while the
 * user home is the page on top. Empty until the engine is in the user's channel.
 */
export const FloatingWindowContent = observer(function FloatingWindowContent({
  channelInfo,
  status,
  userId,
  avatar = "",
  services,
}: FloatingWindowContentProps) {
  const entry = useContext(RouteEntryContext);
  const channel = liveChannelOf(channelInfo);
  const state = useLiveStream(
    status,
    channel,
    () => services ?? liveStreamServices(entry ?? routeNames.userHome),
  );
  useCoverWatch(state, entry);
  const flags = liveWindowFlags(state);
  const shown =
    flags.engineReady &&
    flags.inChannel &&
    flags.onUserHome &&
    (status === UserStatus.Live || status === UserStatus.Busy);
  const marks = {
    "data-live-window": shown ? "shown" : "empty",
    "data-engine-ready": flags.engineReady,
    "data-in-channel": flags.inChannel,
    "data-joining": flags.joining,
    "data-on-user-home": flags.onUserHome,
  };
  if (!shown || channel === null) return <div className={styles.empty} {...marks} />;
  return (
    <div className={styles.window} role="img" aria-label={appText("liveNow")} {...marks}>
      <div className={styles.layer} aria-hidden="true">
        <BlurredImage sigmaX={20} sigmaY={20} tint="rgba(0, 0, 0, 0.6)">
          {networkImageView(avatar, liveWindowWidth, { height: liveWindowHeight, fit: "cover" })}
        </BlurredImage>
      </div>
      {status === UserStatus.Live ? (
        <RtcVideoView
          source={{ kind: "remote", uid: userId, channelId: channel.channelId }}
          className={styles.video}
          mirror
        />
      ) : null}
      <div className={styles.dot}>
        <OnlineStatusDot status={status} />
      </div>
    </div>
  );
});
