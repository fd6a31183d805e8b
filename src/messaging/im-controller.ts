import { Controller } from "../core/kit/controller";
import { logger } from "../core/logger";
import { isLoggedIn } from "../core/user/current-user";
import { ImError } from "./im-error";
import type { ImManager } from "./im-manager";

/** The wait before a failed connect is tried again. */
export const connectRetryDelayMs = 5000;
/** The last attempt number; attempts count from 0. */
export const lastConnectAttempt = 6;

/**
 * The long-lived controller of the signed-in user's conversations; for now it
 * connects the messaging manager after sign-in and tries again while that fails.
 */
export class ImController extends Controller {
  // The manager and its readers load with the first connect, not with the route table.
  constructor(private manager?: ImManager) {
    super();
  }

  private async messagingManager(): Promise<ImManager> {
    this.manager ??= (await import("./im-manager-instance")).imManager();
    return this.manager;
  }

  /**
   * Makes the engine and connects; a failure is tried again 5 s later, up to
   * attempt 6. Settles when connected, when the attempts are used up, or when the
   * controller closes; it never fails.
   */
  async connectAndLoadConversations(attempt = 0): Promise<void> {
    if (!isLoggedIn() || this.isClosed) return;
    try {
      const manager = await this.messagingManager();
      if (manager.status === "unInit") await manager.imInit();
      if (!isLoggedIn()) return;
      // An engine that could not be made is a failed connect, so the retry runs.
      if (manager.status === "unInit") throw new ImError("The messaging engine is not set up");
      await manager.imConnect();
      if (!manager.isImConnected()) throw new ImError("The messaging service is not connected");
    } catch (error) {
      logger.info(`The messaging connect failed (attempt ${attempt})`, describe(error));
      if (attempt >= lastConnectAttempt) return;
      if (!(await this.waitForRetry())) return;
      await this.connectAndLoadConversations(attempt + 1);
    }
  }

  /** True after the delay; false when the controller closed first. */
  private waitForRetry(): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.isClosed) {
        resolve(false);
        return;
      }
      let settled = false;
      const stop = this.disposer.setTimeout(() => {
        settled = true;
        resolve(true);
      }, connectRetryDelayMs);
      this.disposer.add(() => {
        if (settled) return;
        stop();
        resolve(false);
      });
    });
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return code === undefined ? error.name : `${error.name} ${String(code)}`;
  }
  return "unknown error";
}
