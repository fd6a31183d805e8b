// The frames of the video signalling socket. Server frames are checked field by field:
// anything malformed is dropped rather than half-applied.

import type { RtcClientRole, RtcUserOfflineReason } from "./rtc-engine";

/** What the engine needs of a WebSocket; the browser's fits. */
export interface RtcSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  /**
   * The payload is unknown because a WebSocket can also deliver binary data; parseRtcServerFrame
   * does the check for text.
   */
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type RtcSocketFactory = (url: string) => RtcSocket;

/** The WebRTC negotiation carried between two person members. */
export type RtcSignalData =
  | { type: "offer"; sdp: string }
  | { type: "answer"; sdp: string }
  | { type: "candidate"; candidate: RTCIceCandidateInit };

/**
 * Ids travel as decimal text here, since JSON.stringify throws on a bigint.
 */
export type RtcClientFrame =
  | { op: "hello"; appId: string }
  | {
      op: "join";
      id: number;
      token: string;
      channelId: string;
      uid: string;
      role: RtcClientRole;
    }
  | { op: "leave"; id: number }
  | { op: "signal"; to: string; data: RtcSignalData }
  | { op: "media"; video: boolean; audio: boolean };

/**
 * The parsed form, not the raw JSON: ids are already bigint and optional fields already have their
 * defaults, so a consumer need not check them again.
 */
export type RtcServerFrame =
  | { op: "ready" }
  | { op: "result"; id: number; code: number }
  | { op: "joined"; channelId: string; uid: bigint; elapsed: number }
  | { op: "left"; channelId: string; duration: number }
  | { op: "member-joined"; uid: bigint; role: RtcClientRole; kind: "person" | "scripted" }
  | { op: "member-left"; uid: bigint; reason: RtcUserOfflineReason }
  | { op: "signal"; from: bigint; data: RtcSignalData }
  | { op: "media"; uid: bigint; video: boolean; audio: boolean }
  | { op: "frame"; uid: bigint; n: number; width: number; height: number; label: string }
  | { op: "audio"; uid: bigint; on: boolean }
  | { op: "error"; code: number; message: string };

/** The server frame of one op. */
export type RtcServerFrameOf<Op extends RtcServerFrame["op"]> = Extract<RtcServerFrame, { op: Op }>;

/** A user id as a decimal text, or null when it is not one (ids pass 2^53). */
export function readWireUid(value: unknown): bigint | null {
  // The pattern has to run before BigInt, which is more lenient: it turns "" into 0n, "0x10" into
  // 16n and " 1" into 1n, and throws on "1e3". Twenty digits leave room for 18446744073709551615.
  // A JSON number is refused because it may have been rounded already.
  if (typeof value !== "string" || !/^\d{1,20}$/.test(value)) return null;
  return BigInt(value);
}

/**
 * The finite test matters even for parsed JSON: a literal such as 1e999 becomes Infinity.
 */
function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * Builds a new object from the known fields, so extra properties beside them don't travel on. Null
 * makes the caller drop the whole signal frame.
 */
function readSignalData(value: unknown): RtcSignalData | null {
  if (typeof value !== "object" || value === null) return null;
  const data = value as Record<string, unknown>;
  if ((data.type === "offer" || data.type === "answer") && typeof data.sdp === "string") {
    return { type: data.type, sdp: data.sdp };
  }
  // typeof null is "object", so null needs its own test.
  if (data.type === "candidate" && typeof data.candidate === "object" && data.candidate !== null) {
    return { type: "candidate", candidate: data.candidate as RTCIceCandidateInit };
  }
  return null;
}

/**
 * The accepted wire values; a reason outside this list is read as "quit" by parseRtcServerFrame.
 */
const offlineReasons: readonly RtcUserOfflineReason[] = ["quit", "dropped", "becomeAudience"];

