import { accountLogin } from "../api/endpoints/session-endpoints";
import { HttpCodeError } from "../api/transport/api-errors";
import {
  insufficientCoinsCode,
  successCode,
  toastRefusalCode,
} from "../api/transport/send-api-request";
import { appText } from "../core/i18n";
import { getNationFromNative } from "../core/native/yundo-channel";
import { isEmptyText } from "../core/utils/text";
import { showToast } from "../ui-kit/dialogs";
import type { LoginController } from "./login-controller";
import { onLoginSucceeded } from "./sign-in-outcome";

/**
 * Signs in with an account and a password, sent exactly as typed. Only empty
 * texts are refused. It runs as one of the login page's sign-ins, so a tap
 * while any of them is on its way is ignored; a failure hides the loading
 * overlay and is passed on.
 */
export async function submitAccountLogin(
  controller: LoginController,
  account: string,
  password: string,
): Promise<void> {
  if (controller.isSigningIn) return;
  if (isEmptyText(account)) {
    showToast(appText("accountEmpty"));
    return;
  }
  if (isEmptyText(password)) {
    showToast(appText("passwordEmpty"));
    return;
  }
  await controller.runSignIn(async () => {
    const nation = await getNationFromNative();
    onLoginSucceeded(await accountLoginShowingRefusal(nation, account, password));
  });
}

// Codes whose message the request layer toasts already (200 comes with a failed HTTP status).
const toastedByRequestLayer: ReadonlySet<bigint> = new Set([
  successCode,
  toastRefusalCode,
  insufficientCoinsCode,
]);

/**
 * The request layer does not toast a refused sign-in, so without this a wrong
 * password would look like a button that does nothing.
 */
async function accountLoginShowingRefusal(nation: string, account: string, password: string) {
  try {
    return await accountLogin(nation, account, password);
  } catch (error) {
    if (
      error instanceof HttpCodeError &&
      !toastedByRequestLayer.has(error.code) &&
      error.message !== ""
    ) {
      showToast(error.message);
    }
    throw error;
  }
}
