import type { WebSocket } from "ws";
import { sendSocketFrame } from "../socket-frames";
import { maxBufferedFrameBytes, maxChannelIdChars, maxTokenChars, rtcCodes } from "./rtc-settings";
import type { HubFrame, ScriptedMember } from "./scripted-member";

// The hub's channels and sockets as it keeps them, the frames that tell of them, and the
// readers of a client's channel ids and uids.

export type RtcRole = "broadcaster" | "audience";
export type RtcLeaveReason = "quit" | "dropped" | "becomeAudience";

export interface RtcMembershipEvent {
  kind: "joined" | "left";
  channelId: string;
  uid: bigint;
  scripted: boolean;
  reason?: string;
}

export interface RtcMemberView {
  uid: bigint;
  scripted: boolean;
  role: RtcRole;
}

/** One browser engine's socket; it speaks for the user of its first accepted join only. */
export interface Connection {
  readonly socket: WebSocket;
  uid: bigint | null;
  channelId: string | null;
  role: RtcRole;
  joinedAt: number;
  media: { video: boolean; audio: boolean } | null;
}

export interface Channel {
  readonly id: string;
  /** A seeded host's live channel: people only watch it. */
  readonly live: boolean;
  /** Closed while people were still in it: it goes when the last one leaves. */
  closed: boolean;
  readonly people: Map<bigint, Connection>;
  readonly scripted: Map<bigint, ScriptedMember>;
}

const channelIdPattern = /^[A-Za-z0-9_.:-]+$/;
const uidPattern = /^\d{1,20}$/;
const maxUid = (1n << 64n) - 1n;

export function isChannelId(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value.length > 0 &&
    value.length <= maxChannelIdChars &&
    channelIdPattern.test(value)
  );
}

export function readUid(value: unknown): bigint | null {
  if (typeof value !== "string" || !uidPattern.test(value)) return null;
  const uid = BigInt(value);
  return uid <= maxUid ? uid : null;
}

export const errorMessages: Readonly<Record<number, string>> = {
  [rtcCodes.tokenRejected]: "join rejected",
  [rtcCodes.leaveRejected]: "leave rejected",
};

export function memberJoined(uid: bigint, role: RtcRole, kind: "person" | "scripted"): HubFrame {
  return { op: "member-joined", uid: uid.toString(), role, kind };
}

export function memberLeft(uid: bigint, reason: RtcLeaveReason): HubFrame {
  return { op: "member-left", uid: uid.toString(), reason };
}

export function mediaFrame(uid: bigint, media: { video: boolean; audio: boolean }): HubFrame {
  return { op: "media", uid: uid.toString(), video: media.video, audio: media.audio };
}

/** Channels, members, scripted media and who is connected, as the state shows them; no token. */
export function channelsState(
  channels: Iterable<Channel>,
  connections: Iterable<Connection>,
  forced: ReadonlyMap<bigint, number[]>,
  issuedTokens: number,
): Record<string, unknown> {
  const channelList = [...channels].map((channel) => ({
    channelId: channel.id,
    live: channel.live,
    members: [
      ...[...channel.scripted.values()].map((member) => ({
        uid: member.uid.toString(),
        kind: "scripted",
        role: "broadcaster",
        label: member.label,
        frames: member.framesOn,
        audio: member.audioOn,
        framesSent: member.framesSent,
      })),
      ...[...channel.people.values()].map((person) => ({
        uid: String(person.uid),
        kind: "person",
        role: person.role,
        video: person.media?.video ?? null,
        audio: person.media?.audio ?? null,
      })),
    ],
  }));
  const connectionList = [...connections].map((connection) => ({
    uid: connection.uid?.toString() ?? null,
    channelId: connection.channelId,
  }));
  const forcedJoinResults = Object.fromEntries(
    [...forced].map(([uid, codes]) => [uid.toString(), [...codes]]),
  );
  return { channels: channelList, connections: connectionList, forcedJoinResults, issuedTokens };
}

export function channelMembers(channel: Channel): RtcMemberView[] {
  return [
    ...[...channel.scripted.keys()].map((uid): RtcMemberView => ({
      uid,
      scripted: true,
      role: "broadcaster",
    })),
    ...[...channel.people.values()].map((person): RtcMemberView => ({
      uid: person.uid as bigint,
      scripted: false,
      role: person.role,
    })),
  ];
}

/** To every person in the channel but `except`; frames skip a client far behind. */
export function toPeople(
  channel: Channel,
  frame: HubFrame,
  except: Connection | null,
  skippable = false,
): void {
  for (const person of channel.people.values()) {
    if (person === except) continue;
    if (skippable && person.socket.bufferedAmount > maxBufferedFrameBytes) continue;
    sendSocketFrame(person.socket, frame);
  }
}

/** What a join frame asks for; null when a field is missing or out of shape. */
export function readJoinFrame(
  frame: Record<string, unknown>,
): { uid: bigint; channelId: string; token: string; role: RtcRole } | null {
  const { token, channelId, role } = frame;
  const uid = readUid(frame.uid);
  if (
    uid === null ||
    !isChannelId(channelId) ||
    typeof token !== "string" ||
    token.length > maxTokenChars ||
    (role !== "broadcaster" && role !== "audience")
  ) {
    return null;
  }
  return { uid, channelId, token, role };
}
