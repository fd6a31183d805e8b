import { scriptedFrameHeight, scriptedFrameIntervalMs, scriptedFrameWidth } from "./rtc-settings";

export type HubFrame = Record<string, unknown>;

/** What a scripted member sends; the hub hands each frame to the channel's people. */
export type ScriptedSend = (frame: HubFrame) => void;

/**
 * A peer played by the backend: it sends a test pattern ("frame" about ten times a
 * second while its frames are on) and tells its audio state. It owns its one frame
 * timer; `stop` ends it for good.
 */
export class ScriptedMember {
  private frameNumber = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    readonly uid: bigint,
    readonly label: string,
    private frames: boolean,
    private audio: boolean,
    private readonly send: ScriptedSend,
  ) {}

  get framesOn(): boolean {
    return this.frames;
  }

  get audioOn(): boolean {
    return this.audio;
  }

  get framesSent(): number {
    return this.frameNumber;
  }

  /** Starts sending once the others have heard it joined. */
  start(): void {
    if (this.stopped) return;
    if (this.audio) this.send(this.audioFrame());
    if (this.frames) this.startFrames();
  }

  /** Changes what it sends; an unchanged state sends nothing. */
  setMedia(media: { frames?: boolean; audio?: boolean }): void {
    if (this.stopped) return;
    if (media.audio !== undefined && media.audio !== this.audio) {
      this.audio = media.audio;
      this.send(this.audioFrame());
    }
    if (media.frames !== undefined && media.frames !== this.frames) {
      this.frames = media.frames;
      if (this.frames) this.startFrames();
      else this.stopFrames();
    }
  }

  /** Its audio state as the people of the channel hear it. */
  audioFrame(): HubFrame {
    return { op: "audio", uid: this.uid.toString(), on: this.audio };
  }

  stop(): void {
    this.stopped = true;
    this.stopFrames();
  }

  private startFrames(): void {
    if (this.timer !== undefined) return;
    this.sendFrame();
    this.timer = setInterval(() => this.sendFrame(), scriptedFrameIntervalMs);
  }

  private stopFrames(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private sendFrame(): void {
    this.frameNumber += 1;
    this.send({
      op: "frame",
      uid: this.uid.toString(),
      n: this.frameNumber,
      width: scriptedFrameWidth,
      height: scriptedFrameHeight,
      label: this.label,
    });
  }
}
