import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import type { WebSocket } from "ws";
import { sendSocketFrame, serveGreetedSocket } from "../socket-frames";
import type { World } from "../world/world";
import { ChannelTokens } from "./channel-tokens";
import {
  channelMembers,
  channelsState,
  errorMessages,
  isChannelId,
  mediaFrame,
  memberJoined,
  memberLeft,
  readJoinFrame,
  readUid,
  toPeople,
} from "./rtc-channels";
import type {
  Channel,
  Connection,
  RtcLeaveReason,
  RtcMemberView,
  RtcMembershipEvent,
} from "./rtc-channels";
import { registerRtcHub, type WorldRtcHub } from "./rtc-hub-of-world";
import {
  appIdPattern,
  helloTimeLimitMs,
  liveChannelId,
  maxForcedJoinResults,
  maxRtcFrameBytes,
  rtcCloseCodes,
  rtcCodes,
  rtcHubPath,
} from "./rtc-settings";
import { ScriptedMember } from "./scripted-member";

/**
 * The video signalling service of the local backend: a WebSocket on "/rtc". Browser
 * engines join channels with tokens the backend issued for (channel, user); the hub
 * announces members, relays WebRTC signals between members of one channel (naming the
 * sender itself) and plays scripted members that send a test pattern. Every seeded
 * live host has a live channel with the host scripted in it while the backend runs.
 */
