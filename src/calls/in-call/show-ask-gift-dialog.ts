import type { ReactNode } from "react";
import { logger } from "../../core/logger";
import { DialogTag } from "../../models/enums";
import type { UserBrief } from "../../models/user-brief";
import { showAppDialog } from "../../ui-kit/dialogs/app-dialog";
import { dialogAlignment } from "../../ui-kit/dialogs/dialog-alignment";
import type { WishGiftRequest } from "../signals/call-signals";

/** What the ask-gift dialog is made with. */
export interface AskGiftDialogArgs {
  readonly peerId: bigint;
  readonly request: WishGiftRequest;
  readonly sender: UserBrief;
}

type AskGiftDialogFactory = (args: AskGiftDialogArgs) => ReactNode;

// The gifts feature puts its dialog in place when it loads; the call pages cannot import it.
let askGiftDialogFactory: AskGiftDialogFactory | null = null;

/** Installs the ask-gift dialog's view; null takes it away again. */
export function setAskGiftDialogFactory(factory: AskGiftDialogFactory | null): void {
  askGiftDialogFactory = factory;
}

/** Shows the peer's wish for a gift, centred; completes when the dialog closes. */
export async function showAskGiftDialog(
  peerId: bigint,
  request: WishGiftRequest,
  sender: UserBrief,
): Promise<void> {
  const factory = askGiftDialogFactory;
  if (factory === null) {
    logger.debug("The ask-gift dialog is not available in this build");
    return;
  }
  await showAppDialog(
    DialogTag.askGift,
    factory({ peerId, request, sender }),
    dialogAlignment.center,
  );
}
