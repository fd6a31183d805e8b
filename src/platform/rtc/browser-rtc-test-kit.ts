// Fakes of the browser pieces the video engine uses: a scripted signalling socket, media
// tracks and streams, peer connections that negotiate on paper, and the media kit.
import { vi } from "vitest";
import { BrowserRtcEngine } from "./browser-rtc-engine";
import type { RtcEngineEventHandler } from "./rtc-engine";
import type { RtcMediaKit } from "./rtc-media-kit";
import type { RtcSocket } from "./rtc-wire";

/**
 * The test plays the server by hand: open(), serve() and drop() call the handlers set on the
 * socket, and `sent` keeps what was sent to it. Nothing happens by itself, so a new socket stays
 * unopened until open() is called.
 */
export class FakeSocket implements RtcSocket {
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closedByClient = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    // Parsing at once stores a snapshot of the frame and makes a send of anything but JSON throw
    // in the sender's own call.
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  /**
   * Does not call onclose; a test that needs the close event calls drop() as well.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  serve(frame: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }

  /**
   * 1006 is the standard WebSocket code for a connection that ended without a close frame.
   */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }

  lastSent(op: string): Record<string, unknown> | undefined {
    // Copied first because reverse() works in place and would reorder the record itself.
    return [...this.sent].reverse().find((frame) => frame.op === op);
  }
}

/**
 * Shared by every rig in the module, so ids are unique but their numbers depend on what ran
 * before; compare tracks, not literal ids.
 */
let trackCount = 0;

export class FakeTrack {
  readonly id = `track-${++trackCount}`;
  enabled = true;
  readyState: "live" | "ended" = "live";
  /**
   * Changes readyState and nothing else; no "ended" event is sent.
   */
  readonly stop = vi.fn(() => {
    this.readyState = "ended";
  });
  constructor(
    readonly kind: "audio" | "video",
    readonly constraints: unknown = null,
  ) {}
}

export class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks(): FakeTrack[] {
    // Hands out the stream's own array, while the two getters by kind build a new one on each
    // call.
    return this.tracks;
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((track) => track.kind === "video");
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((track) => track.kind === "audio");
  }
}

interface FakeTransceiver {
  direction: RTCRtpTransceiverDirection;
  receiver: { track: FakeTrack };
  sender: {
    track: FakeTrack | null;
    replaceTrack: (track: FakeTrack | null) => Promise<void>;
    getParameters: () => { encodings: { maxBitrate?: number; maxFramerate?: number }[] };
    setParameters: (parameters: unknown) => Promise<void>;
  };
}

/**
 * Records what it is given and negotiates nothing. Connection changes, candidates and tracks reach
 * the handlers only when a test calls fail(), fireTracks() or the handler itself.
 */
export class FakePeerConnection {
  readonly transceivers: FakeTransceiver[] = [];
  readonly candidates: unknown[] = [];
  /**
   * One array shared by all senders of the connection. getParameters() returns it uncopied, so a
   * bitrate written into an entry shows up here even though setParameters() does nothing.
   */
  readonly encodings: { maxBitrate?: number; maxFramerate?: number }[] = [{}];
  remote: { type: string; sdp: string } | null = null;
  local: { type: string; sdp?: string } | null = null;
  closed = false;
  connectionState: RTCPeerConnectionState = "new";
  onconnectionstatechange: (() => void) | null = null;
  onicecandidate: ((event: { candidate: { toJSON(): unknown } | null }) => void) | null = null;
  ontrack: ((event: { track: FakeTrack }) => void) | null = null;

  constructor(readonly config: RTCConfiguration) {}

  private transceiver(
    kind: "audio" | "video",
    track: FakeTrack | null,
    direction: RTCRtpTransceiverDirection,
  ) {
    const transceiver: FakeTransceiver = {
      direction,
      receiver: { track: new FakeTrack(kind) },
      sender: {
        track,
        // Writes through the transceiver, so getSenders() and getTransceivers() show the new track
        // at once.
        replaceTrack: async (next) => {
          transceiver.sender.track = next;
        },
        getParameters: () => ({ encodings: this.encodings }),
        setParameters: async () => {},
      },
    };
    this.transceivers.push(transceiver);
    return transceiver;
  }

  addTransceiver(
    trackOrKind: FakeTrack | "audio" | "video",
    init: { direction: RTCRtpTransceiverDirection },
  ) {
    // A string asks for a transceiver of that kind with no track to send; a track brings its own
    // kind.
    const track = typeof trackOrKind === "string" ? null : trackOrKind;
    return this.transceiver(
      track?.kind ?? (trackOrKind as "audio" | "video"),
      track,
      init.direction,
    );
  }

