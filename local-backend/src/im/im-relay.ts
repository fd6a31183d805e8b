import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import { sendSocketFrame } from "../socket-frames";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import { ClockTimers } from "../world/world-clock";
import type { SeedMessageBody } from "../world/world-seed";
import { acceptedKindOf, acceptedMessagesOf } from "./accepted-messages";
import type { AcceptedMessage } from "./accepted-messages";
import { KeptQuota, keptCharsOf } from "./kept-quota";
import { RelayConnections } from "./relay-connections";
import {
  isConversationTarget,
  isCount,
  isTime,
  isUserId,
  jsonObjectOf,
  msgIdOf,
  readMessageFields,
  textMap,
} from "./relay-frame-fields";
import type { MessageFields } from "./relay-frame-fields";
import type { RelayMessage, RelayWireMessage } from "./relay-message";
import {
  maxExpansionKeys,
  maxKeptCharsPerUser,
  maxKeptMessagesPerUser,
  netCallObjectName,
  relayCodes,
  relayObjectNames,
  seededReplyDelayMs,
  serverSenderId,
  systemNoticeSenderId,
} from "./relay-settings";
import { RelayStore } from "./relay-store";
import { chatMessageOf, seedConversations } from "./seed-conversations";
import { extraNamesKeptMessage } from "./sender-only-messages";
import { giftAnimationOf, giftMessage, seededReply, senderExtra } from "./seeded-replies";
import { isServerTranslation } from "./server-translations";
import { serverWrittenExtra } from "./server-written-extra";

type Json = Record<string, unknown>;

/** A message the control routes hand over, from anyone to a user. */
export interface RelayInjection {
  from: string;
  to: string;
  objectName: string;
  content: string;
  extra?: string | null;
  expansion?: Record<string, string> | null;
  sentTime?: number;
}

/**
 * Hears every text a user sent through the relay; true when it answers the text itself
 * (a stand-in in a call), so the seeded reply of the chat stays away.
 */
export type TextListener = (fromId: string, toId: string, text: string) => boolean;

/** Object names only the server may send: server events and call signals. */
const serverOnlyKinds = new Set<string>([relayObjectNames.command, netCallObjectName]);

/**
 * The messaging service of the local backend: a WebSocket on "/im" of the backend's
 * HTTP server. A socket first says who it is with a messaging token; from then on every
 * message it sends goes out with that user as sender, a UId and a sent time. The relay
 * keeps history, conversations, unread counts and expansions, holds messages for users
 * who are away, and lets seeded users answer texts.
 */
export class ImRelay {
  private readonly store = new RelayStore();
  private readonly connections: RelayConnections;
  private readonly timers: ClockTimers;
  private readonly replyCounts = new Map<string, number>();
  private readonly textListeners = new Set<TextListener>();
  private readonly kept = new KeptQuota(maxKeptMessagesPerUser, maxKeptCharsPerUser);
  private lastSentTime = 0;

  constructor(private readonly world: World) {
    this.timers = new ClockTimers(world.clock);
    world.onReset(() => this.reset());
    this.connections = new RelayConnections(world, this.store, (socket, userId, frame) =>
      this.answer(socket, userId, frame),
    );
    seedConversations(this.store, world, Date.now());
  }

  /** Takes the upgrade when it is for the relay's path; false leaves it to the caller. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return this.connections.handleUpgrade(req, socket, head);
  }

  /** The next connects answer these codes (0 lets one through); for one user or anyone. */
  setNextConnectCodes(codes: number[], userId: string | null): void {
    this.connections.setNextConnectCodes(codes, userId);
  }

  /** Whether the user has a socket open now: a person at a phone, not a seeded stand-in. */
  isConnected(userId: bigint | string): boolean {
    return this.connections.isConnected(userId);
  }

  /** Cuts every socket of the user at once, as a lost network would; the count cut. */
  dropUser(userId: string): number {
    return this.connections.dropUser(userId);
  }

  /**
   * Hands a message to a user as if `from` had sent it. Server events and call signals
   * reach only a connected user and are not kept; anything else is kept and waits for a
   * user who is away. Gives the message as the receiver sees it, and whether it arrived.
   */
  inject(input: RelayInjection): { delivered: boolean; message: RelayWireMessage } {
    const fields = {
      from: input.from,
      to: input.to,
      objectName: input.objectName,
      content: input.content,
      extra: input.extra ?? null,
      expansion: input.expansion ?? null,
      canIncludeExpansion: true,
      sentTime: input.sentTime ?? this.nextSentTime(),
    };
    if (serverOnlyKinds.has(input.objectName)) {
      const event: RelayMessage = { ...fields, id: 0, uid: null, onlyFor: null };
      const wire = this.store.wire(input.to, event);
      const delivered = this.connections.push(input.to, wire, false);
      return { delivered, message: wire };
    }
    const message = this.store.add(fields);
    return { delivered: this.deliver(message), message: this.store.wire(input.to, message) };
  }

