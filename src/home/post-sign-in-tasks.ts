import { checkAppStatus } from "./app-status/check-app-status";
import { findController } from "../core/kit/registry";
import { logger } from "../core/logger";
import { isLoggedIn } from "../core/user/current-user";
import { UserController } from "../core/user/user-controller";
import { checkLaunchPushPayload } from "./launch-payload";
import { PushActionRouter } from "../core/actions/push-router";

export interface PostSignInOptions {
  /** Connects the messaging service and loads the conversations; never fails, retries itself. */
  connectMessaging?: () => Promise<void>;
  /** Whether the main page still shows. */
  isPageShown?: () => boolean;
  /** Tells the main page its post-sign-in tasks have finished. */
  markFinished?: () => void;
}

/**
 * The main page's tasks after sign-in: presence first, then the heartbeat, the
 * account, the app status and messaging side by side; the launch push is read
 * only when all of them succeeded. Nothing here reaches the user when it fails.
 * A failed presence registration does not hold the rest back: without it the
 * app would start with no messages and no banners, and the heartbeat asks for
 * the id again on its next send.
 */
export async function runPostSignInTasks(options: PostSignInOptions = {}): Promise<void> {
  if (!isLoggedIn()) return;
  const user = findController(UserController);
  try {
    let presenceFailed = false;
    try {
      await user.fetchPresenceId();
    } catch (error) {
      presenceFailed = true;
      logger.debug("The presence registration failed; the heartbeat will ask again", error);
    }
    const results = await Promise.allSettled([
      Promise.resolve().then(() => user.startPresenceHeartbeat()),
      user.refreshMyAccount(),
      checkAppStatus(user),
      (options.connectMessaging ?? (() => Promise.resolve()))(),
    ]);
    if (options.isPageShown?.() ?? true) options.markFinished?.();
    const failed = results.find((result) => result.status === "rejected");
    if (presenceFailed) return;
    if (failed !== undefined) {
      logger.debug("A post-sign-in task failed", failed.reason);
      return;
    }
    checkLaunchPushPayload(new PushActionRouter());
  } catch (error) {
    logger.debug("The post-sign-in tasks failed", error);
  }
}
