import type { ReactNode } from "react";
import { logger } from "../core/logger";
import { DialogTag } from "../models/enums";
import type { UserBrief } from "../models/user-brief";
import { showAppDialog } from "../ui-kit/dialogs/app-dialog";
import { dialogAlignment } from "../ui-kit/dialogs/dialog-alignment";

/** What the gift sheet is made with. */
export interface GiftDialogArgs {
  readonly scene: string;
  readonly peerId: bigint;
  readonly sender: UserBrief;
}

type GiftDialogFactory = (args: GiftDialogArgs) => ReactNode;

// The gifts feature puts its sheet in place when it loads; the chat cannot import it.
let giftDialogFactory: GiftDialogFactory | null = null;

/** Installs the gift sheet's view; null takes it away again. */
export function setGiftDialogFactory(factory: GiftDialogFactory | null): void {
  giftDialogFactory = factory;
}

/**
 * Opens the gift sheet for a peer at the bottom of the screen and completes when it
 * closes. `scene` is "Chat" from the chat page, "Video" from a call.
 */
export async function openGiftDialog(
  scene: string,
  peerId: bigint,
  sender: UserBrief,
): Promise<void> {
  const factory = giftDialogFactory;
  if (factory === null) {
    logger.debug("The gift sheet is not available in this build");
    return;
  }
  await showAppDialog(
    DialogTag.gift,
    factory({ scene, peerId, sender }),
    dialogAlignment.bottomCenter,
  );
}
