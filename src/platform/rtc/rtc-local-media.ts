/*
 * Opens the local camera and microphone, holds their tracks, and tells the host when the tracks or
 * what is sent change. A preview start asks for the devices, stores the tracks, applies the user's
 * flags and then tells the host and the event handlers. Flags and capture settings may be set
 * before a track exists, since they are kept and used at the next opening. Opening and switching
 * are asynchronous, so both compare a generation counter after waiting and drop their tracks if
 * the preview was stopped meanwhile.
 */
import { errorName, logger } from "../../core/logger";
import {
  RtcErrorCode,
  type RtcCameraCaptureConfig,
  type RtcEngineEventHandler,
  type RtcVideoEncoderConfig,
} from "./rtc-engine";
import type { RtcMediaKit } from "./rtc-media-kit";

export type MediaKind = "audio" | "video";

/**
 * Turns a getUserMedia error name into the reason told with the "failed" state; a name not listed
 * becomes "failure".
 */
function localVideoFailure(error: unknown): string {
  switch (errorName(error)) {
    case "NotAllowedError":
    case "SecurityError":
      return "deviceNoPermission";
    case "NotFoundError":
    case "OverconstrainedError":
      return "deviceNotFound";
    case "NotReadableError":
      return "deviceBusy";
    default:
      return "failure";
  }
}

function denied(error: unknown): boolean {
  const name = errorName(error);
  return name === "NotAllowedError" || name === "SecurityError";
}

/** What the local media tells the engine that owns it. */
export interface RtcLocalMediaHost {
  /** The local tracks of these kinds were opened, replaced or ended. */
  tracksChanged(kinds: readonly MediaKind[]): void;
  /** What the user sends (camera on, microphone on) may have changed. */
  sendingChanged(): void;
  emit(call: (handler: RtcEngineEventHandler) => void): void;
}

/**
 * The video engine's own camera and microphone: opened by getUserMedia for the preview,
 * switched between front and rear, and turned on and off by the user's flags.
 */
