import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import logoUrl from "../../assets/logo.svg";
import { appText } from "../../core/i18n/app-strings";
import { runSplash } from "./run-splash";

// The brand name is the same in every language.
const appName = "Yundo";

/**
 * The initial route: a brand screen for one second, then sign-in or the main page.
 * index.html draws the same markup before any script runs; this page takes it over.
 */
export const SplashPage = observer(function SplashPage() {
  useEffect(() => runSplash(), []);
  return (
    <div className="splash-page">
      <img className="splash-logo" src={logoUrl} alt="" draggable={false} />
      <div className="splash-name">{appName}</div>
      <div className="splash-slogan">{appText("splashSlogan")}</div>
    </div>
  );
});
