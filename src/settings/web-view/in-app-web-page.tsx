/*
 * Shows the web view's element inside the app's scaffold and binds it to a controller that holds
 * the loading and title state. The scaffold's back arrow and the route's back handler share one
 * path, which hands the controller a close callback, while the floating button calls that callback
 * directly. After the first render an effect attaches the controller's web view to the host
 * element.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { appText } from "../../core/i18n";
import { useController } from "../../core/kit";
import { navigationService } from "../../core/navigation/navigation-service";
import { useRouteEntry } from "../../core/navigation/route-context";
import { useRouteBackHandler } from "../../core/navigation/use-route-back-handler";
import { AppPageScaffold } from "../../ui-kit/frame";
import { fallbackWebTitle, InAppWebPageController } from "./in-app-web-page-controller";
import styles from "./in-app-web-page.module.css";
import { WebPageBackButton } from "./web-page-back-button";

/** "/webView": a web address in the app, with its title, loading line and web history. */
export const InAppWebPage = observer(function InAppWebPage() {
  const controller = useController(InAppWebPageController);
  const entry = useRouteEntry();
  // Stays null while the refusal notice is shown, because the host element is rendered only in the
  // other branch.
  const host = useRef<HTMLDivElement>(null);
  // Exactly this page goes, however many back requests were on their way.
  const close = () => void navigationService().rootNavigator?.close(entry);
  const back = () => void controller.onWebPageBack(close);

  // The answer is true at once, whatever the controller then does with the back step.
  useRouteBackHandler(() => {
    back();
    return true;
  });

  // An effect runs after the DOM is in place, so the ref is already filled when the host was
  // rendered. What attach returns becomes the effect's cleanup on unmount.
  useEffect(() => {
    const element = host.current;
    const view = controller.webView;
    if (element === null || view === null) return;
    return view.attach(element, fallbackWebTitle);
  }, [controller]);

  // Progress 99 still draws the line at 99% width; 100 removes it.
  const { progress, title, showTitleBar } = controller;
  return (
    <AppPageScaffold
      showTitleBar={showTitleBar}
      titleFlag
      safeArea
      onBack={back}
      {...(title === null ? {} : { titleText: title })}
    >
      <div className={styles.body} data-web-page="">
        {progress <= 99 && !controller.refused ? (
          <div
            className={styles.loadingLine}
            role="progressbar"
            aria-label={appText("webPageLoading")}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            data-web-loading=""
          >
            <div className={styles.loadingFill} style={{ width: `${progress}%` }} />
          </div>
        ) : null}
        {controller.refused ? (
          <p className={styles.notice} role="alert" data-web-refused="">
            {appText("webPageNotOpenable")}
          </p>
        ) : (
          <div ref={host} className={styles.web} data-web-content="" />
        )}
        {showTitleBar ? null : <WebPageBackButton onClose={close} />}
      </div>
    </AppPageScaffold>
  );
});
