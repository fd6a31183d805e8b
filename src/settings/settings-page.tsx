/*
 * Renders the settings rows and connects them to the policy links, two further pages and two
 * confirmation dialogs. Opening the page creates a store and starts measuring the cache; the
 * observer redraws the row when the store's size changes. Clearing and logging out run only from
 * the confirm callback of their dialogs.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { openPrivacyPolicy, openUserAgreement } from "../auth/agreement-links";
import { appText } from "../core/i18n";
import { findController } from "../core/kit/registry";
import { errorName, logger } from "../core/logger";
import { navigationService } from "../core/navigation/navigation-service";
import { routeNames } from "../core/navigation/route-names";
import { UserController } from "../core/user/user-controller";
import { showCommonMessageDialog } from "../ui-kit/dialogs";
import { AppPageScaffold } from "../ui-kit/frame";
import { SettingsRow } from "./components/settings-row";
import { SettingsPageStore } from "./settings-page-store";
import styles from "./settings-page.module.css";

function askToClearCache(store: SettingsPageStore): void {
  // The callback catches its own failure because `clearCache` rethrows after hiding the loading
  // overlay; the dialog's promise is deliberately not awaited.
  void showCommonMessageDialog(
    () =>
      store.clearCache().catch((error: unknown) => {
        // What was deleted stays deleted; the shown size stays as it was.
        logger.warn("Clearing the cache stopped", errorName(error));
      }),
    appText("confirmClearCache"),
    { title: appText("clearCache") },
  );
}

/**
 * The controller is looked up when the user confirms, not when the dialog opens.
 */
function askToLogOut(): void {
  void showCommonMessageDialog(
    () => findController(UserController).logout(),
    appText("confirmLogOut"),
    {
      title: appText("logOut"),
    },
  );
}

/** "/setting": the policies, the cache with its size, about, account deletion and log-out. */
export const SettingsPage = observer(function SettingsPage() {
  // The initializer function keeps one store for the life of the mounted page; a plain `new` here
  // would build another at each render.
  const [store] = useState(() => new SettingsPageStore());
  useEffect(() => {
    store.loadCacheSize().catch((error: unknown) => {
      // The row shows no size; the user is told nothing.
      logger.warn("The cache size could not be measured", errorName(error));
    });
    // Closing does not stop a running measurement; it makes the store drop the result.
    return () => store.close();
  }, [store]);

  // The size is spread in conditionally, so an unmeasured or cleared cache passes no
  // `trailingText` property instead of an undefined one.
  return (
    <AppPageScaffold showTitleBar titleText={appText("settings")} safeArea>
      <div className={styles.rows} data-settings-page="">
        <SettingsRow label={appText("privacyPolicy")} onTap={openPrivacyPolicy} />
        <SettingsRow label={appText("userAgreement")} onTap={openUserAgreement} />
        <SettingsRow
          label={appText("clearCache")}
          onTap={() => askToClearCache(store)}
          {...(store.cacheSizeText === undefined ? {} : { trailingText: store.cacheSizeText })}
        />
        <SettingsRow
          label={appText("aboutUs")}
          onTap={() => void navigationService().navigateTo(routeNames.aboutUs)}
        />
        <SettingsRow
          label={appText("deleteAccount")}
          onTap={() => void navigationService().navigateTo(routeNames.deleteAccount)}
        />
        <SettingsRow label={appText("logOut")} onTap={askToLogOut} />
      </div>
    </AppPageScaffold>
  );
});
