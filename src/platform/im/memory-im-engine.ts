import { Disposer } from "../../core/kit/disposer";
import { canCarryImContent, isImPageCount, isImTextMap, isImTime } from "./im-argument-checks";
import { ImResultCode } from "./im-engine";
import type {
  ImConnectCallbacks,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImLoadPolicy,
  ImMessage,
  ImResultCallback,
  ImSendCallbacks,
  ImTimeOrder,
} from "./im-engine";
import { ImEngineBase, refusedConnectStatus } from "./im-engine-base";
import type { ImRequestScope } from "./im-engine-base";
import { cloneImMessage } from "./memory-im-store";
import type { MemoryImStore } from "./memory-im-store";

type LinkState = "idle" | "connecting" | "connected" | "suspended";

/** What an engine asks of the memory service that made it (`MemoryImService`). */
export interface MemoryImEngineHost {
  readonly sent: ImMessage[];
  readonly holdConnects: boolean;
  now(): number;
  store(userId: string): MemoryImStore;
  record(op: string, args: unknown[]): void;
  takeRequestCode(op: string): number;
  takeSendCode(): number;
  answerConnect(token: string): { code: number; userId: string | null };
  takeAwayMessages(userId: string): ImMessage[];
  newUId(): string;
}

/**
 * The in-memory engine: the same result codes, callbacks and ordering as the relay's
 * engine, served by a `MemoryImService`. Every callback runs in a later turn.
 */
export class MemoryImEngine extends ImEngineBase implements ImEngine {
  readonly statuses: ImConnectionStatus[] = [];
  connectedUserId: string | null = null;
  private state: LinkState = "idle";
  /** The token of the connection; a reconnect after a drop shows it again. */
  private token: string | null = null;
  /** Owns the time limit and the answer of the connect under way. */
  private connectTimers = new Disposer();
  private waiting: (() => void)[] = [];
  /** How each request under way fails when the connection ends before its answer. */
  private readonly unanswered = new Set<() => void>();
  /** Bumped by every disconnect, so answers of an earlier connection are dropped. */
  private generation = 0;

  constructor(private readonly service: MemoryImEngineHost) {
    super();
  }

  /** The user id of a connected engine, whatever its socket state. */
  get userId(): string {
    if (this.connectedUserId === null) throw new Error("The memory engine is not connected");
    return this.connectedUserId;
  }

  connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number> {
    this.noteCall("connect", [token, timeLimitSeconds]);
    const refusedAtOnce = this.connectRefusal(this.state === "connecting", timeLimitSeconds);
    if (refusedAtOnce !== null) return Promise.resolve(refusedAtOnce);
    const refused = this.service.takeRequestCode("connect");
    if (refused !== ImResultCode.success) return Promise.resolve(refused);
    this.endConnection();
    this.state = "connecting";
    this.setStatus("connecting");
    const generation = this.generation;
    const timers = new Disposer();
    this.connectTimers = timers;
    if (timeLimitSeconds > 0) {
      timers.setTimeout(() => {
        if (generation !== this.generation || this.state !== "connecting") return;
        this.clearConnectTimers();
        this.state = "idle";
        this.reportConnectTimeout(callbacks);
      }, timeLimitSeconds * 1000);
    }
    if (!this.service.holdConnects) {
      timers.setTimeout(() => {
        if (generation !== this.generation || this.state !== "connecting") return;
        this.clearConnectTimers();
        const { code, userId } = this.service.answerConnect(token);
        if (code !== ImResultCode.success || userId === null) {
          this.state = "idle";
          // A service that accepts without naming the user has not really connected.
          const failure = code === ImResultCode.success ? ImResultCode.unknown : code;
          this.reportConnectAnswer(callbacks, failure, null);
          return;
        }
        this.state = "connected";
        this.connectedUserId = userId;
        this.token = token;
        this.reportConnectAnswer(callbacks, code, userId);
        const away = this.service.takeAwayMessages(userId);
        away.forEach((message, index) => {
          message.offLine = true;
          this.receive(message, away.length - index - 1, true);
        });
      }, 0);
    }
    return Promise.resolve(ImResultCode.success);
  }

  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    const abort = () => {
      message.sentStatus = "failed";
      callbacks.onMessageSent?.(ImResultCode.engineError, message);
    };
    return this.request("sendMessage", [message], message, abort, () => {
      if (!canCarryImContent(message.content, this.kinds)) return ImResultCode.badArgument;
      message.sentStatus = "sending";
      message.sentTime = this.service.now();
      message.messageId = -1;
      // Saved as the service keeps it: sent by the connected user.
      message.senderUserId = this.userId;
      setTimeout(() => callbacks.onMessageSaved?.(message), 0);
      return () => {
        const code = this.service.takeSendCode();
        if (code === ImResultCode.success) {
          message.senderUserId = this.userId;
          message.messageUId = this.service.newUId();
          message.sentStatus = "sent";
          const stored = this.service.store(this.userId).add(message);
          this.service.sent.push(cloneImMessage(stored));
        } else {
          message.sentStatus = "failed";
        }
        callbacks.onMessageSent?.(code, message);
      };
    });
  }

  insertMessage(
    message: ImMessage,
    callback?: (code: number, message: ImMessage | null) => void,
  ): Promise<number> {
    const abort = () => callback?.(ImResultCode.engineError, null);
    return this.request("insertMessage", [message], message, abort, () => {
      if (!canCarryImContent(message.content, this.kinds)) return ImResultCode.badArgument;
      return () => {
        const copy = cloneImMessage(message);
        // Only the user or the peer can stand as the sender of one's own stored message.
        if (copy.senderUserId !== copy.targetId) copy.senderUserId = this.userId;
        copy.sentTime = copy.sentTime ?? this.service.now();
        copy.sentStatus = copy.sentStatus ?? "sent";
        const stored = this.service.store(this.userId).add(copy, true);
        callback?.(ImResultCode.success, cloneImMessage(stored));
      };
    });
  }

  updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: (code: number) => void,
  ): Promise<number> {
    const abort = failCode(callback);
    return this.request("updateMessageExpansion", [messageUId, expansion], null, abort, () => {
      if (messageUId === "" || !isImTextMap(expansion)) return ImResultCode.badArgument;
      return () => {
        const found = this.store().findByUId(messageUId);
        if (found === undefined || !found.canIncludeExpansion) {
          callback?.(ImResultCode.engineError);
          return;
        }
        found.expansion = { ...(found.expansion ?? {}), ...expansion };
        callback?.(ImResultCode.success);
      };
    });
  }

  getConversations(
    types: readonly ImConversationType[],
    channelId: string,
    startTime: number,
    count: number,
    callback: ImResultCallback<ImConversation[] | null>,
  ): Promise<number> {
    const args = [types, channelId, startTime, count];
    return this.request("getConversations", args, { channelId }, failResult(callback), () => {
      if (!isImPageCount(count) || !isImTime(startTime)) return ImResultCode.badArgument;
      const kept = types.includes("private");
      return () => callback.onSuccess(kept ? this.store().page(startTime, count) : []);
    });
  }

  getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<ImConversation | null>,
  ): Promise<number> {
    const about = aboutConversation(type, targetId, channelId);
    return this.answer("getConversation", ...about, callback, (store) =>
      store.conversation(targetId),
    );
  }

  getUnreadCountByConversationTypes(
    types: readonly ImConversationType[],
    channelId: string,
    contain: boolean,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    const op = "getUnreadCountByConversationTypes";
    return this.answer(op, [types, channelId, contain], { channelId }, callback, (store) =>
      types.includes("private") ? store.totalUnread() : 0,
    );
  }

  getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    const about = aboutConversation(type, targetId, channelId);
    return this.answer("getUnreadCount", ...about, callback, (store) => store.unread(targetId));
  }

  clearUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const about = aboutConversation(type, targetId, channelId, timestamp);
    return this.change("clearUnreadCount", ...about, callback, {
      valid: isImTime(timestamp),
      apply: (store) => store.clearUnread(targetId, timestamp),
    });
  }

  clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const about = aboutConversation(type, targetId, channelId, timestamp);
    return this.change("clearMessages", ...about, callback, {
      valid: isImTime(timestamp),
      apply: (store) => store.clearMessages(targetId, timestamp),
    });
  }

  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback?: (code: number) => void,
  ): Promise<number> {
    const about = aboutConversation(type, targetId, channelId);
    return this.change("removeConversation", ...about, callback, {
      valid: true,
      apply: (store) => store.remove(targetId),
    });
  }

  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    sentTime: number,
    order: ImTimeOrder,
    policy: ImLoadPolicy,
    count: number,
    callback: ImResultCallback<ImMessage[] | null>,
  ): Promise<number> {
    const about = aboutConversation(type, targetId, channelId, sentTime, order, policy, count);
    return this.request("getMessages", ...about, failResult(callback), () => {
      if (!isImPageCount(count) || !isImTime(sentTime)) return ImResultCode.badArgument;
      return () => callback.onSuccess(this.store().history(targetId, sentTime, order, count));
    });
  }

  // Hooks of the service.

  /** Hands a message to the received callback in a later turn. */
  receive(message: ImMessage, left: number, offline: boolean): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation || this.connectedUserId === null) return;
      this.onMessageReceived?.(message, left, offline, false);
    }, 0);
  }

  /**
   * The socket breaks; with `reconnect` it comes back in a later turn, when the service
   * still takes the connection's token (a queued connect code or an expired token refuse it).
   */
  drop(reconnect: boolean): void {
    if (this.state !== "connected") return;
    this.state = "suspended";
    this.setStatus("suspended");
    if (!reconnect) return;
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation || this.state !== "suspended") return;
      const { code, userId } = this.service.answerConnect(this.token ?? "");
      if (code !== ImResultCode.success || userId !== this.connectedUserId) {
        this.endConnection(refusedConnectStatus(code));
        return;
      }
      this.state = "connected";
      this.setStatus("connected");
      const waiting = this.waiting;
      this.waiting = [];
      for (const run of waiting) run();
    }, 0);
  }

  protected override noteCall(op: string, args: unknown[]): void {
    this.service.record(op, args);
  }

  protected get linked(): boolean {
    return this.state === "connected" || this.state === "suspended";
  }

  protected closeConnection(): void {
    this.endConnection();
  }

  protected override setStatus(status: ImConnectionStatus): void {
    this.statuses.push(status);
    super.setStatus(status);
  }

  /** The connected user's messages as the service keeps them. */
  private store(): MemoryImStore {
    return this.service.store(this.userId);
  }

  /**
   * The common road of a request: recorded, refused at once (destroyed, bad target, not
   * connected, a code the test queued, the check's own code), else answered later by
   * the thunk the check gives, after any reconnect.
   */
  private request(
    op: string,
    args: unknown[],
    scope: ImRequestScope | null,
    abort: () => void,
    check: () => number | (() => void),
  ): Promise<number> {
    this.noteCall(op, args);
    const refused = this.refusal(scope);
    if (refused !== null) return Promise.resolve(refused);
    const queued = this.service.takeRequestCode(op);
    if (queued !== ImResultCode.success) return Promise.resolve(queued);
    const outcome = check();
    if (typeof outcome === "number") return Promise.resolve(outcome);
    const generation = this.generation;
    this.unanswered.add(abort);
    const run = (): void => {
      setTimeout(() => {
        if (generation !== this.generation) return;
        this.unanswered.delete(abort);
        outcome();
      }, 0);
    };
    if (this.state === "suspended") this.waiting.push(run);
    else run();
    return Promise.resolve(ImResultCode.success);
  }

  /** A request that reads the user's store and answers what it read. */
  private answer<T>(
    op: string,
    args: unknown[],
    scope: ImRequestScope,
    callback: ImResultCallback<T>,
    read: (store: MemoryImStore) => T,
  ): Promise<number> {
    return this.request(
      op,
      args,
      scope,
      failResult(callback),
      () => () => callback.onSuccess(read(this.store())),
    );
  }

  /** A request that changes the user's store and answers its code. */
  private change(
    op: string,
    args: unknown[],
    scope: ImRequestScope,
    callback: ((code: number) => void) | undefined,
    step: { valid: boolean; apply: (store: MemoryImStore) => void },
  ): Promise<number> {
    return this.request(op, args, scope, failCode(callback), () => {
      if (!step.valid) return ImResultCode.badArgument;
      return () => {
        step.apply(this.store());
        callback?.(ImResultCode.success);
      };
    });
  }

  private endConnection(status: ImConnectionStatus = "signOut"): void {
    const active = this.state !== "idle";
    this.clearConnectTimers();
    this.generation += 1;
    this.state = "idle";
    this.connectedUserId = null;
    this.token = null;
    this.waiting = [];
    // Requests still under way fail, as they do when the relay's socket is closed.
    for (const abort of this.unanswered) setTimeout(abort, 0);
    this.unanswered.clear();
    if (active) this.setStatus(status);
  }

  private clearConnectTimers(): void {
    this.connectTimers.dispose();
  }
}

/** The recorded arguments and the scope of a request about one conversation. */
function aboutConversation(
  conversationType: ImConversationType,
  targetId: string,
  channelId: string,
  ...more: unknown[]
): [unknown[], ImRequestScope] {
  return [
    [conversationType, targetId, channelId, ...more],
    { conversationType, targetId, channelId },
  ];
}

/** How a request with a result callback fails when its connection ends first. */
const failResult =
  <T>(callback: ImResultCallback<T>) =>
  (): void =>
    callback.onError(ImResultCode.engineError);

/** How a request with a code callback fails when its connection ends first. */
const failCode = (callback?: (code: number) => void) => (): void =>
  callback?.(ImResultCode.engineError);
