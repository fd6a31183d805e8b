// The argument checks every engine applies before a request may go anywhere.
import type { ImMessageContent, ImCustomKind } from "./im-engine";

/** A page size the service serves: a whole number from 1 to 100. */
export const isImPageCount = (count: number): boolean =>
  Number.isInteger(count) && count > 0 && count <= 100;

/** A time in ms since the epoch (0 = from the newest or, for clears, everything). */
export const isImTime = (time: number): boolean => Number.isSafeInteger(time) && time >= 0;

/** An expansion is a map of texts only. */
export const isImTextMap = (value: Record<string, string>): boolean =>
  Object.values(value).every((item) => typeof item === "string");

/** Whether a message's content can be stored or sent: a known kind, never a raw unknown one. */
export function canCarryImContent(
  content: ImMessageContent,
  kinds: ReadonlyMap<string, ImCustomKind>,
): boolean {
  if (content.type === "userCustom") return kinds.has(content.objectName);
  return content.type !== "unknown" && content.type !== "other";
}
