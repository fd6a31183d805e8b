/*
 * Gathers the calls the rating page makes outside itself behind one interface, so that tests can
 * replace them one by one. The default set wires in the real endpoints, the call record writer and
 * the event bus.
 */
import { fetchCallSummary, sendCallEvaluation } from "../../api/endpoints/call-endpoints";
import { followUser } from "../../api/endpoints/user-endpoints";
import { postEvent } from "../../core/events/app-event-bus";
import { FollowChangedEvent } from "../../core/events/app-events";
import type { CallSummary } from "../../models/call-summary";
import { type InsertCallRecord, insertCallRecordMessage } from "../start/start-outgoing-call";

/** What the rating page asks of the rest of the app. */
export interface CallEvaluationServices {
  fetchCallSummary(callId: bigint): Promise<CallSummary>;
  /**
   * `tagsText` holds the tag codes joined by commas in picking order, such as "42,41", or null
   * when no tag was chosen.
   */
  sendCallEvaluation(callId: bigint, ratingCode: string, tagsText: string | null): Promise<void>;
  followUser(userId: bigint): Promise<void>;
  insertCallRecordMessage: InsertCallRecord;
  postFollowChanged(): void;
  /** Closes this rating page (and nothing else). */
  closePage(): void;
}

export function defaultCallEvaluationServices(closePage: () => void): CallEvaluationServices {
  return {
    fetchCallSummary,
    sendCallEvaluation,
    followUser,
    insertCallRecordMessage,
    postFollowChanged: () => postEvent(new FollowChangedEvent()),
    closePage,
  };
}
