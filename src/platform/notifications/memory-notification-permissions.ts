import type {
  NotificationPermissionStatus,
  NotificationPermissions,
} from "./notification-permissions";

/** A permission for tests: the test sets the state and what the user answers when asked. */
export class MemoryNotificationPermissions implements NotificationPermissions {
  /** What the user answers to the next question; the state becomes that answer. */
  answer: NotificationPermissionStatus = "denied";
  requests = 0;
  settingsOpened = 0;

  constructor(public current: NotificationPermissionStatus = "prompt") {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    // A permission that was answered once is not asked again, as on a phone.
    if (this.current === "prompt") this.current = this.answer;
    return this.current;
  }

  /** Whether the phone has a settings place to open; false plays a browser that blocked them. */
  settingsPlace = true;

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsPlace;
  }
}
