import type { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import { callSignalNames, signalCallId } from "./call-signals";

/**
 * Keeps the CallStart of one answered call from the moment its answer opens the in-call
 * page until that page's controller takes it. The server sends CallStart right with
 * CallAnswer, so it may come while the page's code is still loading, before the page
 * listens itself; without this the call would never start on the page.
 */
export class CallStartLatch {
  private heard: unknown = null;
  private listening = true;

  constructor(
    private readonly group: ImSubscriptionGroup,
    readonly callId: bigint,
  ) {
    group.addImSubscription(callSignalNames.callStart, (payload) => {
      if (signalCallId(payload) === callId) this.heard = payload;
    });
  }

  /** The CallStart heard so far (null when none came); from now on the page listens itself. */
  take(): unknown {
    this.dispose();
    const heard = this.heard;
    this.heard = null;
    return heard;
  }

  /** Stops listening; a page that never opened leaves nothing behind. */
  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.group.cancelImSubscriptions();
  }
}
