import { observer } from "mobx-react-lite";
import { useContext, useEffect } from "react";
import { appText } from "../../core/i18n";
import { useController } from "../../core/kit/use-controller";
import { navigationService } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { RtcVideoView } from "../../platform/rtc/rtc-video-view";
import { AppPageScaffold, StatusBarStyleRegion } from "../../ui-kit/frame";
import { AssetPicture, BlurredImage, networkImageView } from "../../ui-kit/images";
import { CallPageController } from "./call-page-controller";
import styles from "./in-call-page.module.css";

/** The in-call page's pictures, by their asset names. */
export const inCallPictures = {
  backgroundPlaceholder: "all_static/a3uWW.png",
  hangUp: "all_static/xGtY6k.webp",
} as const;

/** "/phone": the peer full screen, the own camera in a corner, the call time and hang-up. */
export const InCallPage = observer(function InCallPage() {
  const controller = useController(CallPageController);
  const route = useContext(RouteEntryContext);

  useEffect(() => {
    // Back never leaves a running call: only hang-up or the server's end does.
    const navigator = navigationService().rootNavigator;
    if (route === undefined || navigator === undefined) return;
    return navigator.addBackHandler(route, () => controller.onBack());
  }, [controller, route]);

  const peer = controller.info.peer;
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <AppPageScaffold backgroundColor="#000" showTitleBar={false} systemBarStyle="lightIcons">
        <div className={styles.stage} data-in-call-page="">
          <div className={styles.background} aria-hidden="true">
            <BlurredImage sigmaX={20} sigmaY={20}>
              {networkImageView(peer.avatar, 375, {
                height: 812,
                wholeFile: true,
                fit: "cover",
                placeholderAsset: inCallPictures.backgroundPlaceholder,
              })}
            </BlurredImage>
          </div>
          <PeerVideo />
          <div className={styles.peerLine}>
            <span className={styles.nickname} data-peer-nickname="">
              {peer.nickname}
            </span>
            <CallTime />
          </div>
          <div className={styles.ownCamera} data-own-camera="">
            <RtcVideoView source={{ kind: "local" }} className={styles.video} mirror />
          </div>
          <div className={styles.controls}>
            <button
              type="button"
              className={styles.hangUp}
              aria-label={appText("callHangUp")}
              data-call-hang-up=""
              onClick={() => controller.hangUp()}
            >
              <AssetPicture path={inCallPictures.hangUp} width={64} height={64} />
            </button>
          </div>
        </div>
      </AppPageScaffold>
    </StatusBarStyleRegion>
  );
});

/** The peer's video over the blurred avatar, once the call runs. */
const PeerVideo = observer(function PeerVideo() {
  const controller = useController(CallPageController);
  if (!controller.remoteVideoShown) return null;
  const info = controller.info;
  return (
    <div className={styles.peerVideo} data-peer-video="">
      <RtcVideoView
        source={{ kind: "remote", uid: info.peer.userId, channelId: info.channel.channelId }}
        className={styles.video}
      />
    </div>
  );
});

const CallTime = observer(function CallTime() {
  const controller = useController(CallPageController);
  const time = controller.timeText;
  return (
    <span className={styles.time} data-call-time={time ?? ""} role="timer">
      {time === null ? appText("callConnecting") : <bdi>{time}</bdi>}
    </span>
  );
});
