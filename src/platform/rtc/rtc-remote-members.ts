/*
 * Keeps the channel's member records in step with the service's frames and reports the changes as
 * engine events. A person member gets a PeerLink, whose tracks come back through remoteTrack; a
 * scripted member is drawn and sounded locally from its frames. Both paths meet in the same view,
 * first-frame and audio-state steps. The records live in the host's channel state, which is asked
 * for anew on each call, so callbacks that arrive late can tell whether their member is still the
 * current one.
 */
import { logger } from "../../core/logger";
import type { RtcClientRole, RtcRemoteAudioState } from "./rtc-engine";
import type { RtcEngineEvent } from "./rtc-event-queue";
import type { MediaKind } from "./rtc-local-media";
import type { RtcMediaKit } from "./rtc-media-kit";
import { PeerLink } from "./rtc-peer-link";
import {
  endMember,
  endMemberAudio,
  newRemoteMember,
  playMemberAudio,
  showMemberVideo,
  type ChannelState,
  type RemoteMember,
} from "./rtc-remote-member";
import type { RtcClientFrame, RtcServerFrameOf } from "./rtc-wire";

/** What the members need of the engine that owns them. */
export interface RtcRemoteMembersHost {
  channel(): ChannelState | null;
  emit(event: RtcEngineEvent): void;
  send(frame: RtcClientFrame): boolean;
  localTrack(kind: MediaKind): MediaStreamTrack | null;
  limitVideo(peer: PeerLink): Promise<void>;
  /** A member's view changed: the video views look again. */
  viewsChanged(): void;
}

/**
 * The other users of the channel the engine is in: person members over WebRTC (who
 * offers, their signals, their tracks) and scripted ones drawn from the service's
 * frames, with the events of their arrival, first frame, audio and departure.
 */
export class RtcRemoteMembers {
  /**
   * Kept apart from the tracks, so that a track arriving after the mute starts out muted too.
   */
  private remoteAudioMuted = false;
  private remoteVideoMuted = false;

  constructor(
    private readonly kit: RtcMediaKit,
    private readonly host: RtcRemoteMembersHost,
  ) {}

  /**
   * Zero until the join is complete, and never negative if the clock is set back: joined at 5000,
   * a time of 5300 gives 300 and a time of 4900 gives 0.
   */
  private sinceJoinMs(): number {
    const channel = this.host.channel();
    return channel === null || !channel.joined ? 0 : Math.max(0, Date.now() - channel.joinedAtMs);
  }

  memberJoined(frame: RtcServerFrameOf<"member-joined">): void {
    const channel = this.host.channel();
    // A repeated announcement is dropped, so a member is neither linked nor reported twice.
    if (channel === null || channel.members.has(frame.uid)) return;
    const member = this.addMember(channel, frame.uid, frame.kind, frame.role);
    if (member.kind === "person") this.linkTo(channel, member);
    const elapsed = this.sinceJoinMs();
    this.host.emit((h) => h.onUserJoined?.(channel.connection, frame.uid, elapsed));
  }

  private addMember(
    channel: ChannelState,
    uid: bigint,
    kind: "person" | "scripted",
    role: RtcClientRole,
  ): RemoteMember {
    const member = newRemoteMember(uid, kind, role);
    channel.members.set(uid, member);
    return member;
  }

