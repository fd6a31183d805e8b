import type { ReactNode } from "react";
import { logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import type { Navigator, RouteEntry } from "../../core/navigation/navigator";
import type { DialogTag } from "../../models/enums";
import { type DialogAlignment, dialogAlignment } from "./dialog-alignment";
import { DialogFrame } from "./dialog-frame";
import { dialogTagToString } from "./dialog-tag-text";

export interface AppDialogOptions {
  /** Whether a tap on the mask closes the dialog without a result (default true). */
  dismissOnMask?: boolean;
  /** Whether the back key closes the dialog without a result (default true). */
  dismissOnBack?: boolean;
}

interface OpenDialog {
  readonly tag: string;
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
}

// The open dialogs by tag; the navigator's stack says which one is on top.
const openDialogs = new Map<string, OpenDialog>();

/**
 * Shows a view as the dialog of a kind, as a pop-up route over the current
 * page. The promise settles when the dialog closes, with the result that
 * closed it (undefined without one). A dialog of the same kind that is still
 * open is closed first, so a kind is never shown twice.
 */
export function showAppDialog<T = never>(
  kind: DialogTag,
  view: ReactNode,
  alignment: DialogAlignment = dialogAlignment.center,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  const tag = dialogTagToString(kind);
  const navigator = navigationService().rootNavigator;
  if (navigator === undefined) {
    logger.warn(`No navigator to show ${tag} on`);
    return Promise.resolve(undefined);
  }
  closeAppDialog(kind);
  const dismissOnMask = options.dismissOnMask ?? true;
  let shown: OpenDialog | undefined;
  const closed = navigator.pushPopup<T>({
    name: null,
    closeOnBack: options.dismissOnBack ?? true,
    render: (entry) => (
      <DialogFrame
        tag={tag}
        alignment={alignment}
        onMaskTap={dismissOnMask ? () => navigator.close(entry) : undefined}
      >
        {view}
      </DialogFrame>
    ),
  });
  const entry = navigator.top;
  if (entry !== undefined) {
    shown = { tag, navigator, entry };
    openDialogs.set(tag, shown);
  }
  void closed.then(() => {
    if (shown !== undefined && openDialogs.get(tag) === shown) openDialogs.delete(tag);
  });
  return closed;
}

/** Closes the dialog of a kind, handing the result to its opener; nothing when none is open. */
export function closeAppDialog(kind: DialogTag, options: { result?: unknown } = {}): void {
  const tag = dialogTagToString(kind);
  const shown = openDialogs.get(tag);
  if (shown === undefined) return;
  openDialogs.delete(tag);
  shown.navigator.close(shown.entry, options.result);
}

/** Closes whichever app dialog is highest in the stack, with a result; nothing when none is open. */
export function closeTopDialog(result?: unknown): void {
  const navigator = navigationService().rootNavigator;
  let top: OpenDialog | undefined;
  let topIndex = -1;
  for (const shown of openDialogs.values()) {
    if (shown.navigator !== navigator) continue;
    const index = shown.navigator.entries.indexOf(shown.entry);
    if (index > topIndex) {
      top = shown;
      topIndex = index;
    }
  }
  if (top === undefined) return;
  openDialogs.delete(top.tag);
  top.navigator.close(top.entry, result);
}

/** Whether a dialog of the kind is open. */
export function isAppDialogOpen(kind: DialogTag): boolean {
  return openDialogs.has(dialogTagToString(kind));
}
