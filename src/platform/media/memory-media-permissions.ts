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
  /** What asking for the settings page answers: none to open at first, as in a browser. */
  settingsPageOpens = false;
  settingsOpened = 0;

  /** Sets the answers of the kinds given; the others keep theirs. */
  script(answers: Partial<Record<MediaPermissionKind, MediaPermissionStatus>>): void {
    this.answers = { ...this.answers, ...answers };
  }

  async request(
    kinds: readonly MediaPermissionKind[],
  ): Promise<Readonly<Record<MediaPermissionKind, MediaPermissionStatus>>> {
    this.requests.push([...kinds]);
    return { ...this.answers };
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(this.settingsPageOpens);
  }
}