  /**
   * A text, picture or gift from one user to another in the app's own form (the
   * sender's profile in the extra), as the sender's app would send it. Refused like a
   * user's own send across a block.
   */
  sendAs(
    fromId: bigint,
    toId: bigint,
    body: SeedMessageBody,
    sentTime?: number,
  ): { delivered: boolean; message: RelayWireMessage } | "unknown" | "separated" {
    const from = this.world.user(fromId);
    if (from === undefined || fromId === toId || this.world.user(toId) === undefined) {
      return "unknown";
    }
    if (this.world.social.separated(fromId, toId)) return "separated";
    const message = chatMessageOf(this.world, body, senderExtra(from));
    if (message === null) return "unknown";
    return this.inject({ ...message, from: fromId.toString(), to: toId.toString(), sentTime });
  }

  /**
   * A gift from a user the backend plays to another, as a paid gift's message reads: the
   * count and what it cost, the gift's animation (or the one given), and the gift added to
   * the receiver's received gifts. Nothing is charged: the backend plays the sender.
   */
  sendGiftAs(
    fromId: bigint,
    toId: bigint,
    gift: { giftId: bigint; count: bigint; animation: string | null },
  ): { delivered: boolean; message: RelayWireMessage } | "unknown" | "separated" {
    const from = this.world.user(fromId);
    const to = this.world.user(toId);
    const record = this.world.gift(gift.giftId);
    if (from === undefined || to === undefined || record === undefined || fromId === toId) {
      return "unknown";
    }
    if (this.world.social.separated(fromId, toId)) return "separated";
    to.receivedGifts.set(record.id, (to.receivedGifts.get(record.id) ?? 0n) + gift.count);
    const payment = { count: gift.count, amount: record.price * gift.count };
    const animation = gift.animation ?? giftAnimationOf(record);
    const message = giftMessage(record, senderExtra(from), payment, animation);
    return this.inject({ ...message, from: fromId.toString(), to: toId.toString() });
  }

  /** Hears the texts users send; the returned function stops it. */
  onText(listener: TextListener): () => void {
    this.textListeners.add(listener);
    return () => this.textListeners.delete(listener);
  }

  /** Who is connected, every message and every user's conversations. */
  state(): Json {
    return { connections: this.connections.connections(), ...this.store.snapshot() };
  }

  reset(): void {
    this.timers.clear();
    this.replyCounts.clear();
    this.kept.clear();
    this.store.reset();
    seedConversations(this.store, this.world, Date.now());
    // Every token changed with the world, so nobody stays signed in.
    this.connections.reset();
  }

  close(): Promise<void> {
    this.timers.clear();
    return this.connections.close();
  }

