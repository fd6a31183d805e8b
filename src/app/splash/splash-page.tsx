import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import logoUrl from "../../assets/logo.svg";
import { appText } from "../../core/i18n/app-strings";
import { runSplash } from "./run-splash";
import styles from "./splash-page.module.css";

// The brand name is the same in every language.
const appName = "Yundo";

/** The initial route: a brand screen for one second, then sign-in or the main page. */
export const SplashPage = observer(function SplashPage() {
  useEffect(() => runSplash(), []);
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={logoUrl} alt="" draggable={false} />
      <div className={styles.name}>{appName}</div>
      <div className={styles.slogan}>{appText("splashSlogan")}</div>
    </div>
  );
});
