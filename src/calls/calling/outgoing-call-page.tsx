/*
 * Draws the "/callPhone" page from its controller and passes taps and the back key to it, keeping
 * no state of its own. The controller's callState picks the layout: "normal" has the calling text
 * and one hang-up button, other values have an end text with a close and a call-again button. The
 * call is handed down to three small components for the peer, the country and age, and the price.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { useController } from "../../core/kit/use-controller";
import type { CallInfo } from "../../models/call-info";
import { AppPageScaffold, StatusBarStyleRegion } from "../../ui-kit/frame";
import { AssetPicture, networkImageView } from "../../ui-kit/images";
import { OutgoingCallController } from "./outgoing-call-controller";
import styles from "./outgoing-call-page.module.css";
import { useRouteBackHandler } from "../../core/navigation/use-route-back-handler";

/** The calling page's pictures, by their asset names. */
export const callingPictures = {
  background: "all_static/GBrvNk.webp",
  cardFrame: "all_static/Yw1fY.webp",
  ageMark: "all_static/GudOv.webp",
  coin: "all_static/tP3gk.png",
  hangUp: "all_static/xGtY6k.webp",
  close: "all_static/bSJLe.webp",
  callAgain: "all_static/706Um.webp",
} as const;

/**
 * Compared exactly with the call's kind: a call of another kind gets a price line, even when its
 * price is null.
 */
const freeCallKind = "FreeCall";

/** "/callPhone": the peer, the price, and hang-up while the call rings; recall once it ended. */
export const OutgoingCallPage = observer(function OutgoingCallPage() {
  const controller = useController(OutgoingCallController);

  // Back does what the page's left button does: it never just leaves a call ringing.
  useRouteBackHandler(() => controller.onBack());

  // Both values are read while rendering inside an observer, so the page redraws when they change,
  // as after the server's end signal or a recall that brings another call.
  const call = controller.callInfo;
  // By callEndReasonOf, "normal" covers every phase but the two end looks, so an answered or
  // closing page keeps the ringing layout. A NotAnswer end gives "userBuys", a JoinTimeout
  // "connectionFailed".
  const look = controller.callState;
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <AppPageScaffold backgroundPicture={callingPictures.background} showTitleBar={false}>
        <div className={styles.column} data-calling-page="" data-call-state={look}>
          <div className={styles.statusLine}>
            {look === "normal" ? (
              <span className={styles.calling}>{appText("callCalling")}</span>
            ) : (
              <span className={styles.endBox} role="status">
                {appText(look === "userBuys" ? "callNotAnswered" : "callCouldNotConnect")}
              </span>
            )}
          </div>
          <PeerCard call={call} />
          <InfoPill call={call} />
          <PriceLine call={call} />
          <div className={styles.buttons} data-buttons={look === "normal" ? "one" : "two"}>
            {look === "normal" ? (
              <button
                type="button"
                className={styles.roundButton}
                aria-label={appText("callHangUp")}
                data-call-hang-up=""
                onClick={() => controller.hangUp()}
              >
                <AssetPicture path={callingPictures.hangUp} width={76} height={76} />
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.roundButton}
                  aria-label={appText("cancel")}
                  data-call-close=""
                  onClick={() => controller.hangUp()}
                >
                  <AssetPicture path={callingPictures.close} width={76} height={76} />
                </button>
                <button
                  type="button"
                  className={styles.recallButton}
                  data-call-again=""
                  aria-busy={controller.state.recalling}
                  onClick={() => controller.recall()}
                >
                  <AssetPicture path={callingPictures.callAgain} width={76} height={76} />
                  <span className={styles.caption}>{appText("callAgain")}</span>
                </button>
              </>
            )}
          </div>
        </div>
      </AppPageScaffold>
    </StatusBarStyleRegion>
  );
});

/**
 * Not an observer: it redraws along with the page, not by itself when a field of the call changes.
 */
function PeerCard({ call }: { call: CallInfo }) {
  return (
    <div className={styles.card}>
      <AssetPicture path={callingPictures.cardFrame} width={162} height={154} />
      <span className={styles.avatar}>
        {networkImageView(call.peer.avatar, 96, { height: 96, circular: true, borderWidth: 2 })}
      </span>
      <span className={styles.nickname} data-peer-nickname="">
        {call.peer.nickname}
      </span>
    </div>
  );
}

/**
 * A null age leaves its text empty while the age mark stays. The dot is hidden from screen
 * readers, being only a separator.
 */
function InfoPill({ call }: { call: CallInfo }) {
  const peer = call.peer;
  return (
    <div className={styles.pill} data-peer-info="">
      {networkImageView(peer.countryFlag, 12, { height: 12, circular: true })}
      <span>{peer.countryName}</span>
      <span aria-hidden="true">•</span>
      <AssetPicture path={callingPictures.ageMark} width={12} height={12} />
      <span>{peer.age === null ? "" : peer.age.toString()}</span>
    </div>
  );
}

/**
 * A free call still gets the element, with an empty data-price and no coin. For other calls
 * data-price holds the bare number and the visible text adds the unit; bdi keeps the two together
 * as one run when the text around them goes right to left.
 */
const PriceLine = observer(function PriceLine({ call }: { call: CallInfo }) {
  if (call.callKind === freeCallKind) return <div className={styles.price} data-price="" />;
  // A null price counts as zero: 60n reads "60/min" with the English unit, null reads "0/min".
  const price = (call.pricePerMinute ?? 0n).toString();
  return (
    <div className={styles.price} data-price={price}>
      <AssetPicture path={callingPictures.coin} width={20} height={20} />
      <bdi>{`${price}/${appText("callPriceUnit")}`}</bdi>
    </div>
  );
});