/** One server frame from the socket's text, or null when it is not one we know. */
export function parseRtcServerFrame(text: unknown): RtcServerFrame | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    // JSON.parse throws on malformed text, and the catch turns that into null so a bad message
    // can't break the socket's handler.
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON may still be a bare value such as 5 or null, and reading a property of null would
  // throw. An array gets past this test but has no op, so it ends in the default case.
  if (typeof value !== "object" || value === null) return null;
  const f = value as Record<string, unknown>;
  switch (f.op) {
    case "ready":
      return { op: "ready" };
    case "result":
      // Both numbers are required: an id sent as the text "1" drops the frame.
      return isFiniteNumber(f.id) && isFiniteNumber(f.code)
        ? { op: "result", id: f.id, code: f.code }
        : null;
    case "joined": {
      const uid = readWireUid(f.uid);
      // The id and the channel are essential, so the frame is dropped without them, whereas a
      // missing elapsed time just becomes 0.
      if (uid === null || typeof f.channelId !== "string") return null;
      return {
        op: "joined",
        channelId: f.channelId,
        uid,
        elapsed: isFiniteNumber(f.elapsed) ? f.elapsed : 0,
      };
    }
    case "left":
      return typeof f.channelId === "string"
        ? {
            op: "left",
            channelId: f.channelId,
            duration: isFiniteNumber(f.duration) ? f.duration : 0,
          }
        : null;
    case "member-joined": {
      const uid = readWireUid(f.uid);
      if (uid === null) return null;
      // Unknown or absent values don't drop the member: any role but "audience" reads as
      // "broadcaster", and any kind but "scripted" reads as "person".
      return {
        op: "member-joined",
        uid,
        role: f.role === "audience" ? "audience" : "broadcaster",
        kind: f.kind === "scripted" ? "scripted" : "person",
      };
    }
    case "member-left": {
      const uid = readWireUid(f.uid);
      if (uid === null) return null;
      // Searching the list gives a value already typed as a reason, with no cast. An unlisted one
      // such as "kicked" finds nothing and becomes "quit", so the departure is still reported.
      const reason = offlineReasons.find((r) => r === f.reason) ?? "quit";
      return { op: "member-left", uid, reason };
    }
    case "signal": {
      const from = readWireUid(f.from);
      const data = readSignalData(f.data);
      return from === null || data === null ? null : { op: "signal", from, data };
    }
    case "media": {
      const uid = readWireUid(f.uid);
      // Only real booleans count. A truthy text such as "yes" drops the frame instead of switching
      // video on.
      if (uid === null || typeof f.video !== "boolean" || typeof f.audio !== "boolean") return null;
      return { op: "media", uid, video: f.video, audio: f.audio };
    }
    case "frame": {
      const uid = readWireUid(f.uid);
      if (uid === null || !isFiniteNumber(f.n)) return null;
      // Accepts 16 to 1920 inclusive and rounds afterwards, which can't leave the range: 1919.6
      // becomes 1920. Each side falls back by itself, so 99999 by 640 gives 360 by 640.
      const size = (v: unknown, fallback: number) =>
        isFiniteNumber(v) && v >= 16 && v <= 1920 ? Math.round(v) : fallback;
      // The label is cut to 64 UTF-16 code units, and is empty when it isn't a text.
      return {
        op: "frame",
        uid,
        n: f.n,
        width: size(f.width, 360),
        height: size(f.height, 640),
        label: typeof f.label === "string" ? f.label.slice(0, 64) : "",
      };
    }
    case "audio": {
      const uid = readWireUid(f.uid);
      return uid === null || typeof f.on !== "boolean" ? null : { op: "audio", uid, on: f.on };
    }
    case "error":
      // The code is required, but a missing message becomes "" so consumers always get a string.
      return isFiniteNumber(f.code)
        ? { op: "error", code: f.code, message: typeof f.message === "string" ? f.message : "" }
        : null;
    default:
      return null;
  }
}

/** The signalling address: the setting, or "/rtc" on the page's own origin when it is empty. */
export function resolveRtcSignalUrl(setting: string, page: Location | undefined): string {
  // Tested before the page, so a configured address works even where no page exists. It is
  // returned unchanged.
  if (setting !== "") return setting;
  if (page === undefined) throw new Error("No video signalling address and no page origin");
  // The protocol includes its colon. Browsers block ws: connections from an https: page, hence the
  // matching scheme; every other protocol gives ws:.
  const scheme = page.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${page.host}/rtc`;
}
