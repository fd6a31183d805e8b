import type {
  MediaPermissionKind,
  MediaPermissionStatus,
  MediaPermissions,
} from "./media-permissions";

/** Permissions for tests: every kind answers what the test set (all granted at first). */
export class MemoryMediaPermissions implements MediaPermissions {
  answers: Record<MediaPermissionKind, MediaPermissionStatus> = {
    camera: "granted",
    microphone: "granted",
    notification: "granted",
  };
  /** The kinds of every request, in order. */
  readonly requests: MediaPermissionKind[][] = [];
  settingsOpened = 0;

  async request(
    kinds: readonly MediaPermissionKind[],
  ): Promise<Readonly<Record<MediaPermissionKind, MediaPermissionStatus>>> {
    this.requests.push([...kinds]);
    return { ...this.answers };
  }

  openAppSettings(): void {
    this.settingsOpened += 1;
  }
}
