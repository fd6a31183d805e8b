import { setApiUiHooks } from "../../api/transport/api-ui-hooks";
import { showToast } from "../../ui-kit/toast/toast-store";
import { findController } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";

/** Gives the API layer its toasts and the local sign-out of a session the server ended. */
export function wireApiUiHooks(): void {
  setApiUiHooks({
    toast: showToast,
    localSignOut: (token) => findController(UserController).signOutLocally({ token }),
  });
}