  /**
   * Connects to a person member. An audience member only receives and is never announced
   * to the broadcasters, so it offers; between two broadcasters the smaller user id
   * offers, which both sides can tell without knowing who came first.
   */
  private linkTo(channel: ChannelState, member: RemoteMember): void {
    const sending = channel.role === "broadcaster";
    const remoteSending = member.role === "broadcaster";
    // Two audience members have nothing to send each other, so peer stays null.
    if (!sending && !remoteSending) return;
    // With broadcasters 5 and 9, the side of 5 finds 5 < 9 and offers, while the side of 9 finds 9
    // < 5 false and waits. Between an audience member and a broadcaster, the first offers because
    // it is not sending, and the second waits because remoteSending is false. So exactly one side
    // offers.
    const weOffer = !sending || (remoteSending && channel.connection.localUid < member.uid);
    const uidText = member.uid.toString();
    member.peer = new PeerLink(
      (config) => this.kit.newPeerConnection(config),
      sending,
      (kind) => this.host.localTrack(kind),
      {
        sendSignal: (data) => {
          // The user id travels as text, since JSON cannot hold a bigint.
          this.host.send({ op: "signal", to: uidText, data });
        },
        onTrack: (track) => this.remoteTrack(member, track),
        onGone: () => {
          // An unannounced watcher leaves no word when it goes; its connection tells.
          if (member.role === "audience" && channel.members.get(member.uid) === member) {
            endMember(member);
            channel.members.delete(member.uid);
          }
        },
      },
      `user ${uidText}`,
    );
    if (weOffer) {
      const peer = member.peer;
      // The limits wait for the offer, because the video sender does not exist until offer has
      // added the transceivers.
      void peer
        .offer()
        .then(() => this.host.limitVideo(peer))
        .catch((error: unknown) => logger.warn("rtc: no offer could be made", error));
    }
  }

  /**
   * Hands a signal to the sender's link. Signals before the join is complete are dropped, and so
   * are those of unknown users, except an offer reaching a broadcaster, which creates an audience
   * member. That member's link only waits, since linkTo lets the audience side offer.
   */
  signal(frame: RtcServerFrameOf<"signal">): void {
    const channel = this.host.channel();
    if (channel === null || !channel.joined) return;
    let member = channel.members.get(frame.from);
    if (member === undefined) {
      // Audience members are never announced: their offer is the first word of them.
      if (frame.data.type !== "offer" || channel.role !== "broadcaster") return;
      member = this.addMember(channel, frame.from, "person", "audience");
      this.linkTo(channel, member);
    }
    const peer = member.peer;
    // Scripted members have no link, so a signal under their id ends here.
    if (peer === null) return;
    void peer.receive(frame.data).then(() => {
      // The sender's limits exist once the answer is made.
      if (frame.data.type === "offer") void this.host.limitVideo(peer);
    });
  }

  private remoteTrack(member: RemoteMember, track: MediaStreamTrack): void {
    // Compared by identity: a member who left and came back under the same id has a new record,
    // and a late track of the old one must not touch it.
    if (this.host.channel()?.members.get(member.uid) !== member) return;
    if (track.kind === "video") {
      showMemberVideo(this.kit, member, track, this.remoteVideoMuted);
      if (!member.firstFrameSeen) {
        // A replacement track can arrive before the first frame was seen; the old probe ends so
        // that only one watches.
        member.endProbe?.();
        member.endProbe = this.kit.watchFirstFrame(track, (width, height) => {
          member.endProbe = null;
          this.firstFrame(member, width, height);
        });
      }
      this.host.viewsChanged();
    } else if (track.kind === "audio") {
      playMemberAudio(this.kit, member, track, this.remoteAudioMuted);
    }
  }

  /**
   * Raises the two first-frame events once for a member record, the decoded one first. A member
   * who leaves and returns gets a fresh record and is reported again.
   */
  private firstFrame(member: RemoteMember, width: number, height: number): void {
    const channel = this.host.channel();
    if (channel === null || channel.members.get(member.uid) !== member || member.firstFrameSeen) {
      return;
    }
    member.firstFrameSeen = true;
    const elapsed = this.sinceJoinMs();
    const { connection } = channel;
    this.host.emit((h) =>
      h.onFirstRemoteVideoDecoded?.(connection, member.uid, width, height, elapsed),
    );
    this.host.emit((h) =>
      h.onFirstRemoteVideoFrame?.(connection, member.uid, width, height, elapsed),
    );
  }

