/*
 * Checks how camera, microphone and notification permissions are asked for and reported, over a
 * made-up browser. A helper builds the subject with scripted answers for opening devices and for
 * the browser's permission records, and keeps the constraints of each opening call. The tests
 * compare the reported answer with those calls, so they cover both what was said and what was
 * asked. Notifications go through a memory object that counts its own requests.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryNotificationPermissions } from "../notifications/memory-notification-permissions";
import { BrowserMediaPermissions, type MediaPermissionsBrowser } from "./browser-media-permissions";

/**
 * The name is what tells a refusal from a missing or busy device; the message plays no part.
 */
const refusal = (name: string) => new DOMException("no", name);

function stream() {
  const stop = vi.fn();
  // Only getTracks is filled in; the cast lets this pass as a whole stream.
  return { stop, stream: { getTracks: () => [{ stop }] } as unknown as MediaStream };
}

/**
 * The answer function chooses, for each opening call, an error to throw or null for success. An
 * Error among the records makes the query itself fail, and a kind without a record reads as
 * "prompt".
 */
function permissions(
  answer: (constraints: MediaStreamConstraints) => Error | null,
  records: Partial<Record<"camera" | "microphone", PermissionState | Error>> = {},
) {
  const opened = stream();
  const calls: MediaStreamConstraints[] = [];
  const browser: MediaPermissionsBrowser = {
    getUserMedia: async (constraints) => {
      // Kept before the answer is known, so refused calls appear in the list as well.
      calls.push(constraints);
      const error = answer(constraints);
      if (error !== null) throw error;
      return opened.stream;
    },
    queryPermission: async (name) => {
      const record = records[name] ?? "prompt";
      if (record instanceof Error) throw record;
      return record;
    },
  };
  const notifications = new MemoryNotificationPermissions("prompt");
  notifications.answer = "granted";
  const subject = new BrowserMediaPermissions(notifications, () => browser);
  return { subject, calls, opened, notifications };
}

describe("BrowserMediaPermissions", () => {
  it("asks camera and microphone at once, stops what it opened, and asks notifications", async () => {
    const { subject, calls, opened, notifications } = permissions(() => null);
    await expect(subject.request(["camera", "microphone", "notification"])).resolves.toEqual({
      camera: "granted",
      microphone: "granted",
      notification: "granted",
    });
    // One call for both devices lets the browser ask the user a single time.
    expect(calls).toEqual([{ video: true, audio: true }]);
    // The opened tracks must be stopped, or the camera and microphone would stay in use after the
    // question is answered.
    expect(opened.stop).toHaveBeenCalled();
    expect(notifications.requests).toBe(1);
  });

  it.each([
    ["refused and blocked", refusal("NotAllowedError"), "denied", "permanentlyDenied"],
    ["refused, may ask again", refusal("NotAllowedError"), "prompt", "denied"],
    ["refused, no record", refusal("NotAllowedError"), new TypeError("unknown name"), "denied"],
    ["no camera at all", refusal("NotFoundError"), "denied", "denied"],
    ["camera busy", refusal("NotReadableError"), "granted", "denied"],
  ] as const)(
    "camera %s gives %s→%s, the microphone stays granted",
    async (_name, error, record, expected) => {
      // Fails any call that includes video, so the joint request fails too, while audio alone
      // succeeds.
      const { subject, calls } = permissions((c) => (c.video === true ? error : null), {
        camera: record,
        microphone: "granted",
      });
      const answer = await subject.request(["camera", "microphone"]);
      // Only a refusal backed by a "denied" record counts as permanent. A missing camera stays
      // "denied" even with that same record, and a record that cannot be read also gives plain
      // "denied".
      expect(answer.camera).toBe(expected);
      expect(answer.microphone).toBe("granted");
      // A joint request fails as a whole, so each device is then asked by itself; this is how the
      // microphone is granted although the camera failed.
      expect(calls).toEqual([{ video: true, audio: true }, { video: true }, { audio: true }]);
    },
  );

  it("reports kinds not asked from the browser's records without asking", async () => {
    const { subject, calls, notifications } = permissions(() => null, {
      camera: "granted",
      microphone: "denied",
    });
    notifications.current = "denied";
    // An empty request still answers for all three kinds. A stored "denied" is reported as
    // "permanentlyDenied", with no question put to the user.
    await expect(subject.request([])).resolves.toEqual({
      camera: "granted",
      microphone: "permanentlyDenied",
      notification: "permanentlyDenied",
    });
    expect(calls).toEqual([]);
    expect(notifications.requests).toBe(0);
  });

  it("answers denied without devices (an insecure page)", async () => {
    // The browser object has neither method, as on an insecure page, where the media devices are
    // absent; asking must then answer and not throw.
    const subject = new BrowserMediaPermissions(new MemoryNotificationPermissions(), () => ({}));
    const answer = await subject.request(["camera", "microphone"]);
    expect([answer.camera, answer.microphone]).toEqual(["denied", "denied"]);
  });

  it("opens no settings page in the browser, and says so", async () => {
    const { subject } = permissions(() => null);
    await expect(subject.openAppSettings()).resolves.toBe(false);
  });
});
