import { logger } from "../logger";
import { openStorePage } from "../native/yundo-channel";
import { navigationService } from "../navigation/navigation-service";
import type { Navigator, RouteEntry } from "../navigation/navigator";
import { UpdateDialog } from "./update-dialog";

export interface UpdateDialogOptions {
  /** A forced update cannot be closed: no dismiss text, and the back key does nothing. */
  forced?: boolean;
}

interface OpenDialog {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
}

// One update dialog at a time: a newer announcement replaces the one showing.
let open: OpenDialog | undefined;

/**
 * Shows the update dialog over the current page; the promise settles when it
 * closes. Without a root navigator nothing shows and it settles at once.
 */
export function showUpdateDialog(text: string, options: UpdateDialogOptions = {}): Promise<void> {
  const navigator = navigationService().rootNavigator;
  if (navigator === undefined) return Promise.resolve();
  closeUpdateDialog();
  const forced = options.forced ?? false;
  const closed = navigator.pushPopup<void>({
    name: null,
    closeOnBack: !forced,
    render: () => (
      <UpdateDialog
        text={text}
        forced={forced}
        onUpdate={() => {
          openStorePage().catch((error: unknown) => {
            logger.warn("The store page could not be opened", errorName(error));
          });
          if (!forced) closeUpdateDialog();
        }}
        onDismiss={closeUpdateDialog}
      />
    ),
  });
  const entry = navigator.top;
  if (entry !== undefined) {
    const shown: OpenDialog = { navigator, entry };
    open = shown;
    void closed.then(() => {
      if (open === shown) open = undefined;
    });
  }
  return closed.then(() => undefined);
}

/** Closes the update dialog when one is showing. */
export function closeUpdateDialog(): void {
  const shown = open;
  open = undefined;
  shown?.navigator.close(shown.entry);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
