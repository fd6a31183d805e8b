import { action, makeObservable, observable } from "mobx";
import { deleteAccountOnServer } from "../api/endpoints/session-endpoints";
import { findController } from "../core/kit/registry";
import { UserController } from "../core/user/user-controller";
import { showToast } from "../ui-kit/dialogs";

/** Seconds before the delete button works. */
export const deleteCountdownStart = 5n;
const tickMs = 1000;

/** What the delete-account page holds while it is open: the countdown and the delete. */
export class DeleteAccountState {
  countdownSeconds = deleteCountdownStart;
  private timer: ReturnType<typeof setInterval> | undefined;
  private deleting = false;

  constructor() {
    makeObservable(this, { countdownSeconds: observable, deleteCountdownTick: action });
  }

  startDeleteCountdown(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.deleteCountdownTick(), tickMs);
  }

  deleteCountdownTick(): void {
    this.countdownSeconds -= 1n;
    if (this.countdownSeconds <= 0n) this.stopCountdown();
  }

  /**
   * Deletes the account once the countdown has run out, then signs out. A tap
   * while a delete is on its way is ignored: the account is already going, and a
   * second request would only be refused for the ended session.
   */
  async confirmDeleteAccount(): Promise<void> {
    if (this.countdownSeconds > 0n || this.deleting) return;
    this.deleting = true;
    try {
      const user = findController(UserController);
      await deleteAccountOnServer(user.presenceId);
      showToast("success");
      // The full logout, so the server also hears that this presence has ended.
      user.logout();
    } finally {
      this.deleting = false;
    }
  }

  /** The page closes: no tick may outlive it. */
  close(): void {
    this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
