import type {
  NotificationPermissionStatus,
  NotificationPermissions,
} from "./notification-permissions";

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === "granted") return "granted";
  return permission === "denied" ? "denied" : "prompt";
}

/** The browser's Notification API; a browser without it never grants. */
export class BrowserNotificationPermissions implements NotificationPermissions {
  private get api(): typeof Notification | undefined {
    return typeof Notification === "undefined" ? undefined : Notification;
  }

  async status(): Promise<NotificationPermissionStatus> {
    const api = this.api;
    return api === undefined ? "denied" : statusOf(api.permission);
  }

  async request(): Promise<NotificationPermissionStatus> {
    const api = this.api;
    if (api === undefined) return "denied";
    try {
      return statusOf(await api.requestPermission());
    } catch {
      // Older browsers take a callback only; asking again later is harmless.
      return statusOf(api.permission);
    }
  }

  // A web page cannot open the browser's site settings; while it may still ask, it asks.
  async openSettings(): Promise<boolean> {
    const now = await this.status();
    if (now === "granted") return true;
    if (now === "prompt") return (await this.request()) === "granted";
    return false;
  }
}
