import { observer } from "mobx-react-lite";
import { useRef, useState, type PointerEvent } from "react";
import accountLoginBackground from "../assets/auth/account-login-background.svg";
import { accountMailSuffix } from "../config";
import { appText } from "../core/i18n";
import { findController } from "../core/kit/registry";
import { AppPageScaffold } from "../ui-kit/frame";
import { AccountLoginState } from "./account-login-store";
import { AppTextField } from "./components/app-text-field";
import { LoginController } from "./login-controller";
import { submitAccountLogin } from "./submit-account-login";
import styles from "./account-login-page.module.css";

// Narrower than the form's usual insets, so an address of 20 characters and the
// suffix fit side by side on a 375-wide screen.
const fieldInset = 20;

/** "/accountLogin": signs in with an account and a password above the login page. */
export const AccountLoginPage = observer(function AccountLoginPage() {
  const [state] = useState(() => new AccountLoginState());
  const rootRef = useRef<HTMLDivElement>(null);

  // A tap that no control takes closes the keyboard.
  const dropFocus = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest("input, button, label") !== null) return;
    const active = rootRef.current?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && rootRef.current?.contains(active) === true) active.blur();
  };

  const logIn = () => {
    // The login page below this one runs the sign-in, so its controller is still registered.
    void submitAccountLogin(
      findController(LoginController),
      state.account.text,
      state.password.text,
    );
  };

  return (
    <AppPageScaffold
      backgroundPicture={accountLoginBackground}
      showTitleBar
      scaffoldFlag={false}
      safeArea
    >
      <div ref={rootRef} className={styles.body} onPointerDown={dropFocus}>
        <h1 className={styles.hello}>Hello</h1>
        <div className={styles.accountField}>
          <AppTextField
            controller={state.account}
            hint={appText("enterMail")}
            suffix={accountMailSuffix}
            inset={fieldInset}
            leftToRight
          />
        </div>
        <div className={styles.passwordField}>
          <AppTextField
            controller={state.password}
            hint={appText("enterPassword")}
            obscure
            inset={fieldInset}
          />
        </div>
        <div className={styles.rest}>
          <button
            type="button"
            className={state.canSubmit ? `${styles.logIn} ${styles.active}` : styles.logIn}
            data-can-submit={String(state.canSubmit)}
            onClick={logIn}
          >
            {appText("logIn")}
          </button>
        </div>
      </div>
    </AppPageScaffold>
  );
});
