/*
 * Runs requestCallPermissions and openAppSettings against a scripted in-memory permission service
 * and checks the answer, the toast, the requests made and whether the site settings guide opens.
 * Each case calls install before the function under test, which looks the service up through
 * platform(). The toast store, the platform and the navigation service are shared between cases,
 * so the hooks put them back afterwards.
 */
import type {
  MediaPermissionKind,
  MediaPermissionStatus,
} from "../../platform/media/media-permissions";
import { MemoryMediaPermissions } from "../../platform/media/memory-media-permissions";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { toastStore } from "../toast/toast-store";
import { appText } from "../../core/i18n";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { DialogTag } from "../../models/enums";
import { closeAppDialog, isAppDialogOpen } from "../dialogs/app-dialog";
import { openAppSettings } from "./open-app-settings";
import { requestCallPermissions } from "./request-call-permissions";

let permissions: MemoryMediaPermissions;

/**
 * Puts a new service in place on every call, so a case changes settingsPageOpens or
 * openAppSettings on permissions only after this.
 */
function install(answers: Record<MediaPermissionKind, MediaPermissionStatus>): void {
  permissions = new MemoryMediaPermissions();
  permissions.script(answers);
  installPlatform({ ...createTestPlatform(), mediaPermissions: permissions });
}

afterEach(() => {
  // A toast left over would be read by the next case that expects none.
  toastStore.hide();
  installPlatform(null);
});

const toast = () => toastStore.current?.text ?? null;

describe("requestCallPermissions", () => {
  // camera, microphone, notification -> answer, toast, settings opened
  it.each<
    [
      MediaPermissionStatus,
      MediaPermissionStatus,
      MediaPermissionStatus,
      boolean,
      string | null,
      number,
    ]
  >([
    ["granted", "granted", "granted", true, null, 0],
    ["granted", "granted", "denied", true, null, 0],
    ["granted", "granted", "permanentlyDenied", true, null, 0],
    ["denied", "granted", "granted", false, null, 0],
    ["granted", "denied", "granted", false, null, 0],
    ["permanentlyDenied", "granted", "granted", false, "callCameraPermission", 1],
    ["permanentlyDenied", "permanentlyDenied", "granted", false, "callCameraPermission", 1],
    ["denied", "permanentlyDenied", "granted", false, "callMicrophonePermission", 1],
    ["granted", "permanentlyDenied", "granted", false, "callMicrophonePermission", 1],
  ])(
    "camera %s, microphone %s, notification %s",
    async (camera, microphone, notification, granted, hint, opened) => {
      install({ camera, microphone, notification });
      await expect(requestCallPermissions()).resolves.toBe(granted);
      // One inner array means one request for all three kinds; it goes out in full whatever the
      // answers are.
      expect(permissions.requests).toEqual([["notification", "camera", "microphone"]]);
      // With camera and microphone both blocked the camera's hint shows, since it is looked at
      // first and the function returns there.
      expect(toast()).toBe(hint === null ? null : appText(hint as "callCameraPermission"));
      // The call to the settings is not awaited, yet it is counted by now: an async function runs
      // up to its first await at once.
      expect(permissions.settingsOpened).toBe(opened);
    },
  );
});

describe("openAppSettings", () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = new Navigator((name) => ({ name, page: () => null }));
    navigator.push("/index");
  });
  afterEach(() => {
    // openAppSettings does not wait for the guide to close, so it can still be open when a case
    // ends.
    closeAppDialog(DialogTag.siteSettings);
    resetNavigationServiceForTests();
  });

  // the platform's answer, whether a navigator exists -> answer, guide shown
  it.each<[string, boolean | "fails", boolean, boolean, boolean]>([
    ["a phone opens its settings page", true, true, true, false],
    ["a browser has none: the guide shows", false, true, true, true],
    ["a failed settings page: the guide shows", "fails", true, true, true],
    ["no page to show the guide on", false, false, false, false],
  ])("%s", async (_case, opens, attached, answer, guide) => {
    install({ camera: "granted", microphone: "granted", notification: "granted" });
    if (opens === "fails") {
      // The rejection is caught inside openAppSettings, which then goes on as if the platform had
      // answered false.
      permissions.openAppSettings = () => Promise.reject(new Error("no settings"));
    } else {
      permissions.settingsPageOpens = opens;
    }
    // Without this, rootNavigator is undefined and openAppSettings answers false before it tries
    // to show the guide.
    if (attached) navigationService().attachNavigator(navigator);
    await expect(openAppSettings()).resolves.toBe(answer);
    expect(isAppDialogOpen(DialogTag.siteSettings)).toBe(guide);
  });

  it("a blocked camera shows one toast and the guide, and answers before the guide closes", async () => {
    navigationService().attachNavigator(navigator);
    install({ camera: "permanentlyDenied", microphone: "granted", notification: "granted" });
    permissions.settingsPageOpens = false;
    await expect(requestCallPermissions()).resolves.toBe(false);
    // The answer can come back while openAppSettings is still running, so the guide has to be
    // waited for.
    await vi.waitFor(() => expect(isAppDialogOpen(DialogTag.siteSettings)).toBe(true));
    expect(toast()).toBe(appText("callCameraPermission"));
    expect(permissions.requests).toHaveLength(1);
  });
});
