import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { dailySignIn, fetchDailySignIn } from "../../api/endpoints/wallet-endpoints";
import { Controller } from "../../core/kit/controller";
import { tryFindController } from "../../core/kit/registry";
import { errorName, logger } from "../../core/logger";
import { UserController } from "../../core/user/user-controller";
import { isTrueText } from "../../core/utils/text";
import type { DailySignInState } from "../../models/daily-sign-in-state";
import { DialogTag } from "../../models/enums";
import type { SignInReward } from "../../models/sign-in-reward";
import { closeAppDialog } from "../../ui-kit/dialogs";
import { purchaseService } from "../purchase-service";
import { showTopUpSheet } from "../show-top-up-sheet";
import { showSignInDoneDialog } from "./show-sign-in-done-dialog";

/** What today's state asks of the dialog's button. */
export type SignInButtonAction = "close" | "topUp" | "signIn";

/** "surveillanceBirth" once today's reward is taken. */
export const todayDoneState = "TodayDone";

/**
 * The daily sign-in dialog's state: the server's cycle, loaded when the dialog opens and
 * again after every completed purchase, and the button's rules. It ends with the dialog;
 * a load or a sign-in that answers afterwards touches nothing.
 */
export class SignInDialogController extends Controller {
  /** The last state loaded; none until the first load has answered. */
  signInState: DailySignInState | null = null;
  /** A sign-in request is on its way; taps wait for it rather than claim twice. */
  signingIn = false;

  constructor() {
    super();
    makeObservable<SignInDialogController, "show" | "setSigningIn">(this, {
      signInState: observableRef,
      signingIn: observable,
      needsTopUp: computed,
      isSignedInToday: computed,
      show: action,
      setSigningIn: action,
    });
  }

  get needsTopUp(): boolean {
    return isTrueText(this.signInState?.topUpFirst);
  }

  get isSignedInToday(): boolean {
    return this.signInState?.todayState === todayDoneState;
  }

  /** Done today wins over a top-up asked for; without a state the tap signs in. */
  get buttonAction(): SignInButtonAction {
    if (this.isSignedInToday) return "close";
    if (this.needsTopUp) return "topUp";
    return "signIn";
  }

  override onInit(): void {
    void this.load();
    // A top-up bought from this dialog's sheet, or anywhere else, can change today's rules.
    this.disposer.add(purchaseService().listenPurchaseEvents(() => void this.load()));
  }

  /** Fetches the state; the last answer to arrive is the one shown. */
  readonly load = async (): Promise<void> => {
    let state: DailySignInState;
    try {
      state = await fetchDailySignIn();
    } catch (error) {
      // The request layer has told the user; the dialog keeps what it shows.
      logger.debug("The daily sign-in state did not load", errorName(error));
      return;
    }
    if (!this.isClosed) this.show(state);
  };

  readonly onTap = async (): Promise<void> => {
    switch (this.buttonAction) {
      case "close":
        closeAppDialog(DialogTag.signIn);
        return;
      case "topUp":
        void showTopUpSheet();
        return;
      case "signIn":
        await this.signIn();
    }
  };

  private async signIn(): Promise<void> {
    if (this.signingIn) return;
    this.setSigningIn(true);
    let reward: SignInReward;
    try {
      reward = await dailySignIn();
    } catch (error) {
      // Refused or lost: the dialog stays as it is and the request layer has said why.
      logger.debug("The daily sign-in did not go through", errorName(error));
      return;
    } finally {
      this.setSigningIn(false);
    }
    // The reward is granted whether or not the dialog is still there to show it.
    refreshBalance();
    if (this.isClosed) return;
    closeAppDialog(DialogTag.signIn);
    void showSignInDoneDialog(reward);
  }

  private show(state: DailySignInState): void {
    this.signInState = state;
  }

  private setSigningIn(value: boolean): void {
    this.signingIn = value;
  }
}

/** Every view of the balance follows the coins the reward added. */
function refreshBalance(): void {
  tryFindController(UserController)
    ?.refreshMyAccount()
    .catch((error: unknown) =>
      logger.debug("The balance after the sign-in did not load", errorName(error)),
    );
}
