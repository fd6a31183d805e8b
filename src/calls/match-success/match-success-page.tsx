/*
 * Draws the waiting screen: background, close button, animation and a status line. It holds no
 * state and decides nothing; the controller comes from the route's scope, where the binding put
 * it, and owns the countdown, the signals and all navigation. The only input passed on from here
 * is the press on the close button.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { useController } from "../../core/kit/use-controller";
import { initAnimationAssetView } from "../../ui-kit/animation";
import { AppPageScaffold, StatusBarStyleRegion, verticalGap } from "../../ui-kit/frame";
import { initAssetImageButton } from "../../ui-kit/images/asset-image-button";
import { MatchSuccessController } from "./match-success-controller";
import styles from "./match-success-page.module.css";

/** The matching page's pictures and animation, by their asset names. */
export const matchWaitAssets = {
  background: "all_static/O0tR7.png",
  close: "all_static/0dwwr.webp",
  animation: "all_static/n89SN.lml",
} as const;

/** "/matchSuccess": the matching animation and its status line while the server finds a match. */
export const MatchSuccessPage = observer(function MatchSuccessPage() {
  // The phase is read inside `observer`, so a change of state renders the page again; it only
  // feeds the `data-match-phase` attribute, and the visible content is the same in each phase. The
  // button must go through `controller.close()` and not pop the route itself, so that the
  // controller decides what ending the wait involves.
  const controller = useController(MatchSuccessController);
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <AppPageScaffold
        backgroundPicture={matchWaitAssets.background}
        backgroundColor="transparent"
        showTitleBar={false}
      >
        <div className={styles.column} data-match-wait="" data-match-phase={controller.phase}>
          {verticalGap(45)}
          <div className={styles.closeRow}>
            <button
              type="button"
              className={styles.close}
              aria-label={appText("matchClose")}
              data-match-close=""
              onClick={() => controller.close()}
            >
              {initAssetImageButton(matchWaitAssets.close, 32, { height: 32 })}
            </button>
          </div>
          <div className={styles.animation} aria-hidden="true">
            {initAnimationAssetView(matchWaitAssets.animation, 375, 400)}
          </div>
          {verticalGap(100)}
          <p className={styles.status} role="status" data-match-status="">
            {appText("matchSearching")}
          </p>
        </div>
      </AppPageScaffold>
    </StatusBarStyleRegion>
  );
});
