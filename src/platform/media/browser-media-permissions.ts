import { errorName, logger } from "../../core/logger";
import type { NotificationPermissions } from "../notifications/notification-permissions";
import type {
  MediaPermissionKind,
  MediaPermissionStatus,
  MediaPermissions,
} from "./media-permissions";

type DeviceKind = "camera" | "microphone";

/** What the permissions need of the browser; the real navigator by default. */
export interface MediaPermissionsBrowser {
  getUserMedia?(constraints: MediaStreamConstraints): Promise<MediaStream>;
  queryPermission?(name: DeviceKind): Promise<PermissionState>;
}

function navigatorBrowser(): MediaPermissionsBrowser {
  const nav = globalThis.navigator as Navigator | undefined;
  const devices = nav?.mediaDevices;
  const permissions = nav?.permissions;
  return {
    getUserMedia:
      devices?.getUserMedia === undefined
        ? undefined
        : (constraints) => devices.getUserMedia(constraints),
    queryPermission:
      permissions?.query === undefined
        ? undefined
        : async (name) => (await permissions.query({ name: name as PermissionName })).state,
  };
}

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

const constraintsOf: Record<DeviceKind, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/**
 * The browser's permissions for calls: the camera and microphone are asked together by
 * opening them once (the tracks are stopped at once); a refusal the browser will not ask
 * again ("denied" in its permission record) is reported as permanent.
 */
export class BrowserMediaPermissions implements MediaPermissions {
  constructor(
    private readonly notifications: NotificationPermissions,
    private readonly browser: () => MediaPermissionsBrowser = navigatorBrowser,
  ) {}

  async request(
    kinds: readonly MediaPermissionKind[],
  ): Promise<Readonly<Record<MediaPermissionKind, MediaPermissionStatus>>> {
    const asked = new Set(kinds);
    const devices = (["camera", "microphone"] as const).filter((kind) => asked.has(kind));
    const result: Record<MediaPermissionKind, MediaPermissionStatus> = {
      camera: "denied",
      microphone: "denied",
      notification: "denied",
    };
    Object.assign(result, await this.askDevices(devices));
    for (const kind of ["camera", "microphone"] as const) {
      if (!asked.has(kind)) result[kind] = await this.recorded(kind);
    }
    result.notification = asked.has("notification")
      ? await this.askNotification()
      : await this.notificationStatus();
    return result;
  }

  openAppSettings(): Promise<boolean> {
    // A web page has no system settings page to open; the browser's site settings are the user's.
    logger.debug("permissions: no system settings page in the browser");
    return Promise.resolve(false);
  }

  private async askDevices(
    kinds: readonly DeviceKind[],
  ): Promise<Partial<Record<DeviceKind, MediaPermissionStatus>>> {
    if (kinds.length === 0) return {};
    const browser = this.browser();
    const open = browser.getUserMedia;
    if (open === undefined) return Object.fromEntries(kinds.map((kind) => [kind, "denied"]));
    try {
      stopAll(await open(Object.assign({}, ...kinds.map((kind) => constraintsOf[kind]))));
      return Object.fromEntries(kinds.map((kind) => [kind, "granted"]));
    } catch (error) {
      if (kinds.length === 1) {
        const kind = kinds[0] as DeviceKind;
        return { [kind]: await this.refused(kind, error) };
      }
    }
    // Together they failed: one may be missing or refused while the other is fine.
    const answers: Partial<Record<DeviceKind, MediaPermissionStatus>> = {};
    for (const kind of kinds) {
      try {
        stopAll(await open(constraintsOf[kind]));
        answers[kind] = "granted";
      } catch (error) {
        answers[kind] = await this.refused(kind, error);
      }
    }
    return answers;
  }

  private async refused(kind: DeviceKind, error: unknown): Promise<MediaPermissionStatus> {
    const name = errorName(error);
    if (name !== "NotAllowedError" && name !== "SecurityError") return "denied";
    const state = await this.query(kind);
    return state === "denied" ? "permanentlyDenied" : "denied";
  }

  /** The browser's record of a device permission that was not asked for now. */
  private async recorded(kind: DeviceKind): Promise<MediaPermissionStatus> {
    const state = await this.query(kind);
    if (state === "granted") return "granted";
    return state === "denied" ? "permanentlyDenied" : "denied";
  }

  private async query(kind: DeviceKind): Promise<PermissionState | null> {
    const query = this.browser().queryPermission;
    if (query === undefined) return null;
    try {
      return await query(kind);
    } catch {
      // Some browsers know no permission record for devices.
      return null;
    }
  }

  private async askNotification(): Promise<MediaPermissionStatus> {
    try {
      return notificationStatusOf(await this.notifications.request());
    } catch {
      return "denied";
    }
  }

  private async notificationStatus(): Promise<MediaPermissionStatus> {
    try {
      return notificationStatusOf(await this.notifications.status());
    } catch {
      return "denied";
    }
  }
}

/** A browser's "denied" notification permission is never asked again. */
function notificationStatusOf(status: "granted" | "denied" | "prompt"): MediaPermissionStatus {
  if (status === "granted") return "granted";
  return status === "denied" ? "permanentlyDenied" : "denied";
}