export class RtcHub implements WorldRtcHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxRtcFrameBytes });
  private readonly connections = new Set<Connection>();
  private readonly channels = new Map<string, Channel>();
  private readonly tokens = new ChannelTokens();
  private readonly forcedJoinResults = new Map<bigint, number[]>();
  private readonly listeners = new Set<(event: RtcMembershipEvent) => void>();
  private readonly stopFollowingStates: () => void;

  constructor(private readonly world: World) {
    registerRtcHub(world, this);
    world.onReset(() => this.reset());
    // A played user going Live opens their channel; leaving Live ends their broadcast.
    this.stopFollowingStates = world.peerStates.onChange(({ userId, state }) =>
      this.followLiveState(userId, state),
    );
    this.server.on("connection", (socket) => this.onConnection(socket));
    this.openLiveChannels();
  }

  /** Takes the upgrade when it is for the hub's path; false leaves it to the caller. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? "/").split(/[?#]/, 1)[0];
    if (path !== rtcHubPath) return false;
    this.server.handleUpgrade(req, socket, head, (ws) => this.server.emit("connection", ws, req));
    return true;
  }

  /**
   * The token that admits `uid` to `channelId`; the same one until the channel closes or
   * the world resets, so a page asked twice gives the user one token.
   */
  issueToken(channelId: string, uid: bigint): string {
    if (!isChannelId(channelId)) throw new Error("not a channel id");
    return this.tokens.issue(channelId, uid);
  }

  /** The live channel of a seeded live host and a token for the viewer; null when none. */
  liveChannelFor(hostId: bigint, viewerId: bigint): { channelId: string; token: string } | null {
    const channelId = liveChannelId(hostId);
    const channel = this.channels.get(channelId);
    if (channel?.live !== true || !channel.scripted.has(hostId) || viewerId === hostId) return null;
    return { channelId, token: this.issueToken(channelId, viewerId) };
  }

  /**
   * A scripted peer joins as a person would: everyone in the channel hears it joined,
   * then its frames and audio state follow. Already there: its media change instead.
   * Throws when a person holds that uid in the channel.
   */
  addScriptedMember(
    channelId: string,
    uid: bigint,
    options: { frames?: boolean; audio?: boolean; label?: string } = {},
  ): void {
    if (!isChannelId(channelId)) throw new Error("not a channel id");
    const channel = this.channelOf(channelId, false);
    if (channel.people.has(uid)) throw new Error("a person holds that uid in the channel");
    const present = channel.scripted.get(uid);
    if (present !== undefined) {
      present.setMedia(options);
      return;
    }
    const label = options.label ?? this.world.user(uid)?.nickname ?? uid.toString();
    const member = new ScriptedMember(
      uid,
      label,
      options.frames ?? true,
      options.audio ?? true,
      (frame) => toPeople(channel, frame, null, true),
    );
    channel.scripted.set(uid, member);
    toPeople(channel, memberJoined(uid, "broadcaster", "scripted"), null);
    member.start();
    this.emit({ kind: "joined", channelId, uid, scripted: true });
  }

  /** Turns a scripted member's frames or audio on or off; nothing when it is not there. */
  setScriptedMedia(
    channelId: string,
    uid: bigint,
    media: { frames?: boolean; audio?: boolean },
  ): void {
    this.channels.get(channelId)?.scripted.get(uid)?.setMedia(media);
  }

  /**
   * Takes a member out as the server would: a scripted one stops; a person who "quit" is
   * told "left", one "dropped" loses the socket, one who "becomeAudience" stays watching.
   */
  removeMember(channelId: string, uid: bigint, reason: RtcLeaveReason): void {
    const channel = this.channels.get(channelId);
    if (channel === undefined) return;
    const member = channel.scripted.get(uid);
    if (member !== undefined) {
      member.stop();
      channel.scripted.delete(uid);
      toPeople(channel, memberLeft(uid, reason), null);
      this.emit({ kind: "left", channelId, uid, scripted: true, reason });
      this.forgetIfEmpty(channel);
      return;
    }
    const person = channel.people.get(uid);
    if (person === undefined) return;
    if (reason === "becomeAudience") {
      if (person.role === "audience") return;
      person.role = "audience";
      person.media = null;
      toPeople(channel, memberLeft(uid, reason), person);
      this.emit({ kind: "left", channelId, uid, scripted: false, reason });
      return;
    }
    this.leaveChannel(person, reason, reason === "quit");
    if (reason === "dropped") person.socket.terminate();
  }

  /**
   * Ends a channel: its scripted members quit and its tokens go, so nobody new comes in.
   * People still in it stay until they leave (their engines leave by themselves), then
   * the channel is gone.
   */
  closeChannel(channelId: string): void {
    const channel = this.channels.get(channelId);
    if (channel !== undefined) {
      channel.closed = true;
      for (const uid of [...channel.scripted.keys()]) this.removeMember(channelId, uid, "quit");
      this.forgetIfEmpty(channel);
    }
    this.tokens.dropChannel(channelId);
  }

  /**
   * Ends a call's channel for good, as its call ends: everyone in it is taken out ("quit":
   * a person is told "left", the others hear it), its tokens go and none is given for it
   * again, so an old token never brings anyone back.
   */
  endChannel(channelId: string): void {
    this.tokens.endChannel(channelId);
    this.closeChannel(channelId);
    const channel = this.channels.get(channelId);
    if (channel === undefined) return;
    for (const person of [...channel.people.values()]) this.leaveChannel(person, "quit", true);
  }

  /** Hears every member joining or leaving any channel; gives the unsubscribe. */
  onMembership(listener: (event: RtcMembershipEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  members(channelId: string): RtcMemberView[] {
    const channel = this.channels.get(channelId);
    return channel === undefined ? [] : channelMembers(channel);
  }

  /** Sends an error event to every socket of the user; whether one was there. */
  injectError(uid: bigint, code: number, message?: string): boolean {
    const sockets = this.connectionsOf(uid);
    const text = message ?? errorMessages[code] ?? `error ${code}`;
    for (const connection of sockets)
      sendSocketFrame(connection.socket, { op: "error", code, message: text });
    return sockets.length > 0;
  }

  /** The user's next joins answer these codes in turn (0 lets one through as usual). */
  setNextJoinResults(uid: bigint, codes: number[]): void {
    const queue = this.forcedJoinResults.get(uid) ?? [];
    queue.push(...codes);
    this.forcedJoinResults.set(uid, queue.slice(-maxForcedJoinResults));
  }

  /** Cuts every socket of the user at once, as a lost network would; the count cut. */
  dropUser(uid: bigint): number {
    const sockets = this.connectionsOf(uid);
    for (const connection of sockets) {
      if (connection.channelId !== null) this.leaveChannel(connection, "dropped", false);
      connection.socket.terminate();
    }
    return sockets.length;
  }

  /** Channels, members, scripted media and who is connected; never a token. */
  state(): Record<string, unknown> {
    return channelsState(
      this.channels.values(),
      this.connections,
      this.forcedJoinResults,
      this.tokens.size,
    );
  }

  /** Back to the start: no channels but the live ones, no tokens, every socket closed. */
  reset(): void {
    this.stopAllChannels();
    this.tokens.clear();
    this.forcedJoinResults.clear();
    for (const connection of this.connections) {
      connection.channelId = null;
      connection.socket.close(rtcCloseCodes.reset, "reset");
    }
    this.openLiveChannels();
  }

  close(): Promise<void> {
    this.stopFollowingStates();
    this.stopAllChannels();
    for (const socket of this.server.clients) socket.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private openLiveChannels(): void {
    for (const seedUser of this.world.seed.users) {
      const user = this.world.user(seedUser.id);
      if (user !== undefined && this.world.playedStateOf(user) === "Live") this.startLive(user.id);
    }
  }

  /** The host's live channel, open again (a closed one too), with the host broadcasting in it. */
  private startLive(hostId: bigint): void {
    const channelId = liveChannelId(hostId);
    const channel = this.channelOf(channelId, true);
    channel.closed = false;
    this.addScriptedMember(channelId, hostId, {
      frames: true,
      audio: true,
      label: this.world.user(hostId)?.nickname ?? hostId.toString(),
    });
  }

  private followLiveState(userId: bigint, state: string): void {
    const seeded = this.world.seed.users.some((entry) => entry.id === userId);
    if (!seeded) return;
    if (state === "Live") {
      this.startLive(userId);
      return;
    }
    const channel = this.channels.get(liveChannelId(userId));
    if (channel?.live === true && !channel.closed) this.closeChannel(channel.id);
  }

  private stopAllChannels(): void {
    for (const channel of this.channels.values()) {
      for (const member of channel.scripted.values()) member.stop();
    }
    this.channels.clear();
  }

  private channelOf(channelId: string, live: boolean): Channel {
    let channel = this.channels.get(channelId);
    if (channel === undefined) {
      channel = { id: channelId, live, closed: false, people: new Map(), scripted: new Map() };
      this.channels.set(channelId, channel);
    }
    return channel;
  }

  private forgetIfEmpty(channel: Channel): void {
    if ((channel.live && !channel.closed) || channel.people.size > 0 || channel.scripted.size > 0) {
      return;
    }
    this.channels.delete(channel.id);
  }

  private connectionsOf(uid: bigint): Connection[] {
    return [...this.connections].filter((connection) => connection.uid === uid);
  }

  private emit(event: RtcMembershipEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error("rtc hub: a membership listener failed:", error);
      }
    }
  }

  private onConnection(socket: WebSocket): void {
    const connection: Connection = {
      socket,
      uid: null,
      channelId: null,
      role: "broadcaster",
      joinedAt: 0,
      media: null,
    };
    serveGreetedSocket(socket, {
      helloTimer: this.world.clock.after(helloTimeLimitMs, () =>
        socket.close(rtcCloseCodes.noHello, "no hello"),
      ),
      closeCodes: rtcCloseCodes,
      hello: (frame) => {
        if (
          frame.op !== "hello" ||
          typeof frame.appId !== "string" ||
          !appIdPattern.test(frame.appId)
        ) {
          socket.close(rtcCloseCodes.badFrame, "hello first, with an app id");
          return false;
        }
        this.connections.add(connection);
        sendSocketFrame(socket, { op: "ready" });
        return true;
      },
      request: (frame) => this.answer(connection, frame),
      closed: () => {
        try {
          if (connection.channelId !== null) this.leaveChannel(connection, "dropped", false);
        } finally {
          this.connections.delete(connection);
        }
      },
      service: "rtc hub",
    });
  }

  private answer(connection: Connection, frame: Record<string, unknown>): void {
    switch (frame.op) {
      case "join":
      case "leave": {
        const id = frame.id;
        if (typeof id !== "number" || !Number.isSafeInteger(id)) {
          connection.socket.close(rtcCloseCodes.badFrame, "request without id");
          return;
        }
        const reply = (code: number): void =>
          sendSocketFrame(connection.socket, { op: "result", id, code });
        if (frame.op === "join") this.onJoin(connection, frame, reply);
        else this.onLeave(connection, reply);
        return;
      }
      case "signal":
        return this.onSignal(connection, frame);
      case "media":
        return this.onMedia(connection, frame);
      default:
        connection.socket.close(rtcCloseCodes.badFrame, "unknown op");
    }
  }

  private onJoin(
    connection: Connection,
    frame: Record<string, unknown>,
    reply: (code: number) => void,
  ): void {
    const startedAt = Date.now();
    const join = readJoinFrame(frame);
    if (join === null) return reply(rtcCodes.invalidArgument);
    const { uid, channelId, token, role } = join;
    const forced = this.forcedJoinResults.get(uid);
    const forcedCode = forced?.shift();
    if (forced?.length === 0) this.forcedJoinResults.delete(uid);
    if (forcedCode !== undefined && forcedCode !== rtcCodes.success) return reply(forcedCode);
    if (connection.channelId !== null) return reply(rtcCodes.joinRejected);
    // A socket speaks for one user: a later join as someone else is refused outright.
    if (connection.uid !== null && connection.uid !== uid) return reply(rtcCodes.invalidArgument);
    if (!this.tokens.admits(channelId, uid, token)) {
      reply(rtcCodes.success);
      sendSocketFrame(connection.socket, {
        op: "error",
        code: rtcCodes.tokenRejected,
        message: errorMessages[rtcCodes.tokenRejected],
      });
      return;
    }
    const channel = this.channelOf(channelId, false);
    channel.closed = false;
    if (channel.scripted.has(uid)) return reply(rtcCodes.joinRejected);
    // The same user from a newer socket (a reloaded page) takes the place of the older one.
    const older = channel.people.get(uid);
    if (older !== undefined) {
      this.leaveChannel(older, "dropped", false);
      older.socket.close(rtcCloseCodes.replaced, "joined elsewhere");
    }

    reply(rtcCodes.success);
    connection.uid = uid;
    connection.channelId = channelId;
    // People only watch a live channel, whatever role they ask for.
    connection.role = channel.live ? "audience" : role;
    connection.joinedAt = Date.now();
    connection.media = null;
    sendSocketFrame(connection.socket, {
      op: "joined",
      channelId,
      uid: uid.toString(),
      elapsed: connection.joinedAt - startedAt,
    });
    for (const member of channel.scripted.values()) {
      sendSocketFrame(connection.socket, memberJoined(member.uid, "broadcaster", "scripted"));
      if (member.audioOn) sendSocketFrame(connection.socket, member.audioFrame());
    }
    for (const person of channel.people.values()) {
      if (person.role !== "broadcaster") continue;
      sendSocketFrame(
        connection.socket,
        memberJoined(person.uid as bigint, "broadcaster", "person"),
      );
      if (person.media !== null) {
        sendSocketFrame(connection.socket, mediaFrame(person.uid as bigint, person.media));
      }
    }
    channel.people.set(uid, connection);
    if (connection.role === "broadcaster") {
      toPeople(channel, memberJoined(uid, "broadcaster", "person"), connection);
    }
    this.emit({ kind: "joined", channelId, uid, scripted: false });
  }

  private onLeave(connection: Connection, reply: (code: number) => void): void {
    reply(rtcCodes.success);
    if (connection.channelId === null) {
      sendSocketFrame(connection.socket, {
        op: "error",
        code: rtcCodes.leaveRejected,
        message: errorMessages[rtcCodes.leaveRejected],
      });
      return;
    }
    this.leaveChannel(connection, "quit", true);
  }

  /** Takes a person out of their channel and tells the others (and them, when `tellThem`). */
  private leaveChannel(connection: Connection, reason: RtcLeaveReason, tellThem: boolean): void {
    const channelId = connection.channelId;
    const uid = connection.uid;
    if (channelId === null || uid === null) return;
    connection.channelId = null;
    const channel = this.channels.get(channelId);
    if (channel === undefined || channel.people.get(uid) !== connection) return;
    channel.people.delete(uid);
    if (tellThem) {
      sendSocketFrame(connection.socket, {
        op: "left",
        channelId,
        duration: Math.floor((Date.now() - connection.joinedAt) / 1000),
      });
    }
    if (connection.role === "broadcaster") toPeople(channel, memberLeft(uid, reason), null);
    connection.media = null;
    this.emit({ kind: "left", channelId, uid, scripted: false, reason });
    this.forgetIfEmpty(channel);
  }

  /**
   * A WebRTC signal goes only to another person of the sender's channel, named by the hub,
   * and never from one watcher to another: a viewer talks only to whoever broadcasts.
   */
  private onSignal(connection: Connection, frame: Record<string, unknown>): void {
    const to = readUid(frame.to);
    const data = frame.data;
    if (to === null || typeof data !== "object" || data === null || Array.isArray(data)) return;
    if (connection.channelId === null || connection.uid === null || to === connection.uid) return;
    const target = this.channels.get(connection.channelId)?.people.get(to);
    if (target === undefined) return;
    if (connection.role === "audience" && target.role === "audience") return;
    sendSocketFrame(target.socket, { op: "signal", from: connection.uid.toString(), data });
  }

  /** A broadcaster's own camera and microphone state, for the others of the channel. */
  private onMedia(connection: Connection, frame: Record<string, unknown>): void {
    const { video, audio } = frame;
    if (typeof video !== "boolean" || typeof audio !== "boolean") return;
    if (connection.channelId === null || connection.uid === null) return;
    if (connection.role !== "broadcaster") return;
    const channel = this.channels.get(connection.channelId);
    if (channel === undefined) return;
    connection.media = { video, audio };
    toPeople(channel, mediaFrame(connection.uid, connection.media), connection);
  }
}
