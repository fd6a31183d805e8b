/*
 * Runs follow and unfollow through one guarded sequence: the request, the event that tells the
 * rest of the app, then the reload.
 */
import { FollowChangedEvent } from "../../core/events/app-events";
import { errorName, logger } from "../../core/logger";
import type { InCallServices } from "./in-call-services";

/** Following the call's peer: one request at a time, the peer's detail loaded again after. */
export class InCallPeerFollow {
  private busy = false;

  constructor(
    private readonly services: Pick<InCallServices, "followUser" | "unfollowUser" | "postEvent">,
    private readonly peerId: bigint,
    private readonly refreshPeerDetail: () => Promise<void>,
  ) {}

  follow(): Promise<void> {
    return this.change((id) => this.services.followUser(id));
  }

  unfollow(): Promise<void> {
    return this.change((id) => this.services.unfollowUser(id));
  }

  private async change(request: (peerId: bigint) => Promise<void>): Promise<void> {
    // A tap during a running request is dropped, not queued: follow and a quick unfollow send only
    // the follow.
    if (this.busy) return;
    this.busy = true;
    try {
      await request(this.peerId);
      this.services.postEvent(new FollowChangedEvent());
    } catch (error) {
      logger.info(`Following the call peer changed nothing: ${errorName(error)}`);
      return;
    } finally {
      // Cleared before the reload, so a new request may start while the detail is still loading.
      this.busy = false;
    }
    await this.refreshPeerDetail();
  }
}
