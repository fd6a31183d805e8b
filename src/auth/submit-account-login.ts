import { accountLogin } from "../api/endpoints/session-endpoints";
import { appText } from "../core/i18n";
import { getNationFromNative } from "../core/native/yundo-channel";
import { isEmptyText } from "../core/utils/text";
import { showToast } from "../ui-kit/dialogs";
import type { LoginController } from "./login-controller";
import { showServerRefusal } from "./show-server-refusal";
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
    onLoginSucceeded(await showServerRefusal(accountLogin(nation, account, password)));
  });
}
