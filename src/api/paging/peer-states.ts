import { isUserStatusStale, putUserStatus } from "../../core/user/user-status-cache";
import { currentTimeMillis } from "../../core/utils/time";
import { userStatusEnum, type UserStatus } from "../../models/enums";
import type { JsonValue } from "../../models/json/json-value";
import { integerFromNumberText } from "../../models/json/readers";
import { fetchOnlineStates } from "../endpoints/user-endpoints";

/** The ids whose cached state is missing or old, each once, in first-seen order. */
export function collectStaleUserIds(userIds: Iterable<bigint>): bigint[] {
  const stale = new Set<bigint>();
  for (const userId of userIds) {
    if (isUserStatusStale(userId)) stale.add(userId);
  }
  return [...stale];
}

/**
 * Asks the server for the states of the ids in one request and writes every
 * usable answer into the cache; an empty list asks nothing.
 */
export async function refreshPeerStates(userIds: readonly bigint[]): Promise<void> {
  if (userIds.length === 0) return;
  const answer = await fetchOnlineStates(userIds);
  const now = BigInt(currentTimeMillis());
  for (const [idText, stateName] of Object.entries(answer)) {
    const userId = userIdFromText(idText);
    const state = userStatusFromName(stateName);
    if (userId === undefined || state === undefined) continue;
    putUserStatus(userId, state, { updatedAt: now });
  }
}

/** A state by its exact value name; an empty, unknown or differently cased name gives none. */
export function userStatusFromName(name: JsonValue | undefined): UserStatus | undefined {
  return userStatusEnum.fromName(name);
}

/** A user id written as decimal text; anything else gives none. */
export function userIdFromText(text: string): bigint | undefined {
  const value = integerFromNumberText(text);
  return typeof value === "bigint" ? value : undefined;
}
