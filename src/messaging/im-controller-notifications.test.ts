/*
 * Checks how the controller reads, requests and reports the notification permission, and what its
 * settings tip does. A fresh world is built under fake timers before each test, with its
 * controller not yet initialised, so a test first sets the in-memory permission and then drives
 * the controller. Results are read back from the controller's flags and from what the world
 * recorded: reports sent, requests made, settings openings. Toasts, dialogs and the navigation
 * service live outside the world, so they have to be cleared separately.
 */
import { endApiTestProcess } from "../api/transport/api-test-process";
import type { NotificationPermissionStatus } from "../platform/notifications/notification-permissions";
import { startControllerWorld, type ControllerWorld } from "./im-controller-test-kit";
import { toastStore } from "../ui-kit/toast/toast-store";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { DialogTag } from "../models/enums";
import { closeAppDialog, isAppDialogOpen } from "../ui-kit/dialogs/app-dialog";

let world: ControllerWorld;

beforeEach(async () => {
  vi.useFakeTimers();
  world = await startControllerWorld();
});

// The controller closes while fake timers are still installed, so timers it set under them are
// cleared against the same clock. The toast store is shared by the tests, and a toast left showing
// would break the later checks for none.
afterEach(() => {
  toastStore.hide();
  world.controller.onClose();
  vi.useRealTimers();
  endApiTestProcess();
});

describe("syncNotificationPermission", () => {
  // Columns after the label: status now, answer to a request, expected flag, expected reports,
  // number of requests. In the second row "prompt" is reported as false first, then the answer
  // "granted" adds true, giving [false, true] after one request. The first row's answer is
  // "denied" so that a needless request would show up.
  it.each<
    [string, NotificationPermissionStatus, NotificationPermissionStatus, boolean, boolean[], number]
  >([
    ["granted already", "granted", "denied", true, [true], 0],
    ["not asked yet, then allowed", "prompt", "granted", true, [false, true], 1],
    ["not asked yet, then refused", "prompt", "denied", false, [false, false], 1],
    ["refused before", "denied", "granted", false, [false, false], 1],
  ])("at set-up, %s", async (_label, current, answer, granted, reports, requests) => {
    world.permissions.current = current;
    world.permissions.answer = answer;
    world.controller.onInit();
    // onInit does not hand back the permission work, so advancing by 0 ms lets its pending
    // promises settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.controller.notificationsGranted).toBe(granted);
    expect(world.reports).toEqual(reports);
    expect(world.permissions.requests).toBe(requests);
  });

  it("back in the foreground it reads the permission again and reports only a change", async () => {
    world.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // Emptied in place because the controller's report callback pushes to this very array;
    // assigning a new one would leave the test watching an array nobody fills.
    world.reports.length = 0;
    // The lifecycle starts as "resumed", so it has to leave that state before a return to the
    // foreground can happen.
    world.lifecycle.moveTo("paused");
    world.lifecycle.moveTo("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(world.reports).toEqual([]);

    world.permissions.current = "granted";
    world.lifecycle.moveTo("paused");
    world.lifecycle.moveTo("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(world.controller.notificationsGranted).toBe(true);
    expect(world.reports).toEqual([true]);
    // The single request dates from onInit; neither return to the foreground asked the user again.
    expect(world.permissions.requests).toBe(1);
  });

  it("a prompt answered after a newer read cannot undo what that read found", async () => {
    world.permissions.current = "prompt";
    // The empty function is only a starting value; the real resolver replaces it once the
    // controller calls request.
    let answerPrompt: (status: NotificationPermissionStatus) => void = () => {};
    world.permissions.request = () =>
      new Promise<NotificationPermissionStatus>((resolve) => (answerPrompt = resolve));
    const asking = world.controller.syncNotificationPermission(true);
    // Lets the first sync get as far as the open request. Without this, answerPrompt could still
    // be the empty function and awaiting the sync below would hang.
    await vi.advanceTimersByTimeAsync(0);
    // Allowed in the site settings while the prompt still waits.
    world.permissions.current = "granted";
    await world.controller.syncNotificationPermission(false);
    expect(world.controller.notificationsGranted).toBe(true);
    // The older call finishes last with "denied", yet the flag must stay true, because the newer
    // read has already found "granted".
    answerPrompt("denied");
    await asking;
    expect(world.controller.notificationsGranted).toBe(true);
  });

  it("sends nothing while signed out and survives a permission that cannot be read", async () => {
    // Being signed out holds back the report only: the local flag still follows the permission.
    world.app.user.loginInfo = undefined;
    world.permissions.current = "granted";
    await world.controller.syncNotificationPermission(true);
    expect(world.controller.notificationsGranted).toBe(true);
    expect(world.reports).toEqual([]);

    world.permissions.status = () => Promise.reject(new Error("no permission service"));
    // A failed read must not reject, and the last known value, true here, is kept rather than
    // reset to false.
    await expect(world.controller.syncNotificationPermission(false)).resolves.toBeUndefined();
    expect(world.controller.notificationsGranted).toBe(true);
  });

  it("opening the settings reads the permission afterwards; the tip can be dismissed", async () => {
    // The status changes during the call, from the world's initial "denied", so the flag turns
    // true only if the controller reads again after the settings call has finished.
    world.permissions.openSettings = async () => {
      world.permissions.current = "granted";
      return true;
    };
    await world.controller.openNotificationSettings();
    expect(world.controller.notificationsGranted).toBe(true);
    expect(world.controller.notificationTipDismissed).toBe(false);
    world.controller.dismissNotificationTip();
    expect(world.controller.notificationTipDismissed).toBe(true);
  });

  it.each<[string, boolean, string[]]>([
    ["a settings place opened says nothing more", true, []],
    [
      "blocked where no place can be opened, it says how to allow them",
      false,
      ["Notifications are blocked: allow them in the browser's site settings."],
    ],
  ])("the tip's Go: %s", async (_name, place, toasts) => {
    world.permissions.current = "denied";
    world.permissions.settingsPlace = place;
    await world.controller.openNotificationSettings();
    // The opening is attempted in both rows; the toast depends on whether a place could be opened.
    expect(world.permissions.settingsOpened).toBe(1);
    expect(toastStore.current === undefined ? [] : [toastStore.current.text]).toEqual(toasts);
    expect(world.controller.notificationsGranted).toBe(false);
  });

  it("the tip's Go where a page can show it: the guide to the site settings, no toast", async () => {
    // With a navigator attached there is a page to show the guide over, unlike in the row above
    // that ends in a toast. Its route renders nothing, as only the dialog's open state is checked.
    const navigator = new Navigator((name) => ({ name, page: () => null }));
    navigator.push("/index");
    navigationService().attachNavigator(navigator);
    try {
      world.permissions.current = "denied";
      world.permissions.settingsPlace = false;
      await world.controller.openNotificationSettings();
      expect(isAppDialogOpen(DialogTag.siteSettings)).toBe(true);
      expect(toastStore.current).toBeUndefined();
    } finally {
      // Done in finally so that a failed check cannot leave the dialog or the attached navigator
      // behind for later tests.
      closeAppDialog(DialogTag.siteSettings);
      resetNavigationServiceForTests();
    }
  });
});
