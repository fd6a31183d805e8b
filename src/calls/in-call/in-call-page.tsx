import { observer } from "mobx-react-lite";
import { openGiftDialog } from "../../coins/gifts/open-gift-dialog";
import { appText } from "../../core/i18n";
import { errorName, logger } from "../../core/logger";
import { useController } from "../../core/kit/use-controller";
import { routeNames } from "../../core/navigation/route-names";
import { RtcVideoView } from "../rtc/rtc-video-view";
import { CallStage, callStageStyles } from "../call-stage";
import { AppPageScaffold, StatusBarStyleRegion } from "../../ui-kit/frame";
import { AssetPicture } from "../../ui-kit/images";
import { CallPageController } from "./call-page-controller";
import { InCallControlsRow } from "./views/in-call-controls-row";
import { InCallMessageList } from "./views/in-call-message-list";
import { InCallPeerPanel } from "./views/in-call-peer-panel";
import styles from "./in-call-page.module.css";
import { useRouteBackHandler } from "../../core/navigation/use-route-back-handler";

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

  // Back never leaves a running call: only its end does.
  useRouteBackHandler(() => true);

  const peer = controller.callInfo.peer;
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <AppPageScaffold backgroundColor="#000" showTitleBar={false} systemBarStyle="lightIcons">
        <CallStage
          avatar={peer.avatar}
          placeholderAsset={inCallPictures.backgroundPlaceholder}
          peerId={peer.userId}
          routeName={routeNames.phone}
          className={styles.stage}
          pageAttribute="data-in-call-page"
          video={<PeerVideo />}
          header={<InCallPeerPanel />}
          controls={<InCallControlsRow />}
          gift={
            <div className={styles.gift}>
              <GiftButton />
            </div>
          }
          messages={<InCallMessageList />}
        />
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
    <div className={callStageStyles.fullScreen} data-peer-video="">
      <RtcVideoView
        source={{ kind: "remote", uid: info.peer.userId, channelId: info.channel.channelId }}
        className={callStageStyles.video}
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
      className={callStageStyles.giftButton}
      aria-label={appText("sendGift")}
      data-in-call-gift=""
      onClick={() => {
        const detail = controller.peerDetail;
        if (detail === null || detail === undefined) return;
        openGiftDialog("Video", controller.callInfo.peer.userId, detail.ownUser).catch(
          (error: unknown) => logger.info("The gift sheet did not open", errorName(error)),
        );
      }}
    >
      <AssetPicture path={inCallPictures.gift} width={45} height={45} />
    </button>
  );
});
