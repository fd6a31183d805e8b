/*
 * Turns untyped values from a client's frames into typed ones, or reports them as unusable without
 * throwing. A whole message goes through `readMessageFields`, which calls `textMap` for the
 * expansion and `isTime` for the time; the other checks and the two extra readers stand alone.
 * Size limits come from the settings and count UTF-16 units, not bytes.
 */
import {
  maxContentChars,
  maxExpansionKeys,
  maxExpansionTextChars,
  maxExtraChars,
  maxPageCount,
  systemNoticeSenderId,
} from "./relay-settings";

// Reading what a client's frames carry: user ids, times, counts, a message's fields.

type Json = Record<string, unknown>;

/**
 * The pattern in `isUserId` lets 19 digits through, up to 9999999999999999999, so this bound is
 * still needed: 9223372036854775807 passes and 9223372036854775808 does not.
 */
const largestUserId = 2n ** 63n - 1n;

/** A user's id as the relay keys conversations by it: decimal, positive, without leading zeros. */
export const isUserId = (text: unknown): text is string =>
  typeof text === "string" && /^[1-9]\d{0,18}$/.test(text) && BigInt(text) <= largestUserId;

/** Whom a user's conversation may be with: another user, or the system notices. */
export const isConversationTarget = (text: unknown): text is string =>
  isUserId(text) || text === systemNoticeSenderId;
/**
 * Zero passes, so a request can use 0 as a time; fractions, NaN and values past 2^53 - 1 do not.
 */
export const isTime = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
export const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value > 0 && value <= maxPageCount;

/**
 * Null means there is no expansion, undefined means a malformed one. Callers must keep the two
 * apart: the first is a valid message, the second refuses it.
 */
export function textMap(value: unknown): Record<string, string> | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object" || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Json);
  if (entries.length > maxExpansionKeys) return undefined;
  const map: Record<string, string> = {};
  for (const [key, item] of entries) {
    if (typeof item !== "string" || key.length > maxExpansionTextChars) return undefined;
    if (item.length > maxExpansionTextChars) return undefined;
    map[key] = item;
  }
  return map;
}

export interface MessageFields {
  targetId: string;
  senderUserId: string | null;
  sentTime: number | null;
  objectName: string;
  content: string;
  extra: string | null;
  expansion: Record<string, string> | null;
  canIncludeExpansion: boolean;
}

export function readMessageFields(input: unknown): MessageFields | null {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return null;
  const value = input as Json;
  const expansion = textMap(value.expansion);
  const extra = value.extra ?? null;
  // The target is only checked to be a string here; its form is the business of
  // `isConversationTarget`.
  if (
    typeof value.targetId !== "string" ||
    typeof value.objectName !== "string" ||
    value.objectName === "" ||
    value.objectName.length > 64 ||
    typeof value.content !== "string" ||
    value.content.length > maxContentChars ||
    (extra !== null && (typeof extra !== "string" || extra.length > maxExtraChars)) ||
    expansion === undefined
  ) {
    return null;
  }
  // A wrong sender or time does not refuse the message; it becomes null, as if left out. Only a
  // literal true allows an expansion.
  return {
    targetId: value.targetId,
    senderUserId: typeof value.senderUserId === "string" ? value.senderUserId : null,
    sentTime: isTime(value.sentTime) ? value.sentTime : null,
    objectName: value.objectName,
    content: value.content,
    extra,
    expansion,
    canIncludeExpansion: value.canIncludeExpansion === true,
  };
}

export function jsonObjectOf(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON such as `5`, `null` or `[]` gives null too, so callers can read fields without
    // another check.
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Json)
      : null;
  } catch {
    return null;
  }
}

/** The app's message id in an extra; null when there is none. */
export function msgIdOf(extra: string | null): string | null {
  const msgId = jsonObjectOf(extra)?.msgId;
  return typeof msgId === "string" && msgId !== "" ? msgId : null;
}
