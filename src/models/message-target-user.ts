import type { JsonValue } from "./json/json-value";
import type { MessageTipsInfo } from "./message-tips-info";

/** The relation values a message extra carries about its receiver ("targetUserObj"). */
export interface MessageTargetUser {
  readonly intimateNum: bigint | null;
  readonly manager: string | null;
  /** The amount text of the message; a received extra may hold any JSON value here. */
  readonly fee: JsonValue;
  readonly tipsInfo: MessageTipsInfo | null;
  readonly charmLevel: bigint;
  readonly intimateLevel: bigint;
}
