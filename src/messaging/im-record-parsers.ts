import type { ImCustomKind, ImMessage } from "../platform/im/im-engine";
import type { ImEventEmission } from "./records/im-event-emission";
import type { MessageRecord } from "./records/message-records";

/**
 * What the manager uses of the message records: the router of chat-like messages,
 * the server-event parser and the app's own message kinds. Tests and the speed
 * measurement may hand in their own.
 */
export interface ImRecordParsers {
  /** The record of a chat-like message, or null (also without a user id). */
  routeToMessageRecord(
    message: ImMessage | null,
    currentUserId: bigint | null,
  ): MessageRecord | null;
  /** The events a command or call-signal message carries for the user, or null. */
  parseServerEvents(
    message: ImMessage,
    currentUserId: bigint | null,
  ): readonly ImEventEmission[] | null;
  /** The kinds registered with the engine, in order. */
  customKinds(): readonly ImCustomKind[];
}
