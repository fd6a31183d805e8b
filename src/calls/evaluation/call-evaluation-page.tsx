/*
 * Draws the page shown after a call and passes what the user does on to one `CallEvaluationState`.
 * That state is built from the route's arguments and the services when the page mounts, and
 * started in an effect. Stars, chips, follow and submit call its methods; the observer components
 * read its fields and redraw when they change. Closing goes the other way: the default services
 * receive a callback that closes this page's own route.
 */
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useState } from "react";
import { appText } from "../../core/i18n";
import { navigationService } from "../../core/navigation/navigation-service";
import type { RouteEntry } from "../../core/navigation/navigator";
import { RouteEntryContext } from "../../core/navigation/route-context";
import type { EvaluationTag } from "../../models/evaluation-tag";
import { AppPageScaffold, StatusBarStyleRegion } from "../../ui-kit/frame";
import {
  AssetPicture,
  BlurredBackdrop,
  initAssetImageButton,
  networkImageView,
} from "../../ui-kit/images";
import styles from "./call-evaluation-page.module.css";
import {
  type CallEvaluationServices,
  defaultCallEvaluationServices,
} from "./call-evaluation-services";
import { CallEvaluationState } from "./call-evaluation-store";
import type { EvaluationPeer } from "./evaluation-peer";
import { EvaluationStarRow } from "./evaluation-star-row";

/** The rating page's pictures, by their asset names. */
export const evaluationPictures = {
  backgroundPlaceholder: "all_static/a3uWW.png",
  ageMark: "all_static/GudOv.webp",
  follow: "all_static/X26hn.webp",
} as const;

function closeRoute(route: RouteEntry | undefined): void {
  // The navigator is looked up when closing, not when the page mounts. With no navigator or no
  // route the call does nothing.
  const navigator = navigationService().rootNavigator;
  // Its own route only: a page the user already left must not take another one with it.
  if (route !== undefined) navigator?.close(route);
}

export interface CallEvaluationPageProps {
  /** Tests put their own services in; the app's by default. */
  services?: CallEvaluationServices;
}

/** "/callEvaluation": rate the call that just ended, pick its tags, follow the peer. */
export const CallEvaluationPage = observer(function CallEvaluationPage({
  services,
}: CallEvaluationPageProps) {
  const route = useContext(RouteEntryContext);
  // The initializer form keeps one state for the life of the mounted page, so a re-render does not
  // lose the rating or chosen tags. It also means that later changes to `services` or the route's
  // arguments are not picked up.
  const [state] = useState(
    () =>
      new CallEvaluationState(
        route?.args ?? {},
        services ?? defaultCallEvaluationServices(() => closeRoute(route)),
      ),
  );
  // The arrow passes on whatever `start` returns, so a returned function would become React's
  // cleanup. React may run an effect again for the same state, as Strict Mode does in development,
  // so `start` has to tolerate a repeat.
  useEffect(() => state.start(), [state]);

  const peer = state.peer;
  // Reading `followed` here, inside the observer, is what removes the control once the follow
  // succeeds. Without a peer there is nobody to follow, so the bar stays empty as well.
  const actions =
    peer === null || state.followed ? [] : [<EvaluationFollowControl key="follow" state={state} />];
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <div className={styles.stage} data-call-evaluation-page="">
        {peer === null ? null : (
          <BlurredBackdrop
            path={peer.avatar}
            placeholderAsset={evaluationPictures.backgroundPlaceholder}
          />
        )}
        <div className={styles.veil} aria-hidden="true" />
        <div className={styles.frame}>
          <AppPageScaffold
            backgroundColor="rgba(0, 0, 0, 0)"
            showTitleBar
            backTint="#fff"
            systemBarStyle="lightIcons"
            actions={actions}
          >
            <div className={styles.column}>
              {peer === null ? null : <EvaluationPeerCard peer={peer} />}
              <span className={styles.timeText} data-time-text="">
                <bdi>{state.timeText}</bdi>
              </span>
              <span className={styles.caption}>{appText("duration")}</span>
              <EvaluationStarRow
                rating={state.rating}
                onRatingChanged={(value) => state.onEvaluationRatingChanged(value)}
              />
              <div className={styles.tagBox}>
                <EvaluationTagArea state={state} />
              </div>
            </div>
          </AppPageScaffold>
        </div>
        <button
          type="button"
          className={styles.submit}
          data-evaluation-submit=""
          aria-busy={state.submitting}
          onClick={() => void state.submitCallEvaluation()}
        >
          {appText("submit")}
        </button>
      </div>
    </StatusBarStyleRegion>
  );
});

/**
 * Not an observer: it redraws when the page hands it a peer again. A field changed in place on the
 * same peer object would not be noticed here. Missing region or age leaves its span empty while
 * the bullet and the icon stay.
 */
function EvaluationPeerCard({ peer }: { peer: EvaluationPeer }) {
  return (
    <div className={styles.peerCard} data-evaluation-peer={peer.userId.toString()}>
      {networkImageView(peer.avatar, 56, {
        height: 56,
        circular: true,
        borderWidth: 1.5,
        borderColor: "#FDE64D",
      })}
      <div className={styles.peerLines}>
        <span className={styles.nickname} data-peer-nickname="">
          {peer.nickname}
        </span>
        <span className={styles.infoPill} data-peer-info="">
          {networkImageView(peer.flag, 12, { height: 12, circular: true })}
          <span>{peer.regionText}</span>
          <span aria-hidden="true">•</span>
          <AssetPicture path={evaluationPictures.ageMark} width={12} height={12} />
          <span>{peer.age === null ? "" : peer.age.toString()}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so the change of `following` is tracked here. `aria-busy` merely
 * announces the wait and does not disable the button; a second tap still calls the state, which
 * has to ignore it.
 */
const EvaluationFollowControl = observer(function EvaluationFollowControl({
  state,
}: {
  state: CallEvaluationState;
}) {
  return (
    <button
      type="button"
      className={styles.follow}
      data-evaluation-follow=""
      aria-busy={state.following}
      onClick={() => void state.followPeerAfterEvaluation()}
    >
      {initAssetImageButton(evaluationPictures.follow, 32, { height: 28, fit: "contain" })}
      <span>{appText("follow")}</span>
    </button>
  );
});

const EvaluationTagArea = observer(function EvaluationTagArea({
  state,
}: {
  state: CallEvaluationState;
}) {
  const group = state.group;
  // Covers more than a missing rating: the group is also null while the summary is loading, after
  // it failed, or when it has no group for the chosen star.
  if (group === null) return null;
  // The index in the key keeps two tags with the same code apart. `includes` compares by identity,
  // so a chosen tag must be the very object from this group; an equal copy would show as not
  // chosen.
  return (
    <div className={styles.tagArea} data-tag-area={group.ratingCode}>
      {group.tags.map((tag, index) => (
        <EvaluationTagChip
          key={`${index}:${tag.code}`}
          tag={tag}
          chosen={state.chosenTags.includes(tag)}
          onTap={() => state.toggleEvaluationTag(tag)}
        />
      ))}
    </div>
  );
});

/**
 * Needs no observer because `chosen` arrives as a prop. `undefined` removes `data-chosen`
 * altogether, whereas `aria-pressed` is written for both states.
 */
function EvaluationTagChip({
  tag,
  chosen,
  onTap,
}: {
  tag: EvaluationTag;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-tag-chip={tag.code}
      data-chosen={chosen ? "" : undefined}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {tag.label}
    </button>
  );
}
