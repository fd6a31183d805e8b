import type { RtcClientRole, RtcConnection } from "./rtc-engine";
import type { RtcMediaKit, TestPatternSource, TestToneSource } from "./rtc-media-kit";
import type { PeerLink } from "./rtc-peer-link";

/** Another user in the channel, with the media the engine holds of them. */
export interface RemoteMember {
  readonly uid: bigint;
  readonly kind: "person" | "scripted";
  readonly role: RtcClientRole;
  videoTrack: MediaStreamTrack | null;
  audioTrack: MediaStreamTrack | null;
  /** What views of this member show: its video track alone. */
  view: MediaStream | null;
  peer: PeerLink | null;
  pattern: TestPatternSource | null;
  tone: TestToneSource | null;
  firstFrameSeen: boolean;
  audioOn: boolean | null;
  endProbe: (() => void) | null;
  endAudio: (() => void) | null;
}

export interface ChannelState {
  readonly connection: RtcConnection;
  readonly role: RtcClientRole;
  joined: boolean;
  joinedAtMs: number;
  readonly members: Map<bigint, RemoteMember>;
}

export function newRemoteMember(
  uid: bigint,
  kind: "person" | "scripted",
  role: RtcClientRole,
): RemoteMember {
  return {
    uid,
    kind,
    role,
    videoTrack: null,
    audioTrack: null,
    view: null,
    peer: null,
    pattern: null,
    tone: null,
    firstFrameSeen: false,
    audioOn: null,
    endProbe: null,
    endAudio: null,
  };
}

/** Shows a member's video track in its views; muted when remote video is muted. */
export function showMemberVideo(
  kit: RtcMediaKit,
  member: RemoteMember,
  track: MediaStreamTrack,
  muted: boolean,
): void {
  member.videoTrack = track;
  track.enabled = !muted;
  member.view = kit.newStream([track]);
}

/** Plays a member's audio track, ending the one it played before. */
export function playMemberAudio(
  kit: RtcMediaKit,
  member: RemoteMember,
  track: MediaStreamTrack,
  muted: boolean,
): void {
  member.audioTrack = track;
  track.enabled = !muted;
  member.endAudio?.();
  member.endAudio = kit.playAudio(track);
}

export function endMemberAudio(member: RemoteMember): void {
  member.endAudio?.();
  member.endAudio = null;
  member.tone?.stop();
  member.tone = null;
  member.audioTrack = null;
}

/** Ends everything the engine holds of a member: its probe, audio, connection and pattern. */
export function endMember(member: RemoteMember): void {
  member.endProbe?.();
  member.endProbe = null;
  endMemberAudio(member);
  member.peer?.close();
  member.peer = null;
  member.pattern?.stop();
  member.pattern = null;
  member.videoTrack = null;
  member.view = null;
}
