// The signalling hub's fixed values.

/** The WebSocket path on the backend's HTTP server. */
export const rtcHubPath = "/rtc";

/** The app id a client says hello with: any 32 lowercase hex digits. */
export const appIdPattern = /^[0-9a-f]{32}$/;

/** The channel id of a seeded live host's channel. */
export function liveChannelId(hostId: bigint): string {
  return `yundo-live-${hostId}`;
}

/** Codes of results and error events; the same numbers the app's engine uses. */
export const rtcCodes = {
  success: 0,
  invalidArgument: -2,
  joinRejected: -17,
  /** Error event: the token does not admit this user to this channel. */
  tokenRejected: 17,
  /** Error event: a leave while in no channel. */
  leaveRejected: 18,
} as const;

/** WebSocket close codes of the hub. */
export const rtcCloseCodes = {
  noHello: 4002,
  badFrame: 4003,
  reset: 4000,
  /** The same user joined the same channel from a newer socket. */
  replaced: 4004,
  internal: 1011,
} as const;

/** A socket that has not said hello by then is closed. */
export const helloTimeLimitMs = 10_000;
/** The largest frame a client may send (an offer's SDP is a few kilobytes). */
export const maxRtcFrameBytes = 64 * 1024;
/** Longest channel id and token a join may carry. */
export const maxChannelIdChars = 64;
export const maxTokenChars = 256;
/** Tokens kept at once; the oldest give way first. */
export const maxIssuedTokens = 20_000;
/** Forced join results kept per user. */
export const maxForcedJoinResults = 32;

/** A scripted member's test pattern: frames per second and the picture's size. */
export const scriptedFrameIntervalMs = 100;
export const scriptedFrameWidth = 360;
export const scriptedFrameHeight = 640;
/** A client this far behind on reading skips frames instead of piling them up. */
export const maxBufferedFrameBytes = 256 * 1024;
