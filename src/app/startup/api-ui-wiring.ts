import { setApiUiHooks } from "../../api/transport/api-ui-hooks";
import { fetchDemoGoogleAccounts } from "../../api/transport/fetch-demo-google-accounts";
import { setDemoGoogleAccountSource } from "../../platform/google/current-google-sign-in";
import { showToast } from "../../ui-kit/toast/toast-store";
import { findController } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";

/**
 * Gives the API layer its toasts and the local sign-out of a session the server ended, and
 * the browser's Google stand-in the server's demo accounts.
 */
export function wireApiUiHooks(): void {
  setApiUiHooks({
    toast: showToast,
    localSignOut: (token) => findController(UserController).signOutLocally({ token }),
  });
  // The browser's Google stand-in offers the accounts the server knows.
  setDemoGoogleAccountSource(() => fetchDemoGoogleAccounts());
}
