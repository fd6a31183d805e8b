/*
 * Checks what openSettings answers and how often it prompts, using a stub in place of the global
 * Notification that is removed after each test.
 */
import { BrowserNotificationPermissions } from "./browser-notification-permissions";

/** A browser's Notification API whose user answers `answer` when asked. */
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission) {
  const api = {
    permission,
    asked: 0,
    requestPermission: async () => {
      api.asked += 1;
      // The user's answer counts only while the permission is "default"; a settled one is returned
      // unchanged.
      if (api.permission === "default") api.permission = answer;
      return api.permission;
    },
  };
  vi.stubGlobal("Notification", api);
  return api;
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserNotificationPermissions.openSettings", () => {
  // The columns are the starting permission, the user's answer, the expected result and the
  // expected number of prompts.
  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ["allowed already", "granted", "granted", true, 0],
    ["not asked yet, then allowed", "default", "granted", true, 1],
    ["not asked yet, then refused", "default", "denied", false, 1],
    ["blocked before: a page cannot ask again", "denied", "granted", false, 0],
  ])("%s", async (_name, permission, answer, opened, asked) => {
    const api = stubNotifications(permission, answer);
    expect(await new BrowserNotificationPermissions().openSettings()).toBe(opened);
    expect(api.asked).toBe(asked);
  });
});
