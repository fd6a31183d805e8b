/*
 * Draws the match-video page from the state of MatchVideoController and hands each tap back to it.
 * The page fills the slots of a shared call stage with small observer components, each of which
 * looks up the same controller and reads just what it shows. A tick therefore redraws the header's
 * time and the tip without the controls or the video. Nothing here counts or reports; the only
 * local work is scrolling the list and splitting the tip's text around its seconds.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { appText, fillPlaceholders } from "../../core/i18n";
import { useController } from "../../core/kit/use-controller";
import { routeNames } from "../../core/navigation/route-names";
import type { ChatMessage } from "../../messaging/records/message-records";
import { RtcVideoView } from "../rtc/rtc-video-view";
import { CallStage, callStageStyles } from "../call-stage";
import { AppPageScaffold, StatusBarStyleRegion } from "../../ui-kit/frame";
import { AssetPicture, networkImageView } from "../../ui-kit/images";
import { InCallChatRow } from "../in-call/views/in-call-chat-row";
import { CallControlsRow } from "../in-call/views/call-controls-row";
import { MatchVideoController, type MatchVideoEntry } from "./match-video-controller";
import styles from "./match-video-page.module.css";
import { useRouteBackHandler } from "../../core/navigation/use-route-back-handler";

/** The match-video page's pictures, by their asset names. */
export const matchVideoPictures = {
  background: "all_static/a3uWW.png",
  gift: "all_static/3C8H0k.webp",
} as const;

/** "/video": the match's video full screen, the own camera in a corner, a free-time count. */
export const MatchVideoPage = observer(function MatchVideoPage() {
  const controller = useController(MatchVideoController);

  // Back never leaves the page: only hang-up or the end of the count does.
  useRouteBackHandler(() => controller.onBack());

  // Comes with the route's match info, so avatar and name can show before the peer's detail has
  // loaded.
  const peer = controller.matchInfo.peer;
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <AppPageScaffold
        backgroundPicture={matchVideoPictures.background}
        showTitleBar={false}
        systemBarStyle="lightIcons"
      >
        <CallStage
          avatar={peer.avatar}
          placeholderAsset={matchVideoPictures.background}
          peerId={peer.userId}
          routeName={routeNames.video}
          pageAttribute="data-match-video-page"
          video={<MatchVideoLayer />}
          header={<MatchVideoHeader />}
          controls={<MatchVideoControls />}
          gift={
            <button
              type="button"
              className={`${callStageStyles.giftButton} ${styles.giftPlace}`}
              aria-label={appText("sendGift")}
              data-match-gift=""
              onClick={() => controller.openMatchVideoGift()}
            >
              <AssetPicture path={matchVideoPictures.gift} width={40} height={40} />
            </button>
          }
          messages={<MatchVideoMessageList />}
        />
      </AppPageScaffold>
    </StatusBarStyleRegion>
  );
});

/** The match's video over the whole page once the player has opened it. */
const MatchVideoLayer = observer(function MatchVideoLayer() {
  const controller = useController(MatchVideoController);
  // matchMediaPlayer is not observable, so setting it alone redraws nothing. The redraw comes from
  // matchEngineReady, which the controller sets after storing the player and opening the file, so
  // the player is in place by then.
  const player = controller.matchMediaPlayer;
  if (!controller.matchEngineReady || player === null) return null;
  return (
    <div className={callStageStyles.fullScreen} data-match-video="">
      <RtcVideoView
        source={{ kind: "mediaPlayer", playerId: player.playerId }}
        className={callStageStyles.video}
      />
    </div>
  );
});

/**
 * Shows the name above a line of time, place and age. The slashes stay even when place or age is
 * empty, and bdi keeps a value in a right-to-left script from reordering its neighbours.
 */
const MatchVideoHeader = observer(function MatchVideoHeader() {
  const controller = useController(MatchVideoController);
  const peer = controller.matchInfo.peer;
  const time = controller.timeText;
  // Empty until the detail arrives, and for good if its request fails.
  const place = controller.matchPeerDetail?.peer.shortText ?? "";
  // Compared with null so that only an unknown age is left blank; an age of 0 would print as "0".
  const age = peer.age === null ? "" : peer.age.toString();
  return (
    <div className={styles.capsule} data-match-header="">
      {networkImageView(peer.avatar, 40, { height: 40, circular: true })}
      <div className={styles.headerLines}>
        <span className={styles.nickname}>{peer.nickname}</span>
        <span className={styles.status}>
          <span role="timer" data-match-time={time ?? ""}>
            {time === null ? appText("callConnecting") : <bdi>{time}</bdi>}
          </span>
          {" / "}
          <bdi>{place}</bdi>
          {" / "}
          <bdi>{age}</bdi>
        </span>
      </div>
    </div>
  );
});

