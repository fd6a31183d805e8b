import { makeObservable, observable, runInAction } from "mobx";
import { appText } from "../core/i18n";
import { logger } from "../core/logger";
import { isLoggedIn } from "../core/user/current-user";
import type { NotificationPermissions } from "../platform/notifications/notification-permissions";
import { openAppSettings } from "../ui-kit/permissions/open-app-settings";
import { toastStore } from "../ui-kit/toast/toast-store";
import { imErrorSummary } from "./im-error";

/** Long enough to read the way to allow notifications. */
const howToAllowToastMs = 5000;

/**
 * The Message tab's notification tip: whether notifications are allowed (the server is
 * told of every change) and whether the user closed the tip.
 */
export class NotificationTip {
  granted = false;
  dismissed = false;
  private syncs = 0;

  constructor(
    private readonly notifications: () => NotificationPermissions,
    private readonly reportPermission: (granted: boolean) => Promise<void>,
  ) {
    makeObservable<NotificationTip>(this, { granted: observable, dismissed: observable });
  }

  /** The user closed the tip strip; it stays away while its owner lives. */
  dismiss(): void {
    runInAction(() => (this.dismissed = true));
  }

  /**
   * Opens where the user can allow notifications, or says how to allow them where the app
   * cannot open that place; the permission is read again on return.
   */
  async openSettings(): Promise<void> {
    try {
      // Where no place opens, the app's own guide to the settings; a toast when even that cannot.
      const opened = (await this.notifications().openSettings()) || (await openAppSettings());
      if (!opened) toastStore.show(appText("notificationsHowToAllow"), howToAllowToastMs);
    } catch (error) {
      logger.warn("The notification settings could not be opened", imErrorSummary(error));
    }
    await this.sync(false);
  }

  /**
   * Reads the notification permission and tells the server when it changed (or
   * always with `force`); with `force` a permission not granted is asked for.
   * Never fails.
   */
  async sync(force: boolean): Promise<void> {
    // Only the newest read may write: an older one (a prompt answered late) would undo it.
    const ticket = ++this.syncs;
    const superseded = (): boolean => ticket !== this.syncs;
    try {
      const permissions = this.notifications();
      const granted = (await permissions.status()) === "granted";
      if (superseded()) return;
      if (granted !== this.granted || force) {
        this.setGranted(granted);
        await this.tellServer(granted);
      }
      if (!granted && force) {
        const answered = (await permissions.request()) === "granted";
        if (superseded()) return;
        this.setGranted(answered);
        await this.tellServer(answered);
      }
    } catch (error) {
      logger.warn("The notification permission could not be read", imErrorSummary(error));
    }
  }

  private setGranted(granted: boolean): void {
    runInAction(() => (this.granted = granted));
  }

  private async tellServer(granted: boolean): Promise<void> {
    if (!isLoggedIn()) return;
    try {
      await this.reportPermission(granted);
    } catch (error) {
      logger.info("The notification permission could not be reported", imErrorSummary(error));
    }
  }
}
