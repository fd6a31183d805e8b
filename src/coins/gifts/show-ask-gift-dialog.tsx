import { DialogTag } from "../../models/enums";
import type { UserBrief } from "../../models/user-brief";
import type { WishGiftRequest } from "../../models/wish-gift-request";
import { dialogAlignment, showAppDialog } from "../../ui-kit/dialogs";

/**
 * Shows the call peer's wish for a gift, centred; completes when the dialog closes.
 * Its code is fetched with the first wish.
 */
export async function showAskGiftDialog(
  peerId: bigint,
  request: WishGiftRequest,
  sender: UserBrief,
): Promise<void> {
  const { AskGiftDialog } = await import("./ask-gift-dialog");
  await showAppDialog(
    DialogTag.askGift,
    <AskGiftDialog peerId={peerId} request={request} sender={sender} />,
    dialogAlignment.center,
  );
}
