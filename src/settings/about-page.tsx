import { observer } from "mobx-react-lite";
import { openPrivacyPolicy, openUserAgreement } from "../auth/agreement-links";
import { appText } from "../core/i18n";
import { tryFindController } from "../core/kit/registry";
import { UserController } from "../core/user/user-controller";
import { AppPageScaffold } from "../ui-kit/frame";
import { AssetPicture } from "../ui-kit/images";
import { SettingsRow } from "./components/settings-row";
import styles from "./about-page.module.css";

/** "/aboutUs": the logo, the name, the version and the two policy pages. */
export const AboutPage = observer(function AboutPage() {
  // Read once per build, as a plain value: the version does not change while the app runs.
  const version = tryFindController(UserController)?.appVersionText ?? "";
  return (
    <AppPageScaffold showTitleBar titleText={appText("aboutUs")} safeArea>
      <div className={styles.column} data-about-page="">
        <AssetPicture path="all_static/HX4Ynk.png" width={98} height={98} fit="contain" />
        <h1 className={styles.name}>Yundo</h1>
        <p className={styles.version} data-about-version="" dir="ltr">
          {`v${version}`}
        </p>
        <div className={styles.rows}>
          <SettingsRow label={appText("privacyPolicy")} onTap={openPrivacyPolicy} />
          <SettingsRow label={appText("userAgreement")} onTap={openUserAgreement} />
        </div>
      </div>
    </AppPageScaffold>
  );
});
