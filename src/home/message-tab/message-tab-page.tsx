/*
 * Builds the Message tab: a header with three titles, a strip asking for notifications, and a
 * pager holding conversations, call records and users. The page takes its controller from the kit
 * and hands it as a plain model to the view, which lets the view run over any object of that
 * shape. One tab switcher, owned by the model, ties header, pager and strip together, so a change
 * of index from anywhere redraws all three. Taps go back to the model, with marking everything as
 * read passing through a dialog first.
 */
import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import { useSyncExternalStore } from "react";
import { CallRecordListController } from "../../api/paging/call-record-list-controller";
import { CallPageClosedEvent } from "../../core/events/app-events";
import { UserListController } from "../../api/paging/user-list-controller";
import { appText } from "../../core/i18n";
import type { ChannelUser } from "../../models/channel-user";
import type { UserListItem } from "../../models/user-list-item";
import { useController } from "../../core/kit/use-controller";
import { logger } from "../../core/logger";
import { showCommonMessageDialog } from "../../ui-kit/dialogs";
import { LinkedTabView } from "../../ui-kit/tabs";
import { ImController } from "../../messaging/im-controller";
import { MessageTabHeader } from "./components/message-tab-header";
import { NotificationTipStrip } from "./components/notification-tip-strip";
import { MessageTabUserRow, userRowFromListItem } from "../discover/message-tab-user-row";
import { CallRecordRow } from "../../calls/call-record-row";
import { ConversationSubPage } from "./conversation-sub-page";
import type { MessageTabModel } from "./message-tab-model";
import { LikesMeCardState } from "./likes-me-card-store";
import { ServerListSubPage } from "./server-list-sub-page";
import styles from "./message-tab-page.module.css";

/** The Message tab of the main page; its controller is the conversations controller. */
export function MessageTabPage() {
  const im = useController(ImController);
  return <MessageTabView model={im} />;
}

/** Makers of the sub-pages' own lists; tests hand in lists of their own. */
export interface MessageTabLists {
  /**
   * These are functions so that the sub-page using one decides when its controller is made; a
   * shared instance would already be closed on a second mount.
   */
  newCallRecords: () => CallRecordListController;
  newUsers: () => UserListController;
  newLikesMeState: () => LikesMeCardState;
}

/**
 * Kept at module level so that the default is the same object on every render.
 */
const defaultLists: MessageTabLists = {
  newCallRecords: () => new CallRecordListController(),
  newUsers: () => new UserListController(),
  newLikesMeState: () => new LikesMeCardState(),
};

export interface MessageTabViewProps {
  model: MessageTabModel;
  lists?: MessageTabLists;
}

/** A call page that closes may have left a new record: the calls list loads again. */
const callRecordReloads = [CallPageClosedEvent];

/** Asks before every unread count is cleared; a failure has hidden the overlay already. */
export function confirmMarkAllRead(model: MessageTabModel): Promise<void> {
  // The catch sits inside the callback, so the promise given to the dialog fulfils even when
  // marking fails, and the failure is only logged. On cancel the callback does not run and the
  // counts stay as they are.
  return showCommonMessageDialog(
    () =>
      model.markAllConversationsRead().catch((error: unknown) => {
        logger.debug("Marking all conversations read failed", error);
      }),
    appText("markAllRead"),
  );
}

/** The Message tab over its model: header, notification tip and the three sub-pages. */
export const MessageTabView = observer(function MessageTabView({
  model,
  lists = defaultLists,
}: MessageTabViewProps) {
  const switcher = model.messageTabSwitcher;
  // The switcher reports changes through its own listeners, so this hook redraws the view when its
  // snapshot differs. The snapshot has to stay identical between changes, since React compares it
  // on every render and would otherwise keep rendering.
  useSyncExternalStore(
    (listener) => switcher.addListener(listener),
    () => switcher.snapshot,
  );
  // All three conditions must hold. With notifications off and the tip not dismissed, index 0
  // shows it and index 2 hides it; going back to 0 shows it again. Once dismissed, the index no
  // longer matters.
  const tipShown =
    !model.notificationTipDismissed && !model.notificationsGranted && switcher.index === 0;
  // Titles and pager children are matched by position, so both must be reordered together, along
  // with each subTabIndex. Call records are keyed by position; a user is keyed by id and falls
  // back to the position when the id is absent.
  return (
    <div className={styles.page} data-message-tab="">
      <div className={styles.headerGap} />
      <MessageTabHeader
        titles={[appText("message"), appText("callHistory"), appText("friends")]}
        switcher={switcher}
        onMarkAllRead={() => void confirmMarkAllRead(model)}
      />
      <div className={styles.tipGap} />
      <NotificationTipStrip
        shown={tipShown}
        onOpenSettings={() => void model.openNotificationSettings()}
        onDismiss={() =>
          runInAction(() => {
            // Written on the model, so the dismissal outlives this view and holds when the tab is
            // mounted again over the same model.
            model.notificationTipDismissed = true;
          })
        }
      />
      <div className={styles.pagerGap} />
      <div className={styles.pager}>
        <LinkedTabView controller={switcher}>
          <div key="conversations" className={styles.subPage} data-message-sub-page="0">
            <ConversationSubPage model={model} newLikesMeState={lists.newLikesMeState} />
          </div>
          <div key="channel" className={styles.subPage} data-message-sub-page="1">
            <ServerListSubPage<ChannelUser, CallRecordListController>
              subTabIndex={1}
              controllerClass={CallRecordListController}
              newController={lists.newCallRecords}
              itemKey={(_record, index) => `row-${index}`}
              renderItem={(record) => <CallRecordRow record={record} />}
              reloadOn={callRecordReloads}
            />
          </div>
          <div key="provision" className={styles.subPage} data-message-sub-page="2">
            <ServerListSubPage<UserListItem, UserListController>
              subTabIndex={2}
              controllerClass={UserListController}
              newController={lists.newUsers}
              itemKey={(user, index) => user.userId?.toString() ?? `row-${index}`}
              renderItem={(user) => <MessageTabUserRow user={userRowFromListItem(user)} />}
            />
          </div>
        </LinkedTabView>
      </div>
    </div>
  );
});

export default MessageTabPage;
