/*
 * Draws the bar with a back button and an action menu, taking the viewed user's state from the
 * controller in context. The menu gets its blocked flag and peer id from that controller, while
 * back goes through the navigation service and does nothing when there is no root navigator.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { navigationService } from "../core/navigation/navigation-service";
import { isTrueText } from "../core/utils/text";
import { ActionMenuItem } from "../models/enums";
import { ActionMenuButton } from "../ui-kit/dialogs/action-menu-button";
import { actionMenuIcons } from "../ui-kit/dialogs/action-menu-icons";
import { AssetPicture } from "../ui-kit/images";
import { useUserHomeController } from "./user-home-controller-context";
import styles from "./user-home-top-bar.module.css";

const backPicture = "all_static/uY1R7.webp";
/**
 * Kept at module level so that each render hands the menu the same array.
 */
const menuItems = [ActionMenuItem.Report, ActionMenuItem.Block] as const;

/** Back, and the menu that reports or blocks the viewed user, over the photos. */
export const UserHomeTopBar = observer(function UserHomeTopBar() {
  const controller = useUserHomeController();
  // The profile may still be absent here, in which case isTrueText receives undefined; the peer id
  // comes from the controller itself, so it doesn't depend on the profile.
  return (
    <div className={styles.bar} data-user-home-top-bar="">
      <button
        type="button"
        className={`${styles.square} ${styles.back}`}
        aria-label={appText("back")}
        data-user-home-back=""
        // The back key's own way, so a menu open on the page closes first.
        onClick={() => navigationService().rootNavigator?.handleBack()}
      >
        <AssetPicture path={backPicture} width={32} height={32} />
      </button>
      <div className={styles.square} data-user-home-menu="">
        <ActionMenuButton
          items={menuItems}
          icon={actionMenuIcons.light}
          iconSize={25}
          blocked={isTrueText(controller.profile?.blockedText)}
          peerId={controller.userId}
        />
      </div>
    </div>
  );
});
