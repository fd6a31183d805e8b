import type { MountedAnimation } from "./animation-backend";

/** Lets a page play, pause or stop an animation view; calls before the player is ready are kept. */
export class AnimationController {
  private mounted: MountedAnimation | null = null;
  private wanted: "play" | "pause" | "stop" | null = null;

  play(): void {
    this.apply("play");
  }

  pause(): void {
    this.apply("pause");
  }

  stop(): void {
    this.apply("stop");
  }

  /** Called by the player view when a player is mounted or goes away. */
  attach(animation: MountedAnimation | null): void {
    this.mounted = animation;
    if (animation !== null && this.wanted !== null) animation[this.wanted]();
  }

  private apply(action: "play" | "pause" | "stop"): void {
    this.wanted = action;
    this.mounted?.[action]();
  }
}
