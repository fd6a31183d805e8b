import type { CallPeerInfo } from "../../models/call-peer-info";
import { isTrueText } from "../../models/json/true-text";
import type { UserDetail } from "../../models/user-detail";

/** The peer as the rating page shows it, from whichever record the call page had. */
export interface EvaluationPeer {
  readonly userId: bigint;
  readonly nickname: string;
  readonly avatar: string;
  /** Flag picture path; empty when unknown. */
  readonly flag: string;
  /** The short text beside the flag; empty when unknown. */
  readonly regionText: string;
  readonly age: bigint | null;
  /** Whether the signed-in user follows the peer; null when the record does not say. */
  readonly followed: boolean | null;
}

function isUserDetail(value: unknown): value is UserDetail {
  if (value === null || typeof value !== "object") return false;
  const brief = (value as { peer?: unknown }).peer;
  return (
    brief !== null &&
    typeof brief === "object" &&
    typeof (brief as { userId?: unknown }).userId === "bigint"
  );
}

function isCallPeerInfo(value: unknown): value is CallPeerInfo {
  if (value === null || typeof value !== "object") return false;
  const peer = value as { userId?: unknown; nickname?: unknown };
  return typeof peer.userId === "bigint" && typeof peer.nickname === "string";
}

function peerFromDetail(detail: UserDetail): EvaluationPeer {
  const brief = detail.peer;
  return {
    userId: brief.userId,
    nickname: brief.nickname,
    avatar: brief.avatar,
    flag: brief.countryFlag ?? "",
    regionText: brief.shortText ?? "",
    age: brief.age,
    followed: isTrueText(detail.followingText),
  };
}

function peerFromCallPeer(peer: CallPeerInfo): EvaluationPeer {
  return {
    userId: peer.userId,
    nickname: peer.nickname,
    avatar: peer.avatar,
    flag: peer.countryFlag,
    regionText: peer.countryName,
    age: peer.age,
    followed: null,
  };
}

/**
 * The peer of the route's arguments: the loaded detail ("info") when the call page had
 * one, else the call's own peer record (given as "info" or as "peer"); null when neither.
 */
export function evaluationPeerOf(info: unknown, callPeer?: unknown): EvaluationPeer | null {
  if (isUserDetail(info)) return peerFromDetail(info);
  if (isCallPeerInfo(info)) return peerFromCallPeer(info);
  if (isCallPeerInfo(callPeer)) return peerFromCallPeer(callPeer);
  return null;
}
