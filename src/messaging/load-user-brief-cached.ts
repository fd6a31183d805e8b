import { fetchUserBrief } from "../api/endpoints/user-endpoints";
import { loadPeerInfoCached } from "../core/database/local-database";
import type { UserBrief } from "../models/user-brief";

/**
 * A peer's profile from the local peer table, else from the server (and then kept
 * there); when the table cannot serve, from the server without keeping it. A
 * failure of that last fetch is the caller's.
 */
export function loadUserBriefCached(peerId: bigint): Promise<UserBrief> {
  return loadPeerInfoCached(peerId, fetchUserBrief);
}