  getTransceivers(): FakeTransceiver[] {
    return this.transceivers;
  }

  getSenders() {
    return this.transceivers.map((transceiver) => transceiver.sender);
  }

  async createOffer() {
    // Only returns a description; `local` stays as it was until setLocalDescription() is called.
    return { type: "offer" as const, sdp: "offer-sdp" };
  }

  async createAnswer() {
    return { type: "answer" as const, sdp: "answer-sdp" };
  }

  async setLocalDescription(description: { type: string; sdp?: string }) {
    this.local = description;
  }

  async setRemoteDescription(description: { type: string; sdp: string }) {
    this.remote = description;
    // An offer reaching an empty connection stands for a remote side with one audio and one video
    // section. A later offer finds two transceivers and adds none, so the count stays at two
    // instead of growing to four.
    if (description.type === "offer" && this.transceivers.length === 0) {
      this.transceiver("audio", null, "recvonly");
      this.transceiver("video", null, "recvonly");
    }
  }

  async addIceCandidate(candidate: unknown) {
    this.candidates.push(candidate);
  }

  /**
   * Sets the flag alone: connectionState keeps its value and no handler is called, unlike fail().
   */
  close(): void {
    this.closed = true;
  }

  fail(): void {
    this.connectionState = "failed";
    this.onconnectionstatechange?.();
  }

  /** The remote side's media starts: its track events, one per kind. */
  fireTracks(): void {
    for (const transceiver of this.transceivers)
      this.ontrack?.({ track: transceiver.receiver.track });
  }
}

/**
 * `kit` is the half handed to the engine; the rest is the test's view of it. The arrays grow in
 * creation order, so the newest peer, pattern or tone is the last entry.
 */
export interface FakeMediaKit {
  kit: RtcMediaKit;
  peers: FakePeerConnection[];
  gumCalls: MediaStreamConstraints[];
  /** What the next getUserMedia calls answer, by kind; unset kinds give a track. */
  refuse: { video?: DOMException; audio?: DOMException };
  patterns: { draw: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn>; track: FakeTrack }[];
  tones: { stop: ReturnType<typeof vi.fn>; track: FakeTrack }[];
  /** The first-frame watches that are running; call one to tell its frame. */
  frameWatches: Map<FakeTrack, (width: number, height: number) => void>;
  audioPlayers: { track: FakeTrack; stop: ReturnType<typeof vi.fn> }[];
}

export function fakeMediaKit(): FakeMediaKit {
  const fake: FakeMediaKit = {
    kit: undefined as unknown as RtcMediaKit,
    peers: [],
    gumCalls: [],
    refuse: {},
    patterns: [],
    tones: [],
    frameWatches: new Map(),
    audioPlayers: [],
  };
  // Filled in after `fake` exists, because these functions record into it.
  fake.kit = {
    getUserMedia: async (constraints) => {
      fake.gumCalls.push(constraints);
      const tracks: FakeTrack[] = [];
      // Video is looked at before audio, so if both are refused the video error is thrown. With
      // only audio refused, a request for both still rejects as a whole and gives no stream. The
      // call is in `gumCalls` either way, and a refusal lasts until the test removes it.
      for (const kind of ["video", "audio"] as const) {
        if (constraints[kind] === undefined || constraints[kind] === false) continue;
        const refusal = fake.refuse[kind];
        if (refusal !== undefined) throw refusal;
        tracks.push(new FakeTrack(kind, constraints[kind]));
      }
      return new FakeStream(tracks) as unknown as MediaStream;
    },
    newPeerConnection: (config) => {
      const pc = new FakePeerConnection(config);
      fake.peers.push(pc);
      return pc as unknown as RTCPeerConnection;
    },
    // Copies the list, so later changes to the caller's array do not alter the stream.
    newStream: (tracks) =>
      new FakeStream([...tracks] as unknown as FakeTrack[]) as unknown as MediaStream,
    newTestPattern: () => {
      const pattern = { draw: vi.fn(), stop: vi.fn(), track: new FakeTrack("video") };
      fake.patterns.push(pattern);
      return pattern as unknown as ReturnType<RtcMediaKit["newTestPattern"]>;
    },
    newTestTone: () => {
      const tone = { stop: vi.fn(), track: new FakeTrack("audio") };
      fake.tones.push(tone);
      return tone as unknown as ReturnType<RtcMediaKit["newTestTone"]>;
    },
    watchFirstFrame: (track, onFrame) => {
      const key = track as unknown as FakeTrack;
      // Keyed by track, so a second watch on the same track takes the place of the first. Stopping
      // a watch removes its entry, which lets a test check that none is left running.
      fake.frameWatches.set(key, onFrame);
      return () => fake.frameWatches.delete(key);
    },
    playAudio: (track) => {
      const stop = vi.fn();
      fake.audioPlayers.push({ track: track as unknown as FakeTrack, stop });
      return stop;
    },
    // A real element from the test's own DOM, so a test that reaches this needs an environment
    // such as jsdom.
    newVideoElement: () => document.createElement("video"),
  };
  return fake;
}

