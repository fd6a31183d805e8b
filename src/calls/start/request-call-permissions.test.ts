import type {
  MediaPermissionKind,
  MediaPermissions,
  MediaPermissionStatus,
} from "../../platform/media/media-permissions";
import { installPlatform, type Platform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { toastStore } from "../../ui-kit/toast/toast-store";
import { appText } from "../../core/i18n";
import { requestCallPermissions } from "./request-call-permissions";

type Answers = Record<MediaPermissionKind, MediaPermissionStatus>;

class FakePermissions implements MediaPermissions {
  asked: (readonly MediaPermissionKind[])[] = [];
  settingsOpened = 0;
  constructor(private readonly answers: Answers) {}
  request(kinds: readonly MediaPermissionKind[]): Promise<Readonly<Answers>> {
    this.asked.push(kinds);
    return Promise.resolve(this.answers);
  }
  openAppSettings(): void {
    this.settingsOpened += 1;
  }
}

let permissions: FakePermissions;

function install(answers: Answers): void {
  permissions = new FakePermissions(answers);
  installPlatform({ ...createTestPlatform(), mediaPermissions: permissions } as Platform);
}

afterEach(() => {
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
      expect(permissions.asked).toEqual([["notification", "camera", "microphone"]]);
      expect(toast()).toBe(hint === null ? null : appText(hint as "callCameraPermission"));
      expect(permissions.settingsOpened).toBe(opened);
    },
  );
});
