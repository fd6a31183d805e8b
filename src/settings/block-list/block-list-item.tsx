/*
 * Draws one row of the block list and turns its taps into one of two actions: opening the user's
 * home through the navigation service, or unblocking through the list it was given. The row keeps
 * no state of its own; it goes away when the list drops the entry. Two buttons sit inside a card
 * that can itself be tapped, so both stop their click from reaching the card.
 */
import { observer } from "mobx-react-lite";
import type { BlockListController } from "../../api/paging/block-list-controller";
import { appText } from "../../core/i18n";
import { errorText, logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import { formatMessageTime } from "../../core/utils/time";
import type { BlockedUser } from "../../models/blocked-user";
import { OnlineStatusDot } from "../../ui-kit/badges";
import { networkImageView } from "../../ui-kit/images";
import styles from "./block-list-item.module.css";
import { unblockFromBlockList } from "./unblock-from-block-list";

/** One blocked user: a tap on the card opens their home, the button unblocks them at once. */
export const BlockListItem = observer(function BlockListItem({
  entry,
  list,
}: {
  entry: BlockedUser;
  list: BlockListController;
}) {
  const openHome = () => void navigationService().openUserHome(entry.userId);
  const unblock = () => {
    // The entry leaves the list after the request has succeeded, so a failure ends here with a log
    // line and the row stays in place.
    unblockFromBlockList(list, entry.userId).catch((error: unknown) => {
      logger.warn("A user could not be unblocked", errorText(error));
    });
  };
  return (
    <div className={styles.item} data-block-row={entry.userId.toString()}>
      <div className={styles.card} onClick={openHome}>
        <button
          type="button"
          className={styles.main}
          onClick={(event) => {
            // The card around this button has the same action, so a click that went on up would
            // open the home twice.
            event.stopPropagation();
            openHome();
          }}
        >
          <span className={styles.avatar}>
            {networkImageView(entry.avatar, 56, { height: 56, circular: true, alt: "" })}
            <span className={styles.dot}>
              <OnlineStatusDot status={entry.status} />
            </span>
          </span>
          <span className={styles.texts}>
            <span className={styles.nickname} dir="auto">
              {entry.nickname}
            </span>
            {entry.shownTime === null ? null : (
              <span className={styles.time} data-block-time="">
                {formatMessageTime(entry.shownTime)}
              </span>
            )}
          </span>
        </button>
        <button
          type="button"
          className={styles.unblock}
          data-unblock=""
          onClick={(event) => {
            // Without this the click would reach the card as well, and unblocking a user would
            // also open their home.
            event.stopPropagation();
            unblock();
          }}
        >
          {appText("unblock")}
        </button>
      </div>
    </div>
  );
});
