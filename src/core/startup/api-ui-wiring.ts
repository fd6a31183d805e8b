import { setApiUiHooks } from "../../api/transport/api-ui-hooks";
import { showToast } from "../../ui-kit/toast/toast-store";
import { findController } from "../kit/registry";
import { logger } from "../logger";
import { UserController } from "../user/user-controller";

/** Gives the API layer its toasts and the local sign-out of a session the server ended. */
export function wireApiUiHooks(): void {
  setApiUiHooks({
    toast: showToast,
    // The coin top-up sheet arrives with the wallet; until then the toast says enough.
    showTopUpSheet: () => logger.debug("No top-up sheet to open yet"),
    localSignOut: () => findController(UserController).signOutLocally(),
  });
}
