/*
 * Lays out three groups from the model that useChatScreen returns and keeps no state of its own.
 * Being a MobX observer, it draws again when observable values it read from the model change.
 * Going back does not pass through the model: the button pops the root navigator directly, and
 * does nothing while there is none. The unread badge exists only for a total above 0.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { navigationService } from "../../core/navigation/navigation-service";
import { isTrueText } from "../../core/utils/text";
import { ActionMenuItem } from "../../models/enums";
import { OnlineStatusDot, WideUnreadBadge } from "../../ui-kit/badges";
import { ActionMenuButton } from "../../ui-kit/dialogs";
import { AppImage } from "../../ui-kit/images";
import { chatAssets } from "./chat-assets";
import styles from "./chat-header.module.css";
import { useChatScreen } from "./chat-screen-model";

/**
 * Kept outside the component, so the menu button gets the same array on each render.
 */
const menuItems = [ActionMenuItem.Report, ActionMenuItem.Block, ActionMenuItem.DeleteChat] as const;

/** The chat's header: back with the unread total, the peer's presence and name, the menu. */
export const ChatHeader = observer(function ChatHeader() {
  const model = useChatScreen();
  // The detail may be null: the name is then drawn as empty text and the blocked check gets null,
  // while the menu still takes its peerId from the model.
  const detail = model.peerDetail;
  return (
    <div className={styles.header} data-chat-header="">
      <div className={styles.start}>
        <button
          type="button"
          className={styles.back}
          aria-label={appText("back")}
          data-chat-back=""
          onClick={() => navigationService().rootNavigator?.pop()}
        >
          <AppImage path={chatAssets.back} width={32} height={32} sourceKind="asset" />
        </button>
        {model.totalUnread > 0n ? (
          <span className={styles.badge} data-chat-unread="">
            <WideUnreadBadge count={model.totalUnread} />
          </span>
        ) : null}
      </div>
      <div className={styles.centre}>
        <span className={styles.dot}>
          <OnlineStatusDot status={model.peerOnlineState} />
        </span>
        <span className={styles.name} dir="auto" data-chat-peer-name="">
          {detail?.peer.nickname ?? ""}
        </span>
      </div>
      <div className={styles.end}>
        <ActionMenuButton
          items={menuItems}
          icon={chatAssets.menu}
          iconSize={25}
          blocked={isTrueText(detail?.blockedText ?? null)}
          peerId={model.peerId}
        />
      </div>
    </div>
  );
});
