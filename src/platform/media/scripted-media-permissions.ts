import type {
  MediaPermissionKind,
  MediaPermissionStatus,
  MediaPermissions,
} from "./media-permissions";

export type ScriptedAnswers = Partial<Record<MediaPermissionKind, MediaPermissionStatus>>;

/**
 * The phone's permissions with some answers set beforehand (test builds only): a kind
 * with a set answer gets it without asking; the others are asked as usual.
 */
export class ScriptedMediaPermissions implements MediaPermissions {
  private answers: ScriptedAnswers = {};

  constructor(private readonly real: MediaPermissions) {}

  /** Sets the given kinds' answers; a null answer asks the phone again. */
  script(answers: Partial<Record<MediaPermissionKind, MediaPermissionStatus | null>>): void {
    const next: ScriptedAnswers = { ...this.answers };
    for (const [kind, status] of Object.entries(answers) as [
      MediaPermissionKind,
      MediaPermissionStatus | null,
    ][]) {
      if (status === null) delete next[kind];
      else next[kind] = status;
    }
    this.answers = next;
  }

  async request(
    kinds: readonly MediaPermissionKind[],
  ): Promise<Readonly<Record<MediaPermissionKind, MediaPermissionStatus>>> {
    const unscripted = kinds.filter((kind) => this.answers[kind] === undefined);
    const asked =
      unscripted.length === 0
        ? { camera: "denied", microphone: "denied", notification: "denied" }
        : await this.real.request(unscripted);
    return { ...asked, ...this.answers } as Record<MediaPermissionKind, MediaPermissionStatus>;
  }

  openAppSettings(): Promise<boolean> {
    return this.real.openAppSettings();
  }
}