/** Every event a handler was told, in order, as [name, ...arguments]. */
export function recordingHandler(): { handler: RtcEngineEventHandler; events: unknown[][] } {
  const events: unknown[][] = [];
  // Only the events named here are recorded; a new handler method must be added to the list before
  // tests can see it.
  const names = [
    "onJoinChannelSuccess",
    "onError",
    "onLeaveChannel",
    "onFirstRemoteVideoDecoded",
    "onFirstRemoteVideoFrame",
    "onUserJoined",
    "onUserOffline",
    "onRemoteAudioStateChanged",
    "onConnectionStateChanged",
    "onLocalVideoStateChanged",
  ] as const;
  const handler = Object.fromEntries(
    names.map((name) => [name, (...args: unknown[]) => events.push([name, ...args])]),
  ) as RtcEngineEventHandler;
  return { handler, events };
}

/** The newest frame of that kind the engine sent, once it has sent one after `after`. */
export async function sentFrame(
  socket: FakeSocket,
  op: string,
  after = 0,
): Promise<Record<string, unknown>> {
  // Yields one microtask per turn, so up to 50 promise steps can pass without any timer. To skip
  // older frames, pass the length of `sent` beforehand: with 3 frames already there, `after` = 3
  // searches from index 3 on.
  for (let tick = 0; tick < 50; tick += 1) {
    const frame = socket.sent
      .slice(after)
      .reverse()
      .find((f) => f.op === op);
    if (frame !== undefined) return frame;
    await Promise.resolve();
  }
  throw new Error(`The engine sent no "${op}"`);
}

/** Lets queued events and answered requests run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const appId = "4e1a9c7d2b6f83050d9e7a1c3b5f2846";

/**
 * Call start() before join(): both talk to the newest socket, and join() needs one that exists.
 */
export interface EngineRig {
  engine: BrowserRtcEngine;
  sockets: FakeSocket[];
  socket(): FakeSocket;
  media: FakeMediaKit;
  events: unknown[][];
  /** Opens and greets the newest socket. */
  greet(): void;
  /** Initialises the engine against a greeting server. */
  start(): Promise<void>;
  /** Joins the channel and has the server accept it with the given members. */
  join(
    channelId: string,
    uid: bigint,
    members?: Record<string, unknown>[],
    role?: "broadcaster" | "audience",
  ): Promise<number>;
}

export function engineRig(): EngineRig {
  const sockets: FakeSocket[] = [];
  const media = fakeMediaKit();
  const engine = new BrowserRtcEngine(
    () => "ws://backend.test/rtc",
    (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    media.kit,
  );
  const { handler, events } = recordingHandler();
  engine.registerEventHandler(handler);
  // Looked up on each call, so after a reconnect the same helpers address the new socket.
  const socket = (): FakeSocket => {
    const last = sockets.at(-1);
    if (last === undefined) throw new Error("No socket was opened");
    return last;
  };
  const greet = (): void => {
    socket().open();
    socket().serve({ op: "ready" });
  };
  return {
    engine,
    sockets,
    socket,
    media,
    events,
    greet,
    start: async () => {
      // Not awaited yet, because the greeting has to come from this same function. greet() throws
      // if initialize() has not opened a socket by the time it returns its promise.
      const started = engine.initialize({ appId, logLevel: "info" });
      greet();
      await started;
    },
    join: async (channelId, uid, members = [], role = "broadcaster") => {
      const joining = engine.joinChannel("token-1", channelId, uid, {
        clientRole: role,
        channelProfile: "liveBroadcasting",
      });
      const frame = await sentFrame(socket(), "join");
      // The answer carries the id of the engine's own join frame, which ties it to the waiting
      // request.
      socket().serve({ op: "result", id: frame.id, code: 0 });
      const code = await joining;
      // The uid travels as a string because JSON.stringify throws on a bigint.
      socket().serve({ op: "joined", channelId, uid: uid.toString(), elapsed: 42 });
      for (const member of members) socket().serve({ op: "member-joined", ...member });
      // Lets queued events run, so `events` can be checked as soon as join() returns.
      await settle();
      return code;
    },
  };
}
