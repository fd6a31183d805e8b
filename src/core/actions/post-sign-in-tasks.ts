import { checkAppStatus } from "../app-status/check-app-status";
import { findController } from "../kit/registry";
import { logger } from "../logger";
import { isLoggedIn } from "../user/current-user";
import { UserController } from "../user/user-controller";
import { checkLaunchPushPayload } from "./launch-payload";
import { PushActionRouter } from "./push-router";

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
 * only when all four succeeded. Nothing here reaches the user when it fails.
 */
export async function runPostSignInTasks(options: PostSignInOptions = {}): Promise<void> {
  if (!isLoggedIn()) return;
  const user = findController(UserController);
  try {
    await user.fetchPresenceId();
    const results = await Promise.allSettled([
      Promise.resolve().then(() => user.startPresenceHeartbeat()),
      user.refreshMyAccount(),
      checkAppStatus(user),
      (options.connectMessaging ?? (() => Promise.resolve()))(),
    ]);
    if (options.isPageShown?.() ?? true) options.markFinished?.();
    const failed = results.find((result) => result.status === "rejected");
    if (failed !== undefined) {
      logger.debug("A post-sign-in task failed", failed.reason);
      return;
    }
    checkLaunchPushPayload(new PushActionRouter());
  } catch (error) {
    logger.debug("The post-sign-in tasks failed", error);
  }
}
