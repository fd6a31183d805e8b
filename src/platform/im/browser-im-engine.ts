/*
 * Carries the messaging engine's requests as numbered frames over one socket link and turns the
 * relay's frames back into callbacks. A connect first lives as a pending attempt; a successful
 * welcome promotes its link to the current one, and only then are requests accepted. Each request
 * waits in a map under its id until a result frame, its time limit or the end of the link settles
 * it. Results are matched by id, while incoming messages go straight to the listener. The base
 * class supplies the refusals, the registered kinds and the status reports.
 */
import { logger } from "../../core/logger";
import { isImPageCount, isImTextMap, isImTime } from "./im-argument-checks";
import { ImResultCode } from "./im-engine";
import type {
  ImConnectCallbacks,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImLoadPolicy,
  ImLogLevel,
  ImMessage,
  ImResultCallback,
  ImSendCallbacks,
  ImTimeOrder,
} from "./im-engine";
import { ImEngineBase, refusedConnectStatus } from "./im-engine-base";
import type { ImRequestScope } from "./im-engine-base";
import { ImSocketLink, systemImTimers } from "./im-socket-link";
import type { ImSocketFactory, ImTimers } from "./im-socket-link";
import { conversationFromWire, messageFromWire, messageToWire } from "./im-wire";
import type { WireMessage, WireRequest, WireServerFrame } from "./im-wire";

type ResultFrame = Extract<WireServerFrame, { op: "result" }>;

/**
 * One request awaiting its result. `sent` stays false while no socket has taken it, which is how a
 * reconnect knows what it still has to send.
 */
interface PendingRequest {
  request: WireRequest & { id: number };
  sent: boolean;
  timer: unknown;
  /**
   * `frame` is null when no result arrived; the code then tells why: -104 for the time limit, -103
   * for an ended link.
   */
  answer(frame: ResultFrame | null, code: number): void;
}

/**
 * A connect attempt before its first welcome. The object's identity also marks the attempt, so
 * late events of an earlier one can be told apart.
 */
interface PendingConnect {
  link: ImSocketLink;
  callbacks: ImConnectCallbacks;
  timer: unknown;
}

/** How long a request waits for the relay (also while the socket reconnects). */
const requestTimeLimitMs = 15_000;

/**
 * The messaging engine over the local relay's WebSocket. The relay keeps messages,
 * conversations, unread counts and expansions per user; this side only asks and
 * reports. After a dropped socket it reconnects by itself; requests made meanwhile wait.
 */
export class BrowserImEngine extends ImEngineBase implements ImEngine {
  /**
   * Set from an accepted connect until its welcome, its time limit or `endLink`; while set, a
   * second connect is refused.
   */
  private connecting: PendingConnect | null = null;
  /** The link of the connected user; it stays while it reconnects. */
  private link: ImSocketLink | null = null;
  /** Who the link is connected as, from the relay's welcome. */
  private linkUserId: string | null = null;
  private readonly pending = new Map<number, PendingRequest>();
  private nextRequestId = 1;
  /**
   * Counts down (-1, -2, …) to give a message being sent a provisional local id, which the relay's
   * own id replaces when the answer carries one.
   */
  private nextLocalId = -1;

  constructor(
    private readonly relayUrl: string,
    private readonly openSocket: ImSocketFactory,
    private readonly timers: ImTimers = systemImTimers,
  ) {
    super();
  }

  override setLogLevel(level: ImLogLevel): Promise<number> {
    if (!this.destroyed) logger.debug(`im engine log level ${level}`);
    return super.setLogLevel(level);
  }

  connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number> {
    const refused = this.connectRefusal(this.connecting !== null, timeLimitSeconds);
    if (refused !== null) return Promise.resolve(refused);
    // A connected user is dropped before the new attempt starts, and requests still waiting on the
    // old link answer `engineError`.
    this.endLink("unconnected");
    // The handlers below refer to `pending` itself, so the link may call them only once it is
    // started, after this object is complete and stored in `connecting`.
    const pending: PendingConnect = {
      callbacks,
      timer: null,
      link: new ImSocketLink(
        this.relayUrl,
        token,
        this.openSocket,
        {
          onWelcome: (code, userId) => this.onWelcome(pending, code, userId),
          onFrame: (frame) => this.onFrame(frame),
          onDown: () => this.setStatus("suspended"),
        },
        this.timers,
      ),
    };
    this.connecting = pending;
    // A limit of 0 sets no timer, so the attempt then waits for a welcome or for `endLink`. A
    // limit of 5 gives 5000 ms.
    if (timeLimitSeconds > 0) {
      pending.timer = this.timers.setTimeout(() => {
        if (this.connecting !== pending) return;
        // Cleared before the report, because `onConnected` runs inside it and may start a new
        // connect, which would otherwise be refused as busy.
        this.connecting = null;
        pending.link.dispose();
        this.reportConnectTimeout(pending.callbacks);
      }, timeLimitSeconds * 1000);
    }
    this.setStatus("connecting");
    pending.link.start();
    return Promise.resolve(ImResultCode.success);
  }

  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    const refused = this.refusal(message);
    if (refused !== null) return Promise.resolve(refused);
    // Converted before the record is touched: content that cannot be carried returns here, and the
    // caller's message keeps its old state.
    const wire = messageToWire(message, this.kinds);
    if (wire === null) return Promise.resolve(ImResultCode.badArgument);
    message.messageId = this.nextLocalId--;
    message.sentStatus = "sending";
    message.sentTime = Date.now();
    // Saved as the service keeps it: sent by the connected user.
    message.senderUserId = this.linkUserId;
    // Put off to a later turn so that the callback never runs inside `sendMessage` itself.
    setTimeout(() => callbacks.onMessageSaved?.(message), 0);
    this.request({ op: "send", message: wire }, (frame, code) => {
      // Success needs both the code and the stored message. A timeout or an ended link brings a
      // null frame and so marks the message failed.
      if (frame?.message !== undefined && code === ImResultCode.success) {
        copyServerFields(message, frame.message);
      } else {
        message.sentStatus = "failed";
      }
      callbacks.onMessageSent?.(code, message);
    });
    return Promise.resolve(ImResultCode.success);
  }

  insertMessage(
    message: ImMessage,
    callback?: (code: number, message: ImMessage | null) => void,
  ): Promise<number> {
    const refused = this.refusal(message);
    if (refused !== null) return Promise.resolve(refused);
    const wire = messageToWire(message, this.kinds);
    if (wire === null) return Promise.resolve(ImResultCode.badArgument);
    // Unlike a send, the caller's record is not filled in: the callback gets a new message built
    // from the relay's copy, or null on failure or when the answer holds none.
    this.request({ op: "insert", message: wire }, (frame, code) => {
      const stored =
        frame?.message === undefined ? null : messageFromWire(frame.message, this.kinds);
      callback?.(code, code === ImResultCode.success ? stored : null);
    });
    return Promise.resolve(ImResultCode.success);
  }

  updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: (code: number) => void,
  ): Promise<number> {
    // The expansion is copied because the request may wait for a reconnect, and later changes to
    // the caller's map must not alter what is sent.
    const request: WireRequest = { op: "expansion", uid: messageUId, expansion: { ...expansion } };
    const valid = messageUId !== "" && isImTextMap(expansion);
    // No conversation is named here, so the null scope leaves only the destroyed and connection
    // checks, followed by the argument check.
    return this.ask(null, valid, request, (_frame, code) => callback?.(code));
  }

  getConversations(
    types: readonly ImConversationType[],
    channelId: string,
    startTime: number,
    count: number,
    callback: ImResultCallback<ImConversation[] | null>,
  ): Promise<number> {
    const valid = isImPageCount(count) && isImTime(startTime);
    // A list without "private" gets an empty page without a request, though the count and time are
    // still checked first.
    if (!types.includes("private")) return this.answerNothing({ channelId }, valid, callback, []);
    return this.ask(
      { channelId },
      valid,
      { op: "conversations", startTime, count },
      (frame, code) => {
        if (code !== ImResultCode.success || frame === null) return callback.onError(code);
        callback.onSuccess(
          (frame.conversations ?? []).map((item) => conversationFromWire(item, this.kinds)),
        );
      },
    );
  }

  getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<ImConversation | null>,
  ): Promise<number> {
    const scope = { conversationType: type, targetId, channelId };
    return this.ask(scope, true, { op: "conversation", targetId }, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      // Having no such conversation is a success with null, not an error.
      const found = frame.conversation ?? null;
      callback.onSuccess(found === null ? null : conversationFromWire(found, this.kinds));
    });
  }

  getUnreadCountByConversationTypes(
    types: readonly ImConversationType[],
    channelId: string,
    _contain: boolean,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    if (!types.includes("private")) return this.answerNothing({ channelId }, true, callback, 0);
    return this.askCount({ channelId }, { op: "totalUnread" }, callback);
  }

  getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    const scope = { conversationType: type, targetId, channelId };
    return this.askCount(scope, { op: "unread", targetId }, callback);
  }

  clearUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const scope = { conversationType: type, targetId, channelId };
    return this.clearUpTo("clearUnread", scope, timestamp, callback);
  }

  clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const scope = { conversationType: type, targetId, channelId };
    return this.clearUpTo("clearMessages", scope, timestamp, callback);
  }

  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback?: (code: number) => void,
  ): Promise<number> {
    const scope = { conversationType: type, targetId, channelId };
    const request: WireRequest = { op: "removeConversation", targetId };
    return this.ask(scope, true, request, (_frame, code) => callback?.(code));
  }

  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    sentTime: number,
    order: ImTimeOrder,
    _policy: ImLoadPolicy,
    count: number,
    callback: ImResultCallback<ImMessage[] | null>,
  ): Promise<number> {
    const scope = { conversationType: type, targetId, channelId };
    const valid = isImPageCount(count) && isImTime(sentTime);
    const request: WireRequest = { op: "history", targetId, sentTime, order, count };
    return this.ask(scope, valid, request, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      callback.onSuccess((frame.messages ?? []).map((item) => messageFromWire(item, this.kinds)));
    });
  }

  /**
   * True from the first successful welcome until `endLink`, so requests during a reconnect are
   * accepted and wait, while those made during a first connect are refused with `engineError`.
   */
  protected get linked(): boolean {
    return this.link !== null;
  }

  /**
   * The base class calls this from `disconnect` and from `destroy`. In the latter it runs before
   * the listeners are removed, so the sign-out status is still delivered.
   */
  protected closeConnection(): void {
    this.endLink("signOut");
  }

  /** The common road of a request: refused at once, or sent and answered later. */
  private ask(
    scope: ImRequestScope | null,
    valid: boolean,
    body: WireRequest,
    answer: PendingRequest["answer"],
  ): Promise<number> {
    // State is checked before the other arguments: a page count of 0 gives -103 without a
    // connection and -101 with one.
    const refused = this.refusal(scope) ?? (valid ? null : ImResultCode.badArgument);
    if (refused !== null) return Promise.resolve(refused);
    // The returned code says only that the request was accepted; the outcome reaches `answer`
    // later.
    this.request(body, answer);
    return Promise.resolve(ImResultCode.success);
  }

  /** Clears a conversation's unread mark or messages up to a time. */
  private clearUpTo(
    op: "clearUnread" | "clearMessages",
    scope: ImRequestScope & { targetId: string },
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const request: WireRequest = { op, targetId: scope.targetId, timestamp };
    return this.ask(scope, isImTime(timestamp), request, (_frame, code) => callback?.(code));
  }

  /** A count request: the answer's count, 0 when the relay names none. */
  private askCount(
    scope: ImRequestScope,
    body: WireRequest,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    return this.ask(scope, true, body, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      callback.onSuccess(frame.count ?? 0);
    });
  }

  /** A request over types the relay never keeps: answered empty without asking. */
  private answerNothing<T>(
    scope: ImRequestScope,
    valid: boolean,
    callback: ImResultCallback<T>,
    nothing: T,
  ): Promise<number> {
    // Applies the same refusals as `ask`, so a caller sees the same codes whether or not the relay
    // would have been asked.
    const refused = this.refusal(scope) ?? (valid ? null : ImResultCode.badArgument);
    if (refused !== null) return Promise.resolve(refused);
    setTimeout(() => callback.onSuccess(nothing), 0);
    return Promise.resolve(ImResultCode.success);
  }

  /**
   * Registers and sends a request that has already passed the refusals. The time limit runs from
   * here, not from the actual sending: a request that waits 6 s for a reconnect has 9 s left for
   * its answer.
   */
  private request(body: WireRequest, answer: PendingRequest["answer"]): void {
    const id = this.nextRequestId++;
    const entry: PendingRequest = {
      request: { ...body, id },
      sent: false,
      answer,
      timer: this.timers.setTimeout(
        () => this.settle(id, null, ImResultCode.unknown),
        requestTimeLimitMs,
      ),
    };
    // Stored before sending, so that a result can find its entry however soon it comes.
    this.pending.set(id, entry);
    // False leaves the entry for `onWelcome` to send once the socket is back.
    entry.sent = this.link?.send(entry.request) ?? false;
  }

  /**
   * The one way a request ends. The first caller removes the entry, so a result arriving after the
   * timeout finds nothing and the answer runs at most once.
   */
  private settle(id: number, frame: ResultFrame | null, code: number, deferred = false): void {
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.pending.delete(id);
    this.timers.clearTimeout(entry.timer);
    // A throwing app callback is logged here, so it cannot break the frame handling or the timer
    // that led to it.
    const run = (): void => {
      try {
        entry.answer(frame, code);
      } catch (error) {
        logger.error("im engine callback failed", error);
      }
    };
    // Inside a disconnect the answer must still come later than that call.
    if (deferred) setTimeout(run, 0);
    else run();
  }

  /**
   * Handles both the first welcome of an attempt and the later ones of the same link after a
   * reconnect; `connecting` tells them apart.
   */
  private onWelcome(pending: PendingConnect, code: number, userId: string | null): void {
    if (this.connecting === pending) {
      this.connecting = null;
      if (pending.timer !== null) this.timers.clearTimeout(pending.timer);
      if (code === ImResultCode.success) {
        // The link is in place before the report, so `onConnected` can already make requests.
        this.link = pending.link;
        this.linkUserId = userId;
      } else pending.link.dispose();
      this.reportConnectAnswer(pending.callbacks, code, userId);
      return;
    }
    // A welcome from a link that has since been replaced or ended is ignored.
    if (this.link !== pending.link) return;
    // A reconnect: the token may have been replaced or outlived its lifetime meanwhile.
    if (code !== ImResultCode.success) {
      logger.warn(`im relay refused the reconnect, code=${code}`);
      // Ends the link for good and answers the waiting requests with `engineError`. Code 31020 is
      // reported as "tokenIncorrect", a code such as -104 as "unconnected".
      this.endLink(refusedConnectStatus(code));
      return;
    }
    this.setStatus("connected");
    // A map keeps insertion order, so waiting requests leave in the order they were made. Those
    // already sent are skipped, so none is sent twice; they go on waiting for a result or their
    // time limit.
    for (const entry of this.pending.values()) {
      if (!entry.sent) entry.sent = this.link.send(entry.request);
    }
  }

  /**
   * Result frames settle their request with the relay's code unchanged; message frames go to the
   * listener, whose errors are logged and stop here. Other frames have no effect.
   */
  private onFrame(frame: WireServerFrame): void {
    if (frame.op === "result") {
      this.settle(frame.id, frame, frame.code);
      return;
    }
    if (frame.op === "message") {
      const message = messageFromWire(frame.message, this.kinds);
      try {
        this.onMessageReceived?.(message, frame.left, frame.offline, false);
      } catch (error) {
        logger.error("im message listener failed", error);
      }
    }
  }

  /**
   * Tears down the current link and any attempt under way, in whatever state they are. A cancelled
   * attempt gets no `onConnected`; only the status tells of it.
   */
  private endLink(status: ImConnectionStatus): void {
    // Noted before the fields are cleared. Without a link or an attempt nothing is reported, so a
    // first connect starts with "connecting" rather than "unconnected".
    const hadLink = this.link !== null || this.connecting !== null;
    if (this.connecting !== null) {
      if (this.connecting.timer !== null) this.timers.clearTimeout(this.connecting.timer);
      this.connecting.link.dispose();
      this.connecting = null;
    }
    this.link?.dispose();
    this.link = null;
    this.linkUserId = null;
    // Works on a copy of the ids because `settle` deletes from the map. The entries go at once, so
    // a new link cannot send them, but their answers run in a later turn.
    for (const id of [...this.pending.keys()])
      this.settle(id, null, ImResultCode.engineError, true);
    if (hadLink) this.setStatus(status);
  }
}

/**
 * Updates the caller's own record after a successful send. Values the relay leaves out keep what
 * `sendMessage` set, such as local id -1, except that a missing uid becomes null and a missing
 * status becomes "sent".
 */
function copyServerFields(message: ImMessage, wire: WireMessage): void {
  message.messageId = wire.id ?? message.messageId;
  message.messageUId = wire.uid ?? null;
  message.senderUserId = wire.senderUserId ?? message.senderUserId;
  message.sentTime = wire.sentTime ?? message.sentTime;
  message.sentStatus = wire.sentStatus ?? "sent";
}
