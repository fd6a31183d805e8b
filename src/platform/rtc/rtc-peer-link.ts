/*
 * Negotiates and holds one WebRTC connection. The offering side calls offer, the other side
 * answers from inside receive, and both pass incoming signals to receive. Descriptions and
 * candidates leave through the sendSignal hook, remote tracks through onTrack and a broken
 * connection through onGone. The closed flag is checked before a signal is sent, so a negotiation
 * still under way goes quiet once close has run.
 */
import { logger } from "../../core/logger";
import type { RtcSignalData } from "./rtc-wire";

export interface PeerLinkHooks {
  sendSignal(data: RtcSignalData): void;
  /** A remote track arrived (or was replaced); its stream is the member's. */
  onTrack(track: MediaStreamTrack): void;
  /** The connection failed or was closed by the other side. */
  onGone(): void;
}

type MediaKind = "audio" | "video";

/**
 * The WebRTC connection to one person member of the channel. Both sides keep one audio
 * and one video transceiver; camera changes replace the sent track without a new offer.
 */
export class PeerLink {
  private readonly pc: RTCPeerConnection;
  /**
   * Candidates that arrived ahead of the remote description; addIceCandidate rejects until there
   * is one.
   */
  private readonly earlyCandidates: RTCIceCandidateInit[] = [];
  private haveRemote = false;
  private closed = false;

  constructor(
    newPeerConnection: (config: RTCConfiguration) => RTCPeerConnection,
    private readonly sending: boolean,
    private localTrack: (kind: MediaKind) => MediaStreamTrack | null,
    private readonly hooks: PeerLinkHooks,
    private readonly label: string,
  ) {
    // Loopback host candidates connect without any relay server.
    this.pc = newPeerConnection({ iceServers: [] });
    // A null candidate only marks the end of gathering, so it is not sent on.
    this.pc.onicecandidate = (event) => {
      if (event.candidate !== null && !this.closed) {
        this.hooks.sendSignal({ type: "candidate", candidate: event.candidate.toJSON() });
      }
    };
    this.pc.ontrack = (event) => {
      if (!this.closed) this.hooks.onTrack(event.track);
    };
    // "disconnected" is not reported, since such a connection can still recover by itself.
    this.pc.onconnectionstatechange = () => {
      const state = this.pc.connectionState;
      if (!this.closed && (state === "failed" || state === "closed")) this.hooks.onGone();
    };
  }

  /** The first member's side: proposes the connection. */
  async offer(): Promise<void> {
    const direction: RTCRtpTransceiverDirection = this.sending ? "sendrecv" : "recvonly";
    // Without a track the bare kind is passed, which still makes a transceiver. Its empty sender
    // can later be filled by replaceTrack without negotiating again.
    for (const kind of ["audio", "video"] as const) {
      const track = this.sending ? this.localTrack(kind) : null;
      this.pc.addTransceiver(track ?? kind, { direction });
    }
    const offer = await this.pc.createOffer();
    // close may have run during the await, and a closed connection rejects a local description.
    if (this.closed) return;
    await this.pc.setLocalDescription(offer);
    if (this.closed || offer.sdp === undefined) return;
    this.hooks.sendSignal({ type: "offer", sdp: offer.sdp });
  }

  /**
   * Applies one signal from the other side. Two candidates that come before the offer wait in
   * earlyCandidates; the offer sets the remote description, adds both and then sends the answer.
   * Negotiation errors are logged here, so the promise resolves even after a failure.
   */
  async receive(data: RtcSignalData): Promise<void> {
    if (this.closed) return;
    try {
      if (data.type === "candidate") {
        if (!this.haveRemote) this.earlyCandidates.push(data.candidate);
        else await this.pc.addIceCandidate(data.candidate);
        return;
      }
      await this.pc.setRemoteDescription({ type: data.type, sdp: data.sdp });
      this.haveRemote = true;
      for (const candidate of this.earlyCandidates.splice(0)) {
        await this.pc.addIceCandidate(candidate);
      }
      if (data.type === "offer") {
        for (const transceiver of this.pc.getTransceivers()) {
          const kind = transceiver.receiver.track?.kind;
          if (kind !== "audio" && kind !== "video") continue;
          // Transceivers made by a remote offer start as receive-only. The direction has to change
          // before createAnswer, or the answer would not announce any sending.
          transceiver.direction = this.sending ? "sendrecv" : "recvonly";
          if (this.sending) await transceiver.sender.replaceTrack(this.localTrack(kind));
        }
        const answer = await this.pc.createAnswer();
        if (this.closed) return;
        await this.pc.setLocalDescription(answer);
        if (this.closed || answer.sdp === undefined) return;
        this.hooks.sendSignal({ type: "answer", sdp: answer.sdp });
      }
    } catch (error) {
      logger.warn(`rtc: the connection to ${this.label} could not be negotiated`, error);
    }
  }

  /** Puts the current local track of that kind (or none) on the connection. */
  async replaceTrack(kind: MediaKind): Promise<void> {
    if (!this.sending || this.closed) return;
    for (const transceiver of this.pc.getTransceivers()) {
      // Matched by the receiver's track, because the sender's track is null while nothing is being
      // sent.
      if (transceiver.receiver.track?.kind !== kind) continue;
      try {
        await transceiver.sender.replaceTrack(this.localTrack(kind));
      } catch (error) {
        logger.debug(`rtc: the ${kind} track to ${this.label} was not replaced`, error);
      }
    }
  }

  /** Best effort: browsers without sender parameters keep their own rate. */
  async limitVideo(maxBitrateBps: number, maxFramerate: number): Promise<void> {
    if (this.closed) return;
    for (const sender of this.pc.getSenders()) {
      if (sender.track?.kind !== "video" || typeof sender.getParameters !== "function") continue;
      try {
        const parameters = sender.getParameters();
        const encodings = parameters.encodings ?? [];
        if (encodings.length === 0) continue;
        for (const encoding of encodings) {
          // A limit of zero or less leaves that setting as it was.
          if (maxBitrateBps > 0) encoding.maxBitrate = maxBitrateBps;
          if (maxFramerate > 0) encoding.maxFramerate = maxFramerate;
        }
        // Must be the same object getParameters returned, as the browser checks it against its
        // latest reading.
        await sender.setParameters(parameters);
      } catch (error) {
        logger.debug("rtc: the video sender kept its own limits", error);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // The handlers go first, so closing cannot call back into the hooks.
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.onconnectionstatechange = null;
    for (const transceiver of this.pc.getTransceivers?.() ?? []) {
      transceiver.receiver.track?.stop();
    }
    this.pc.close();
  }
}
