import { deviceLogin, googleSignInWithServer } from "../api/endpoints/session-endpoints";
import { appText } from "../core/i18n";
import { Controller } from "../core/kit/controller";
import { findController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { routeNames } from "../core/navigation/route-names";
import { getNationFromNative } from "../core/native/yundo-channel";
import { UserController } from "../core/user/user-controller";
import { hideLoading, showLoading, showToast } from "../ui-kit/dialogs";
import { onLoginSucceeded } from "./sign-in-outcome";
import { signInWithGoogle } from "./sign-in-with-google";

/** The login page's controller: the quick device sign-in and the Google sign-in. */
export class LoginController extends Controller {
  private signingIn = false;

  /** Whether a sign-in is running; taps that would start another are ignored meanwhile. */
  get isSigningIn(): boolean {
    return this.signingIn;
  }

  quickDeviceLogin(): Promise<void> {
    return this.runSignIn(async () => {
      const nation = await getNationFromNative();
      onLoginSucceeded(await deviceLogin(nation));
    });
  }

  googleLogin(): Promise<void> {
    return this.runSignIn(async () => {
      const nation = await getNationFromNative();
      const token = await signInWithGoogle();
      if (token === null || token === "") {
        showToast(appText("notConnectedToGoogle"));
        return;
      }
      onLoginSucceeded(await googleSignInWithServer(nation, token));
    });
  }

  /** Pushes the account login above this page, unless it already shows. */
  openAccountLogin(): void {
    void navigationService().navigateTo(routeNames.accountLogin);
  }

  /**
   * Runs one sign-in under the loading overlay. A second one while it runs is
   * ignored, and none starts before the last session's logout has finished,
   * so the old session's clean-up cannot touch the new one. Failures are
   * passed on once the overlay is hidden.
   */
  async runSignIn(task: () => Promise<void>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    showLoading();
    try {
      await findController(UserController).awaitSessionTeardown();
      await task();
    } finally {
      hideLoading();
      this.signingIn = false;
    }
  }
}