export class RtcLocalMedia {
  private facing: "user" | "environment" = "user";
  private capture: RtcCameraCaptureConfig | null = null;
  /** The encoder limits the peers apply to the video they send. */
  encoder: RtcVideoEncoderConfig | null = null;
  private video: MediaStreamTrack | null = null;
  private audio: MediaStreamTrack | null = null;
  /** What views of the local camera show: its video track alone. */
  view: MediaStream | null = null;
  private audioEnabled = true;
  private videoEnabled = true;
  private recordingVolume = 100;
  private previewing: Promise<void> | null = null;
  /**
   * Raised by each stop and each real start; an opening keeps the value it began with, and a
   * difference afterwards means its tracks are no longer wanted.
   */
  private previewGeneration = 0;
  /**
   * The tail of the queue of camera switches; it is stored with its errors caught, so it never
   * rejects.
   */
  private cameraChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly kit: RtcMediaKit,
    private readonly host: RtcLocalMediaHost,
  ) {}

  /**
   * Only stores the settings: a track already open keeps its own until the camera is next opened.
   */
  setCapture(config: RtcCameraCaptureConfig): void {
    this.capture = config;
    this.facing = config.cameraDirection === "rear" ? "environment" : "user";
  }

  enableAudio(enabled: boolean): void {
    this.audioEnabled = enabled;
    this.applyFlags();
  }

  enableVideo(enabled: boolean): void {
    this.videoEnabled = enabled;
    this.applyFlags();
  }

  adjustRecordingVolume(volume: number): void {
    // Keeps the volume within 0 to 400: 500 becomes 400, -5 becomes 0, and NaN or an infinity
    // becomes 100.
    this.recordingVolume = Number.isFinite(volume) ? Math.min(400, Math.max(0, volume)) : 100;
    this.applyFlags();
  }

  /** Whether the camera and the microphone send now. */
  sending(): { video: boolean; audio: boolean } {
    return {
      video: this.video !== null && this.videoEnabled,
      audio: this.audio !== null && this.audioEnabled && this.recordingVolume > 0,
    };
  }

  track(kind: MediaKind): MediaStreamTrack | null {
    return kind === "video" ? this.video : this.audio;
  }

  /**
   * A disabled track stays open but gives silence or black frames, so turning it back on needs no
   * new device request.
   */
  private applyFlags(): void {
    if (this.audio !== null) {
      this.audio.enabled = this.audioEnabled && this.recordingVolume > 0;
    }
    if (this.video !== null) this.video.enabled = this.videoEnabled;
    this.host.sendingChanged();
  }

  /**
   * Each wish is "ideal", not "exact", so a camera that lacks the size or direction can still be
   * chosen instead of the request failing.
   */
  private videoConstraints(): MediaTrackConstraints {
    const capture = this.capture;
    return {
      facingMode: { ideal: this.facing },
      ...(capture === null
        ? {}
        : {
            width: { ideal: capture.width },
            height: { ideal: capture.height },
            frameRate: { ideal: capture.frameRate },
          }),
    };
  }

  startPreview(): Promise<void> {
    // One open track is enough to count as previewing, so a call with only the microphone open
    // does not ask for the camera again.
    if (this.video !== null || this.audio !== null) return Promise.resolve();
    if (this.previewing !== null) return this.previewing;
    const generation = ++this.previewGeneration;
    const run = this.openDevices(generation).finally(() => {
      // Clears the field only if it still holds this run. The callback runs in a later microtask,
      // after the assignment below.
      if (this.previewing === run) this.previewing = null;
    });
    this.previewing = run;
    return run;
  }

  private async openDevices(generation: number): Promise<void> {
    let video: MediaStreamTrack | null = null;
    let audio: MediaStreamTrack | null = null;
    let videoError: unknown = null;
    let audioError: unknown = null;
    try {
      // Asking for both at once fails as a whole if either is refused, hence the separate requests
      // in the catch.
      const stream = await this.kit.getUserMedia({ video: this.videoConstraints(), audio: true });
      video = stream.getVideoTracks()[0] ?? null;
      audio = stream.getAudioTracks()[0] ?? null;
    } catch {
      // One of the two may still be allowed: ask for each alone.
      try {
        video =
          (await this.kit.getUserMedia({ video: this.videoConstraints() })).getVideoTracks()[0] ??
          null;
      } catch (error) {
        videoError = error;
      }
      try {
        audio = (await this.kit.getUserMedia({ audio: true })).getAudioTracks()[0] ?? null;
      } catch (error) {
        audioError = error;
      }
    }
    // Nothing has been stored yet, so these tracks must be stopped here or the devices would stay
    // in use with no one holding them.
    if (generation !== this.previewGeneration) {
      // The preview was stopped while the devices opened.
      video?.stop();
      audio?.stop();
      return;
    }
    this.video = video;
    this.audio = audio;
    this.view = video === null ? null : this.kit.newStream([video]);
    // Flags go on before the host hears of the tracks, so a camera the user turned off is already
    // disabled when the host reads it.
    this.applyFlags();
    this.host.tracksChanged(["audio", "video"]);
    const emit = this.host.emit.bind(this.host);
    if (video !== null) {
      emit((h) => h.onLocalVideoStateChanged?.("capturing", "ok"));
    } else {
      logger.warn("rtc: the camera could not be opened", videoError);
      const reason = localVideoFailure(videoError);
      emit((h) => h.onLocalVideoStateChanged?.("failed", reason));
      if (denied(videoError)) {
        emit((h) => h.onError?.(RtcErrorCode.cameraNotAuthorised, "camera not authorised"));
      }
    }
    // A missing microphone does not fail the preview; handlers hear of it only when permission was
    // denied.
    if (audio === null) {
      logger.warn("rtc: the microphone could not be opened", audioError);
      if (denied(audioError)) {
        emit((h) => h.onError?.(RtcErrorCode.microphoneNotAuthorised, "microphone not authorised"));
      }
    }
  }

  stopPreview(): void {
    // Raised first of all, so that an opening or a switch still waiting discards its result.
    this.previewGeneration += 1;
    const hadVideo = this.video !== null;
    this.video?.stop();
    this.audio?.stop();
    this.video = null;
    this.audio = null;
    this.view = null;
    this.host.tracksChanged(["audio", "video"]);
    this.host.sendingChanged();
    if (hadVideo) this.host.emit((h) => h.onLocalVideoStateChanged?.("stopped", "ok"));
  }

  switchCamera(): Promise<void> {
    // One switch at a time: a phone opens one camera at once.
    const next = this.cameraChain.then(() => this.flipCamera());
    // The caller still gets a rejection through the returned promise, while the next switch starts
    // regardless.
    this.cameraChain = next.catch(() => {});
    return next;
  }

  /**
   * Answers null instead of throwing, so that the switch can fall back to the other direction.
   */
  private async openCamera(): Promise<MediaStreamTrack | null> {
    try {
      const stream = await this.kit.getUserMedia({ video: this.videoConstraints() });
      return stream.getVideoTracks()[0] ?? null;
    } catch (error) {
      logger.warn("rtc: the camera could not be opened", error);
      return null;
    }
  }

  private async flipCamera(): Promise<void> {
    const wanted = this.facing === "user" ? "environment" : "user";
    const old = this.video;
    this.facing = wanted;
    // With no camera open, only the direction changes, and the next preview opens that side.
    if (old === null) return;
    const generation = this.previewGeneration;
    old.stop();
    let track = await this.openCamera();
    // Going from "user", wanted is "environment"; if that fails, facing returns to "user" and that
    // camera is opened anew, because the old track is already stopped.
    if (track === null) {
      // The other camera is not there or not free: back to the one we had.
      this.facing = wanted === "user" ? "environment" : "user";
      track = await this.openCamera();
    }
    // The preview may have stopped, or the video track been replaced, during the waits; the new
    // track is then released and the current state left alone.
    if (generation !== this.previewGeneration || this.video !== old) {
      track?.stop();
      return;
    }
    // If both attempts failed, this is null: there is no view and video no longer counts as
    // sending.
    this.video = track;
    this.view = track === null ? null : this.kit.newStream([track]);
    this.applyFlags();
    this.host.tracksChanged(["video"]);
  }
}
