import type { FailureQueue } from "./control/failure-queue";
import type { RequestLog } from "./control/request-log";
import type { World } from "./world/world";

/** What the routes of one running backend share. */
export interface BackendContext {
  /** The AES-128 key of the API. */
  key: Buffer;
  world: World;
  /** The origin the backend is reached at from outside, when set; else each request's own. */
  publicUrl?: string;
  /** Present only when the test control routes are on. */
  control?: { log: RequestLog; failures: FailureQueue; secret: string };
  /** Cancels of answers held back by a delay; all run when the backend closes. */
  heldAnswers: Set<() => void>;
}
