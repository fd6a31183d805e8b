/*
 * Draws the login page: a greeting, a card with three ways in, and the agreement sentence with its
 * two links. The page keeps no state of its own. The device and Google taps go through tap to the
 * LoginController, which lets one sign-in run at a time and opens the next page itself, while the
 * agreement links call their openers directly.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import emailIcon from "../assets/auth/email-icon.svg";
import googleIcon from "../assets/auth/google-icon.svg";
import loginBackground from "../assets/auth/login-background.svg";
import startNowIcon from "../assets/auth/start-now-icon.svg";
import { appText } from "../core/i18n";
import { useController } from "../core/kit/use-controller";
import { AppPageScaffold } from "../ui-kit/frame";
import type { PatternStyle } from "../ui-kit/rich-text/pattern-style";
import { PatternRichText } from "../ui-kit/rich-text/pattern-rich-text";
import { openPrivacyPolicy, openUserAgreement } from "./agreement-links";
import { LoginOptionButton } from "./components/login-option-button";
import { LoginController } from "./login-controller";
import styles from "./login-page.module.css";

const appName = "Yundo";

/**
 * Sizes are multiples of the --rp custom property: were it 2px, this text would be 24px and the
 * links below 26px.
 */
const agreementStyle: CSSProperties = { fontSize: "calc(12 * var(--rp))", color: "#666666" };

const linkStyle: CSSProperties = {
  fontSize: "calc(13 * var(--rp))",
  fontWeight: 500,
  color: "#ff8a00",
};

// Sign-in failures are shown by the request layer; the rest ends in the app's error guard.
function tap(action: () => Promise<void>): () => void {
  // The promise is dropped, so a rejection is not caught here. By then runSignIn has already
  // hidden the overlay and cleared its flag, and the page can be tapped again.
  return () => void action();
}

/** "/login": the three ways in. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  // The keys are the translated link texts, matched against the translated agreement sentence, so
  // in each language the sentence has to contain both. They must also differ from each other: with
  // equal keys the Map would keep one entry, the one with the privacy handler.
  const links = new Map<string, PatternStyle>([
    [appText("userAgreement"), { style: linkStyle, onTap: openUserAgreement }],
    [appText("privacyPolicy"), { style: linkStyle, onTap: openPrivacyPolicy }],
  ]);
  // "Hello" sits alone in its em with the exclamation mark outside, so a lookup by exact text
  // finds "Hello". The Email button needs no tap wrapper because openAccountLogin returns nothing
  // to wait for.
  return (
    <AppPageScaffold backgroundPicture={loginBackground} safeArea>
      <div className={styles.body} data-login-page="">
        {/* English lines: they keep their own reading order on a right-to-left page. */}
        <div className={styles.greeting}>
          <bdi dir="ltr">
            <em>Hello</em>!
          </bdi>
        </div>
        <div className={styles.welcome}>
          <bdi dir="ltr">Welcome to {appName.toLowerCase()}</bdi>
        </div>
        <div className={styles.card}>
          <LoginOptionButton
            kind="quick"
            icon={startNowIcon}
            label="Start Now"
            onTap={tap(() => controller.quickDeviceLogin())}
          />
          <div className={styles.options}>
            <LoginOptionButton
              kind="other"
              icon={googleIcon}
              label="Google"
              onTap={tap(() => controller.googleLogin())}
            />
            <LoginOptionButton
              kind="other"
              icon={emailIcon}
              label="Email"
              onTap={() => controller.openAccountLogin()}
            />
          </div>
          <div className={styles.agreement}>
            <PatternRichText
              text={appText("loginAgreement")}
              defaultStyle={agreementStyle}
              patterns={links}
              textAlign="center"
            />
          </div>
        </div>
      </div>
    </AppPageScaffold>
  );
});
