import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactElement } from "react";
import { appActions } from "../../core/actions/app-actions";
import { appText } from "../../core/i18n";
import { tryFindController } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import { logger } from "../../core/logger";
import { UserController } from "../../core/user/user-controller";
import { initAnimationAssetView } from "../../ui-kit/animation";
import { StatusBarStyleRegion, verticalGap } from "../../ui-kit/frame";
import { AssetPicture, assetPictureUrl, networkImageView } from "../../ui-kit/images";
import { startMatchingFromTab } from "../dialogs/start-matching-from-tab";
import { isFreeMatch, matchLinkOf, matchPriceOf } from "./match-tab-look";
import { MatchTabState } from "./match-tab-store";
import styles from "./match-tab.module.css";

const pictures = {
  background: "all_static/O9662.png",
  startFree: "all_static/6YxQD.png",
  startPriced: "all_static/lLafP.png",
  priceMark: "all_static/cRHtx.webp",
  coin: "all_static/tP3gk.png",
  centreAnimation: "all_static/3y5Kg.lml",
  linkAnimation: "all_static/G4Mvz.lml",
} as const;

/** The screen's width in reference points: the centre animation spans it. */
const screenWidth = 375;

export interface MatchTabProps {
  /** Tests hand in a state with loaders of their own. */
  state?: MatchTabState;
  /** Starts a match; the one start path by default. */
  onStart?: (free: boolean) => Promise<void>;
}

/**
 * The Match tab: the balance, the server's link, the user's avatar over the animation and
 * the start button. Its state is made once with the tab page, which the main page keeps
 * mounted while "/index" is open, so switching tabs neither makes it anew nor reloads it.
 */
export const MatchTab = observer(function MatchTab({
  state: given,
  onStart = startMatchingFromTab,
}: MatchTabProps) {
  const [state] = useState(() => given ?? new MatchTabState());
  useEffect(() => state.attach(), [state]);
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <div className={styles.tab} data-match-tab="">
        <div
          className={styles.backdrop}
          style={{ backgroundImage: `url("${assetPictureUrl(pictures.background)}")` }}
        >
          {verticalGap(66)}
          <div className={styles.header}>
            <CoinPill />
            <span className={styles.headerSpace} />
            <LinkPill state={state} />
          </div>
          {verticalGap(34)}
          <div className={styles.centre}>
            {initAnimationAssetView(pictures.centreAnimation, screenWidth, 400)}
            <span className={styles.avatar}>
              <OwnAvatar />
            </span>
          </div>
          {verticalGap(80)}
        </div>
        <div className={styles.startLayer}>{buildStartButton(state, onStart)}</div>
      </div>
    </StatusBarStyleRegion>
  );
});

/** The balance, live; a tap opens the top-up sheet. */
const CoinPill = observer(function CoinPill() {
  const balance = (tryFindController(UserController)?.coinBalance ?? 0n).toString();
  return (
    <button
      type="button"
      className={styles.coinPill}
      aria-label={`${appText("myCoins")} ${balance}`}
      onClick={() => appActions().showTopUpSheet()}
      data-match-coin-pill=""
    >
      <AssetPicture path={pictures.coin} width={16} height={16} fit="contain" />
      <span className={styles.balance} data-match-balance="">
        {balance}
      </span>
    </button>
  );
});

/** The server's web page, shown only for an address the in-app web page may open. */
const LinkPill = observer(function LinkPill({ state }: { state: MatchTabState }) {
  const link = matchLinkOf(state.settings);
  if (link === null) return null;
  return (
    <button
      type="button"
      className={styles.linkPill}
      onClick={() => void navigationService().openWebView(link)}
      data-match-link-pill=""
    >
      <span className={styles.linkLabel}>{appText("matchTabLink")}</span>
      {initAnimationAssetView(pictures.linkAnimation, 20, 20)}
    </button>
  );
});

/** The account's own avatar once the account has loaded, else the sign-in record's. */
const OwnAvatar = observer(function OwnAvatar() {
  const user = tryFindController(UserController);
  const path = user?.account?.user.avatar ?? user?.loginInfo?.avatar ?? "";
  return networkImageView(path, 140, { height: 140, circular: true, borderWidth: 2 });
});

/**
 * The start button in the look of the settings it is built with: free while free matches
 * are left, else priced. A tap starts with the free flag of that look and is not awaited;
 * the start path itself ignores a tap while a start is under way.
 */
export function buildStartButton(
  state: MatchTabState,
  onStart: (free: boolean) => Promise<void> = startMatchingFromTab,
): ReactElement {
  return <StartButton state={state} onStart={onStart} />;
}

const StartButton = observer(function StartButton({
  state,
  onStart,
}: {
  state: MatchTabState;
  onStart: (free: boolean) => Promise<void>;
}) {
  const settings = state.settings;
  const free = isFreeMatch(settings);
  return (
    <button
      type="button"
      className={`${styles.start} ${free ? styles.startFree : styles.startPriced}`}
      style={{
        backgroundImage: `url("${assetPictureUrl(free ? pictures.startFree : pictures.startPriced)}")`,
      }}
      onClick={() => {
        // Not awaited; a failed permission request is all that can come back.
        onStart(free).catch((error: unknown) => logger.warn("The match did not start", error));
      }}
      data-match-start={free ? "free" : "priced"}
    >
      <span className={styles.startLabel}>
        {appText(free ? "matchTabStartFree" : "matchTabStartPaid")}
      </span>
      {free ? (
        <span className={styles.startDetail} data-match-free-count="">
          {appText("matchTabFreeCount").replaceAll(
            "*",
            (settings?.freeMatchesLeft ?? 0n).toString(),
          )}
        </span>
      ) : (
        <span className={styles.startDetail} data-match-price="">
          <AssetPicture path={pictures.priceMark} width={24} height={11} fit="contain" />
          <span className={styles.priceGap} />
          <AssetPicture path={pictures.coin} width={15} height={15} fit="contain" />
          <bdi>{`${matchPriceOf(settings).toString()}/${appText("callPriceUnit")}`}</bdi>
        </span>
      )}
    </button>
  );
});
