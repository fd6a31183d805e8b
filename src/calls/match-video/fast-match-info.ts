import type { CallPeerInfo } from "../../models/call-peer-info";
import type { JsonObject } from "../../models/json/json-value";
import {
  readInt64,
  readObject,
  readOptionalInt64,
  readOptionalText,
  readText,
} from "../../models/json/readers";

/** The recorded video a match hands over instead of a call. */
export interface MatchVideoInfo {
  /** "videoUrl": a file-host path or a complete address. */
  readonly videoUrl: string;
  /** "duration": seconds the page runs for. */
  readonly duration: bigint;
}

/** A fast match that ended in a match video: the route argument "info" of "/video". */
export interface FastMatchInfo {
  /** "bizId": the match's business id, sent with both reports. */
  readonly businessId: string;
  readonly peer: CallPeerInfo;
  readonly video: MatchVideoInfo;
}

/** A match video runs this long when the event names no duration. */
export const defaultMatchVideoSeconds = 20n;

function matchPeerFromJson(json: JsonObject): CallPeerInfo {
  const userId = readInt64(json, "userId");
  const avatar = readText(json, "headPic");
  const nickname = readText(json, "nickname");
  const countryFlag = readOptionalText(json, "countryPic", "");
  const countryName = readOptionalText(json, "countryName", "");
  const age = readOptionalInt64(json, "age");
  const background = readOptionalText(json, "backPic", "");
  return {
    userId,
    avatar,
    nickname,
    countryFlag,
    countryName,
    age,
    background: background === "" ? avatar : background,
  };
}

function matchVideoFromJson(json: JsonObject): MatchVideoInfo {
  const videoUrl = readText(json, "videoUrl");
  const duration = readOptionalInt64(json, "duration", defaultMatchVideoSeconds);
  return { videoUrl, duration };
}

/** Reads a FastMatchResult's context; a missing or mistyped key fails before anything is built. */
export function matchResultFromEvent(context: JsonObject): FastMatchInfo {
  const peer = readObject(context, "userInfo", matchPeerFromJson);
  const video = readObject(context, "matchVideoInfo", matchVideoFromJson);
  const businessId = readText(context, "bizId");
  return { businessId, peer, video };
}

/** Whether a route argument is a match read by `matchResultFromEvent`. */
export function isFastMatchInfo(value: unknown): value is FastMatchInfo {
  if (typeof value !== "object" || value === null) return false;
  const info = value as Partial<FastMatchInfo>;
  return (
    typeof info.businessId === "string" &&
    typeof info.peer === "object" &&
    info.peer !== null &&
    typeof info.peer.userId === "bigint" &&
    typeof info.video === "object" &&
    info.video !== null &&
    typeof info.video.duration === "bigint" &&
    typeof info.video.videoUrl === "string"
  );
}