  private answer(socket: WebSocket, userId: string, frame: Json): void {
    const id = frame.id;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      socket.close(4003, "request without id");
      return;
    }
    const reply = (code: number, body: Json = {}): void =>
      sendSocketFrame(socket, { op: "result", id, code, ...body });
    const bad = (): void => reply(relayCodes.badArgument);
    const target = frame.targetId;
    const needsTarget = !["send", "insert", "expansion", "conversations", "totalUnread"].includes(
      String(frame.op),
    );
    if (needsTarget && !isConversationTarget(target)) return bad();
    const peer = target as string;
    switch (frame.op) {
      case "send":
        return this.onSend(userId, frame.message, reply);
      case "insert":
        return this.onInsert(userId, frame.message, reply);
      case "expansion":
        return reply(this.onExpansion(userId, frame.uid, frame.expansion));
      case "conversations":
        if (!isTime(frame.startTime) || !isCount(frame.count)) return bad();
        return reply(0, {
          conversations: this.store.conversations(userId, frame.startTime, frame.count),
        });
      case "conversation":
        return reply(0, { conversation: this.store.conversation(userId, peer) });
      case "totalUnread":
        return reply(0, { count: this.store.totalUnread(userId) });
      case "unread":
        return reply(0, { count: this.store.unread(userId, peer) });
      case "clearUnread":
        if (!isTime(frame.timestamp)) return bad();
        this.store.clearUnread(userId, peer, frame.timestamp);
        return reply(0);
      case "clearMessages":
        if (!isTime(frame.timestamp)) return bad();
        this.store.clearMessages(userId, peer, frame.timestamp);
        return reply(0);
      case "removeConversation":
        this.store.removeConversation(userId, peer, this.nextSentTime());
        return reply(0);
      case "history":
        if (!isTime(frame.sentTime) || !isCount(frame.count)) return bad();
        if (frame.order !== "before" && frame.order !== "after") return bad();
        return reply(0, {
          messages: this.store.history(userId, peer, frame.sentTime, frame.order, frame.count),
        });
      default:
        return bad();
    }
  }

  /**
   * A user's message to another: the relay, not the client, names the sender, writes
   * the sender's profile into the extra, and carries a gift as it was paid for. A
   * translation comes later, from the receiver, never with the message.
   */
  private onSend(userId: string, input: unknown, reply: (code: number, body?: Json) => void): void {
    const fields = readMessageFields(input);
    if (fields === null) return reply(relayCodes.badArgument);
    const { targetId } = fields;
    if (!isUserId(targetId) || targetId === userId) return reply(relayCodes.badArgument);
    const peer = this.world.user(BigInt(targetId));
    const sender = this.world.user(BigInt(userId));
    if (peer === undefined || sender === undefined) return reply(relayCodes.badArgument);
    if (acceptedKindOf(fields.objectName) === null) return reply(relayCodes.refused);
    if (this.world.social.separated(sender.id, peer.id)) return reply(relayCodes.refused);
    // What the server kept for its sender never reaches the peer, whatever the app sends.
    if (extraNamesKeptMessage(this.world, fields.extra)) return reply(relayCodes.refused);
    // Checked before the server's id is spent, so a refused message can be sent again.
    if (!this.kept.fits(userId, keptCharsOf({ ...fields, expansion: null }))) {
      return reply(relayCodes.keptTooMuch);
    }
    const accepted = this.acceptedByServer(userId, peer.id, fields);
    if (accepted === undefined) return reply(relayCodes.refused);
    const written = this.serverWritten(sender, fields, accepted);
    if (written === null) return reply(relayCodes.refused);
    const message = this.store.add({
      from: userId,
      to: targetId,
      objectName: fields.objectName,
      ...written,
      expansion: null,
      canIncludeExpansion: fields.canIncludeExpansion,
      sentTime: this.nextSentTime(),
    });
    this.kept.take(userId, keptCharsOf(message));
    reply(relayCodes.success, { message: this.store.wire(userId, message) });
    this.deliver(message);
    if (fields.objectName === relayObjectNames.text && !this.textTaken(userId, targetId, fields)) {
      this.planSeededReply(targetId, userId);
    }
  }

  private textTaken(userId: string, targetId: string, fields: MessageFields): boolean {
    const text = jsonObjectOf(fields.content)?.text;
    if (typeof text !== "string") return false;
    let taken = false;
    for (const listener of this.textListeners) taken = listener(userId, targetId, text) || taken;
    return taken;
  }

  /**
   * A chat message travels only with an id the server issued for it, once, to that
   * peer and with the content the server passed; what the server accepted, or nothing.
   * Only texts, pictures and gifts are priced there: a client sends no other kind.
   */
  private acceptedByServer(
    userId: string,
    peerId: bigint,
    fields: MessageFields,
  ): AcceptedMessage | undefined {
    const kind = acceptedKindOf(fields.objectName);
    const msgId = msgIdOf(fields.extra);
    if (kind === null || msgId === null) return undefined;
    const body = kind === "gift" ? null : jsonObjectOf(fields.content);
    const content = kind === "text" ? body?.text : kind === "picture" ? body?.remote : null;
    if (kind !== "gift" && typeof content !== "string") return undefined;
    return acceptedMessagesOf(this.world).spend({
      msgId,
      from: BigInt(userId),
      to: peerId,
      kind,
      content: typeof content === "string" ? content : null,
    });
  }

  /**
   * The content and extra the receiver gets: the sender's profile from their record and,
   * for a gift, the gift and count that were paid for; null for a gift the world no
   * longer knows.
   */
  private serverWritten(
    sender: UserRecord,
    fields: MessageFields,
    accepted: AcceptedMessage,
  ): { content: string; extra: string } | null {
    const paid = accepted.gift;
    if (paid === undefined) {
      return { content: fields.content, extra: serverWrittenExtra(fields.extra, sender) };
    }
    const gift = this.world.gift(paid.giftId);
    if (gift === undefined) return null;
    const amount = paid.amount.toString();
    const extra = serverWrittenExtra(fields.extra, sender, { present: amount, mPresent: amount });
    return { content: giftMessage(gift, extra, paid).content, extra };
  }

  /**
   * A translation kept on a message for both parties. Only the receiver writes it, and
   * only a translation the server makes of the message's own text.
   */
  private onExpansion(userId: string, uid: unknown, value: unknown): number {
    const expansion = textMap(value);
    if (typeof uid !== "string" || expansion === undefined || expansion === null) {
      return relayCodes.badArgument;
    }
    const message = this.store.findByUId(uid);
    if (message === undefined || message.to !== userId || !message.canIncludeExpansion) {
      return relayCodes.refused;
    }
    if (!isServerTranslation(this.world, message, expansion)) return relayCodes.refused;
    const merged = { ...(message.expansion ?? {}), ...expansion };
    if (Object.keys(merged).length > maxExpansionKeys) return relayCodes.badArgument;
    message.expansion = merged;
    return relayCodes.success;
  }

  /** A message only this user keeps: the sender may be the user or the peer, nobody else. */
  private onInsert(
    userId: string,
    input: unknown,
    reply: (code: number, body?: Json) => void,
  ): void {
    const fields = readMessageFields(input);
    if (fields === null) return reply(relayCodes.badArgument);
    const { targetId } = fields;
    const fixedPeer = targetId === systemNoticeSenderId || targetId === serverSenderId;
    const knownUser = isUserId(targetId) && this.world.user(BigInt(targetId)) !== undefined;
    if ((!knownUser && !fixedPeer) || targetId === userId) {
      return reply(relayCodes.badArgument);
    }
    if (!this.kept.fits(userId, keptCharsOf(fields))) return reply(relayCodes.keptTooMuch);
    const sender = fields.senderUserId === targetId ? targetId : userId;
    const sentTime =
      isTime(fields.sentTime) && fields.sentTime > 0 ? fields.sentTime : this.nextSentTime();
    const message = this.store.insert(userId, targetId, {
      from: sender,
      objectName: fields.objectName,
      content: fields.content,
      extra: fields.extra,
      expansion: fields.expansion,
      canIncludeExpansion: fields.canIncludeExpansion,
      sentTime,
    });
    this.kept.take(userId, keptCharsOf(message));
    reply(relayCodes.success, { message: this.store.wire(userId, message) });
  }

  /** Sends the message to the receiver's sockets, or keeps it for their next connect. */
  private deliver(message: RelayMessage): boolean {
    const delivered = this.connections.push(
      message.to,
      this.store.wire(message.to, message),
      false,
    );
    if (!delivered) this.store.holdFor(message.to, message);
    return delivered;
  }

  /** A seeded user who is not signed in anywhere answers after a pause. */
  private planSeededReply(seededId: string, toUserId: string): void {
    const seeded = this.world.seed.users.some((user) => user.id.toString() === seededId);
    if (!seeded || this.connections.isConnected(seededId)) return;
    const key = `${seededId}>${toUserId}`;
    const number = (this.replyCounts.get(key) ?? 0) + 1;
    this.replyCounts.set(key, number);
    this.timers.later(seededReplyDelayMs, () => {
      const from = this.world.user(BigInt(seededId));
      const to = this.world.user(BigInt(toUserId));
      if (from === undefined || to === undefined) return;
      if (this.world.social.separated(from.id, to.id)) return;
      const reply = seededReply(this.world, from, number);
      const message = this.store.add({
        from: seededId,
        to: toUserId,
        objectName: reply.objectName,
        content: reply.content,
        extra: reply.extra,
        expansion: null,
        canIncludeExpansion: true,
        sentTime: this.nextSentTime(),
      });
      this.deliver(message);
    });
  }

  /**
   * The real time (not the world's movable clock: the app asks for history before its own
   * "now"), always later than the message before, so pages never tie. Within one
   * millisecond it waits for the next, rather than run ahead of the clock: a client's
   * "read up to now" must reach every message it has seen.
   */
  private nextSentTime(): number {
    let now = Date.now();
    while (now <= this.lastSentTime) now = Date.now();
    this.lastSentTime = now;
    return now;
  }
}
