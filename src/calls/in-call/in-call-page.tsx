import { observer } from "mobx-react-lite";
import { useContext, useEffect } from "react";
import { openGiftDialog } from "../../chat/open-gift-dialog";
import { appText } from "../../core/i18n";
import { useController } from "../../core/kit/use-controller";
import { navigationService } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { routeNames } from "../../core/navigation/route-names";
import { RtcVideoView } from "../../platform/rtc/rtc-video-view";
import { AppPageScaffold, StatusBarStyleRegion } from "../../ui-kit/frame";
import { AssetPicture, BlurredImage, networkImageView } from "../../ui-kit/images";
import { FloatingMessageList } from "../gifts/floating-sent-gifts";
import { GiftAnimationLayer } from "../gifts/gift-animation-layer";
import { CallPageController } from "./call-page-controller";
import { InCallControlsRow } from "./views/in-call-controls-row";
import { InCallMessageList } from "./views/in-call-message-list";
import { InCallPeerPanel } from "./views/in-call-peer-panel";
import styles from "./in-call-page.module.css";

/** The in-call page's own pictures, by their asset names. */
export const inCallPictures = {
  backgroundPlaceholder: "all_static/a3uWW.png",
  gift: "all_static/3C8H0k.webp",
} as const;

/**
 * "/phone": the peer's video over their blurred picture, the own camera, the peer card,
 * the chat and tips, the controls and the gifts. Everything that changes is the controller's.
 */
export function InCallPage() {
  const controller = useController(CallPageController);
  const route = useContext(RouteEntryContext);

  useEffect(() => {
    // Back never leaves a running call: only its end does.
    const navigator = navigationService().rootNavigator;
    if (route === undefined || navigator === undefined) return;
    return navigator.addBackHandler(route, () => true);
  }, [route]);

  const peer = controller.callInfo.peer;
  const peerIdText = peer.userId.toString();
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
          <div className={styles.peerPanel}>
            <InCallPeerPanel />
          </div>
          <div className={styles.ownCamera} data-own-camera="">
            <RtcVideoView source={{ kind: "local" }} className={styles.video} mirror />
          </div>
          <div className={styles.controls}>
            <InCallControlsRow />
          </div>
          <div className={styles.gift}>
            <GiftButton />
          </div>
          <div className={styles.messages}>
            <InCallMessageList />
          </div>
          <div className={styles.floatingGifts}>
            <FloatingMessageList peerId={peerIdText} />
          </div>
          <div className={styles.animations}>
            <GiftAnimationLayer peerId={peerIdText} routeName={routeNames.phone} />
          </div>
        </div>
      </AppPageScaffold>
    </StatusBarStyleRegion>
  );
}

/**
 * The peer's video over the whole screen once the call has started on a running engine.
 * Shown as sent, not mirrored: a mirrored peer reads anything they hold up backwards.
 */
const PeerVideo = observer(function PeerVideo() {
  const controller = useController(CallPageController);
  if (!controller.remoteVideoShown) return null;
  const info = controller.callInfo;
  return (
    <div className={styles.peerVideo} data-peer-video="">
      <RtcVideoView
        source={{ kind: "remote", uid: info.peer.userId, channelId: info.channel.channelId }}
        className={styles.video}
      />
    </div>
  );
});

/** Opens the gift sheet for the peer; nothing until the peer's detail has loaded. */
const GiftButton = observer(function GiftButton() {
  const controller = useController(CallPageController);
  return (
    <button
      type="button"
      className={styles.giftButton}
      aria-label={appText("sendGift")}
      data-in-call-gift=""
      onClick={() => {
        const detail = controller.peerDetail;
        if (detail === null || detail === undefined) return;
        void openGiftDialog("Video", controller.callInfo.peer.userId, detail.bidAnimal);
      }}
    >
      <AssetPicture path={inCallPictures.gift} width={45} height={45} />
    </button>
  );
});