const MatchVideoControls = observer(function MatchVideoControls() {
  // The callbacks go straight to the controller, which decides whether they count: a text typed
  // before the detail has loaded is dropped there, and a second hang-up is ignored.
  const controller = useController(MatchVideoController);
  return (
    <CallControlsRow
      page="match"
      onText={(text) => controller.sendInCallTextMessage(text)}
      onTopUp={() => controller.openTopUp()}
      onSwitchCamera={() => controller.switchCamera()}
      onHangUp={() => controller.hangUpFreeCall()}
    />
  );
});

const MatchVideoMessageList = observer(function MatchVideoMessageList() {
  const controller = useController(MatchVideoController);
  const list = useRef<HTMLDivElement>(null);
  // Read during render because MobX tracks only what the observer reads there; a read inside the
  // effect would not bring a redraw when the number changes.
  const requests = controller.scrollRequests;

  // Runs when the request number changes, not when a row is added, so the tip never moves the
  // list. The number rises after the text was appended, and the check for 0 skips the run at
  // mount.
  useEffect(() => {
    const element = list.current;
    // The list runs bottom up: offset 0 is its newest row.
    if (requests === 0 || element === null || element.scrollTop === 0) return;
    try {
      element.scrollTo({ top: 0, behavior: "smooth" });
    } catch {
      // A list that cannot scroll yet simply stays.
    }
  }, [requests]);

  // Entries are stored oldest first and drawn newest first, from a copy because reverse works in
  // place. The key is the position counted from the oldest: of three rows the newest has key 2,
  // and a fourth gets 3 while the others keep theirs. This holds as long as entries are only
  // appended.
  const entries = controller.matchMessages;
  return (
    <div className={styles.listBox}>
      <div ref={list} className={styles.list} data-match-messages="">
        {[...entries].reverse().map((entry, index) => (
          <MatchVideoRow key={entries.length - 1 - index} entry={entry} />
        ))}
      </div>
    </div>
  );
});

function MatchVideoRow({ entry }: { entry: MatchVideoEntry }) {
  switch (entry.kind) {
    case "chat":
      return <MatchVideoChat message={entry.payload} />;
    // The entry's payload, the full duration, is not passed on; the tip reads the live count
    // instead.
    case "freeTimeTips":
      return <MatchVideoFreeTimeTip />;
  }
}

/** A text typed on the page, drawn as the in-call page draws its texts. */
const MatchVideoChat = observer(function MatchVideoChat({ message }: { message: ChatMessage }) {
  // The nickname comes from the match info, not from the loaded detail.
  const controller = useController(MatchVideoController);
  return <InCallChatRow message={message} peerNickname={controller.matchInfo.peer.nickname} />;
});

/** The free seconds left, counted down by the page's own counter. */
const MatchVideoFreeTimeTip = observer(function MatchVideoFreeTimeTip() {
  const controller = useController(MatchVideoController);
  // Reading secondsLeft here ties the tip to the counter: with 9 of 20 seconds gone it shows
  // "11s".
  const seconds = fillPlaceholders(appText("secondsShort"), controller.secondsLeft.toString());
  const template = appText("usingFreeCard");
  // The template marks the place of the seconds with "*". It is split there, not filled in, so
  // that the seconds can have an element and style of their own.
  const at = template.indexOf("*");
  // A translation without "*" keeps its whole text and gets the seconds at its end. Slicing with
  // -1 would instead cut its last character and then repeat the full text after the seconds.
  const before = at < 0 ? template : template.slice(0, at);
  const after = at < 0 ? "" : template.slice(at + 1);
  return (
    <div className={styles.bubble} data-match-free-tip="">
      {before}
      <bdi className={styles.tipSeconds} data-match-seconds-left="">
        {seconds}
      </bdi>
      {after}
    </div>
  );
});
