/*
 * Puts the preview's outside calls behind one interface and supplies the default set.
 */
import { fetchUserHomeProfile, fetchVideoUrl } from "../../api/endpoints/user-endpoints";
import { onEvent } from "../../core/events/app-event-bus";
import type { UserProfile } from "../../models/user-profile";
import { appLifecycle } from "../../platform/lifecycle/current-app-lifecycle";
import type { AppLifecycle } from "../../platform/lifecycle/app-lifecycle";
import { videoPlayers } from "../../platform/media/current-video-players";
import type { PreviewVideoServices } from "./preview-video-state";

/** Everything "/preview" reaches outside itself; tests put doubles in their place. */
export interface MediaPreviewServices extends PreviewVideoServices {
  readonly lifecycle: AppLifecycle;
  fetchOwnerProfile(userId: bigint): Promise<UserProfile>;
  /**
   * Typed from onEvent itself, so a double has to accept the same event classes and handlers.
   */
  readonly subscribe: typeof onEvent;
}

export function defaultMediaPreviewServices(): MediaPreviewServices {
  // The players and the lifecycle are looked up on each call, not when the module loads, so the
  // result holds whatever is current then.
  return {
    players: videoPlayers(),
    lifecycle: appLifecycle(),
    fetchVideoUrl,
    fetchOwnerProfile: (userId) => fetchUserHomeProfile(userId),
    subscribe: onEvent,
  };
}
