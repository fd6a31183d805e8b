import { browserVideoPlayers } from "./browser-video-player";
import type { VideoPlayerFactory } from "./video-player";

let installed: VideoPlayerFactory | null = null;

// Kept out of the platform's set: only the pages that play videos load the player's code.
/** The video players: those a test put in place, else the browser's. */
export function videoPlayers(): VideoPlayerFactory {
  return installed ?? browserVideoPlayers;
}

/** Puts video players in place (tests install memory ones); null goes back to the browser's. */
export function installVideoPlayers(next: VideoPlayerFactory | null): void {
  installed = next;
}
