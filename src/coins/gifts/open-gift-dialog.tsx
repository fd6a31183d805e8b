import { DialogTag } from "../../models/enums";
import type { UserBrief } from "../../models/user-brief";
import { dialogAlignment, showAppDialog } from "../../ui-kit/dialogs";

/**
 * Opens the gift panel for a peer at the bottom of the screen and completes when it
 * closes. `scene` is "Chat" from the chat page, "Video" from a call. The panel's code
 * is fetched on its first opening, so the pages that offer it stay small.
 */
export async function openGiftDialog(
  scene: string,
  peerId: bigint,
  sender: UserBrief,
): Promise<void> {
  const { GiftPanel } = await import("./gift-panel");
  await showAppDialog(
    DialogTag.gift,
    <GiftPanel scene={scene} peerId={peerId} sender={sender} />,
    dialogAlignment.bottomCenter,
  );
}