  private audioState(member: RemoteMember, on: boolean): void {
    const channel = this.host.channel();
    // audioOn starts as null, so the first report goes out even when it says off; after that only
    // changes do.
    if (channel === null || member.audioOn === on) return;
    member.audioOn = on;
    const state: RtcRemoteAudioState = on ? "decoding" : "stopped";
    const reason = on ? "remoteUnmuted" : "remoteMuted";
    const elapsed = this.sinceJoinMs();
    const { connection } = channel;
    this.host.emit((h) =>
      h.onRemoteAudioStateChanged?.(connection, member.uid, state, reason, elapsed),
    );
  }

  /**
   * Only reports the state a person announced; the track itself is left alone.
   */
  remoteMedia(frame: RtcServerFrameOf<"media">): void {
    const member = this.host.channel()?.members.get(frame.uid);
    if (member !== undefined) this.audioState(member, frame.audio);
  }

  /** A frame of a member the service plays; one it never announced is taken in silently. */
  private scriptedMember(uid: bigint): RemoteMember | null {
    const channel = this.host.channel();
    if (channel === null || !channel.joined) return null;
    const member =
      channel.members.get(uid) ?? this.addMember(channel, uid, "scripted", "broadcaster");
    // Null for a person, so the service's frames cannot put a pattern or tone on someone with a
    // real connection.
    return member.kind === "scripted" ? member : null;
  }

  scriptedFrame(frame: RtcServerFrameOf<"frame">): void {
    const member = this.scriptedMember(frame.uid);
    if (member === null) return;
    member.pattern ??= this.kit.newTestPattern();
    // Draw before reading the track: the canvas pattern starts its stream only after the first
    // picture, so its track is null until then.
    member.pattern.draw(frame.n, frame.width, frame.height, frame.label);
    const track = member.pattern.track;
    // Later frames draw on the same track, so the view is built once rather than for each frame.
    if (track !== null && track !== member.videoTrack) {
      showMemberVideo(this.kit, member, track, this.remoteVideoMuted);
      this.host.viewsChanged();
    }
    // No probe is needed here, as the frame carries its own size.
    if (!member.firstFrameSeen) this.firstFrame(member, frame.width, frame.height);
  }

  scriptedAudio(frame: RtcServerFrameOf<"audio">): void {
    const member = this.scriptedMember(frame.uid);
    if (member === null) return;
    // A repeated "on" keeps the tone that is playing instead of starting a second one.
    if (frame.on && member.tone === null) {
      member.tone = this.kit.newTestTone();
      const track = member.tone.track;
      if (track !== null) playMemberAudio(this.kit, member, track, this.remoteAudioMuted);
    } else if (!frame.on && member.tone !== null) {
      endMemberAudio(member);
    }
    // Reported even where no tone track could be made.
    this.audioState(member, frame.on);
  }

  memberLeft(frame: RtcServerFrameOf<"member-left">): void {
    const channel = this.host.channel();
    const member = channel?.members.get(frame.uid);
    if (channel == null || member === undefined) return;
    endMember(member);
    // Removed before viewsChanged, so views that look again no longer find the member.
    channel.members.delete(frame.uid);
    this.host.viewsChanged();
    this.host.emit((h) => h.onUserOffline?.(channel.connection, frame.uid, frame.reason));
  }

  muteAudio(muted: boolean): void {
    this.remoteAudioMuted = muted;
    for (const member of this.host.channel()?.members.values() ?? []) {
      // A disabled track gives silence while its player and connection carry on, so unmuting needs
      // no new negotiation.
      if (member.audioTrack !== null) member.audioTrack.enabled = !muted;
    }
  }

  muteVideo(muted: boolean): void {
    this.remoteVideoMuted = muted;
    for (const member of this.host.channel()?.members.values() ?? []) {
      // The view keeps its stream, so viewsChanged is not needed; a disabled video track shows
      // black.
      if (member.videoTrack !== null) member.videoTrack.enabled = !muted;
    }
  }
}
