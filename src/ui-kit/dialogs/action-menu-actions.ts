import { fetchUserBrief, setUserBlocked } from "../../api/endpoints/user-endpoints";
import { loadPeerInfoCached } from "../../core/database/local-database";
import { postEvent } from "../../core/events/app-event-bus";
import { BlockChangedEvent } from "../../core/events/app-events";
import { appText } from "../../core/i18n";
import { errorText, logger } from "../../core/logger";
import { ActionMenuItem } from "../../models/enums";
import { showToast } from "../toast/toast-store";
import { showCommonMessageDialog } from "./show-common-message-dialog";
import { showReportSheet } from "./show-report-sheet";

/** Clears the stored messages of the private conversation with a peer. */
export type ChatClearer = (peerId: bigint) => unknown;

const noChatClearer: ChatClearer = () => {
  logger.warn("No messaging engine to clear a chat with");
};

// The messaging layer installs its own at start-up; the kit cannot import it.
let chatClearer: ChatClearer = noChatClearer;

/** Installs what the delete-chat confirmation runs; null takes it away again. */
export function setChatClearer(clearer: ChatClearer | null): void {
  chatClearer = clearer ?? noChatClearer;
}

/** The peer a menu acts on, as its page last passed it. */
export interface ActionMenuPeer {
  readonly peerId: bigint;
  readonly blocked: boolean;
}

/**
 * Blocks the peer, or unblocks a blocked one, then tells the pages the new
 * state and toasts. A failed request ends it before either.
 */
export async function toggleBlockFromMenu(peerId: bigint, blocked: boolean): Promise<void> {
  await setUserBlocked(peerId, blocked);
  postEvent(new BlockChangedEvent(!blocked, peerId));
  showToast(appText("success"));
}

/** The delete-chat question with the peer's name in place of every mark. */
export function deleteChatQuestion(nickname: string, peerId: bigint): string {
  // A record without a nickname still needs a name; the id says whom it means.
  const name = nickname === "" ? peerId.toString() : nickname;
  // A function replacement: "$&" and "*" inside the name stay as they are.
  return appText("confirmDeleteChat").replace(/\*/g, () => name);
}

/**
 * Runs a tapped menu item, then hides the menu. A failed peer lookup of
 * DeleteChat rejects before the dialog, and the menu stays open.
 */
export async function onActionMenuItemTapped(
  item: ActionMenuItem,
  peer: ActionMenuPeer,
  hideMenu: () => void,
): Promise<void> {
  switch (item) {
    case ActionMenuItem.Report:
      void showReportSheet(peer.peerId);
      break;
    case ActionMenuItem.Block:
      if (peer.blocked) {
        toggleBlockFromMenu(peer.peerId, true).catch(logBlockFailure);
      } else {
        void showCommonMessageDialog(
          () => toggleBlockFromMenu(peer.peerId, false),
          appText("blockNotice"),
          { title: appText("confirmBlock") },
        );
      }
      break;
    case ActionMenuItem.DeleteChat: {
      const brief = await loadPeerInfoCached(peer.peerId, fetchUserBrief);
      void showCommonMessageDialog(
        () => chatClearer(peer.peerId),
        deleteChatQuestion(brief.nickname, peer.peerId),
        { title: appText("deleteChat") },
      );
      break;
    }
  }
  hideMenu();
}

function logBlockFailure(error: unknown): void {
  logger.warn("The block state could not be changed", errorText(error));
}
