import { useEffect } from "react";
import logoUrl from "../../assets/logo.svg";
import { runSplash } from "./run-splash";
import styles from "./splash-page.module.css";

/** The initial route: a brand screen for one second, then sign-in or the main page. */
export function SplashPage() {
  useEffect(() => runSplash(), []);
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={logoUrl} alt="" />
      <div className={styles.name}>Yundo</div>
      <div className={styles.slogan}>Face to face, one to one</div>
    </div>
  );
}
