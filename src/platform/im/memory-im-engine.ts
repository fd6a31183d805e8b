import { ImResultCode } from "./im-engine";
import type {
  ImConnectCallbacks,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImCustomKind,
  ImCustomMessagePolicy,
  ImEngine,
  ImLoadPolicy,
  ImLogLevel,
  ImMessage,
  ImResultCallback,
  ImSendCallbacks,
  ImTimeOrder,
} from "./im-engine";
import { cloneImMessage } from "./memory-im-store";
import type { MemoryImService } from "./memory-im-service";
import { isPrivateTarget, newImMessage } from "./new-im-message";

type LinkState = "idle" | "connecting" | "connected" | "suspended";

/**
 * The in-memory engine: the same result codes, callbacks and ordering as the relay's
 * engine, served by a `MemoryImService`. Every callback runs in a later turn.
 */
export class MemoryImEngine implements ImEngine {
  onMessageReceived: ImEngine["onMessageReceived"] = null;
  onConnectionStatusChanged: ImEngine["onConnectionStatusChanged"] = null;

  readonly kinds = new Map<string, ImCustomKind>();
  readonly statuses: ImConnectionStatus[] = [];
  logLevel: ImLogLevel | null = null;
  destroyed = false;
  connectedUserId: string | null = null;
  private state: LinkState = "idle";
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private connectAnswer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void)[] = [];
  /** How each request under way fails when the connection ends before its answer. */
  private readonly unanswered = new Set<() => void>();
  /** Bumped by every disconnect, so answers of an earlier connection are dropped. */
  private generation = 0;

  constructor(private readonly service: MemoryImService) {}

  /** The user id of a connected engine, whatever its socket state. */
  get userId(): string {
    if (this.connectedUserId === null) throw new Error("The memory engine is not connected");
    return this.connectedUserId;
  }

  setLogLevel(level: ImLogLevel): Promise<number> {
    this.service.record("setLogLevel", [level]);
    if (this.destroyed) return Promise.resolve(ImResultCode.notInitialised);
    this.logLevel = level;
    return Promise.resolve(ImResultCode.success);
  }

  connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number> {
    this.service.record("connect", [token, timeLimitSeconds]);
    if (this.destroyed) return Promise.resolve(ImResultCode.notInitialised);
    if (this.state === "connecting") return Promise.resolve(ImResultCode.badArgument);
    const refused = this.service.takeRequestCode("connect");
    if (refused !== ImResultCode.success) return Promise.resolve(refused);
    this.endConnection();
    this.state = "connecting";
    this.setStatus("connecting");
    const generation = this.generation;
    if (timeLimitSeconds > 0) {
      this.connectTimer = setTimeout(() => {
        if (generation !== this.generation || this.state !== "connecting") return;
        this.clearConnectTimers();
        this.state = "idle";
        this.setStatus("timeout");
        callbacks.onConnected(ImResultCode.connectTimeout, null);
      }, timeLimitSeconds * 1000);
    }
    if (!this.service.holdConnects) {
      this.connectAnswer = setTimeout(() => {
        if (generation !== this.generation || this.state !== "connecting") return;
        this.clearConnectTimers();
        const { code, userId } = this.service.answerConnect(token);
        if (code !== ImResultCode.success || userId === null) {
          this.state = "idle";
          this.setStatus(code === ImResultCode.tokenIncorrect ? "tokenIncorrect" : "unconnected");
          callbacks.onConnected(code, null);
          return;
        }
        this.state = "connected";
        this.connectedUserId = userId;
        this.setStatus("connected");
        callbacks.onDatabaseOpened?.(ImResultCode.success);
        callbacks.onConnected(ImResultCode.success, userId);
        const away = this.service.takeAwayMessages(userId);
        away.forEach((message, index) => {
          message.offLine = true;
          this.receive(message, away.length - index - 1, true);
        });
      }, 0);
    }
    return Promise.resolve(ImResultCode.success);
  }

  disconnect(receivePush: boolean): Promise<void> {
    this.service.record("disconnect", [receivePush]);
    if (this.destroyed) return Promise.reject(new Error("The messaging engine was destroyed"));
    this.endConnection();
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.service.record("destroy", []);
    if (!this.destroyed) this.endConnection();
    this.destroyed = true;
    return Promise.resolve();
  }

  registerCustomKind(kind: ImCustomKind): number {
    this.service.record("registerCustomKind", [kind.objectName]);
    if (this.destroyed) return ImResultCode.notInitialised;
    if (kind.objectName === "") return ImResultCode.badArgument;
    this.kinds.set(kind.objectName, kind);
    return ImResultCode.success;
  }

  createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    text: string,
  ): Promise<ImMessage | null> {
    this.service.record("createTextMessage", [type, targetId, channelId, text]);
    return this.made(newImMessage(type, targetId, channelId, { type: "text", text }));
  }

  createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    localPath: string,
  ): Promise<ImMessage | null> {
    this.service.record("createImageMessage", [type, targetId, channelId, localPath]);
    return this.made(
      newImMessage(type, targetId, channelId, { type: "image", localPath, remote: null }),
    );
  }

  createCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    policy: ImCustomMessagePolicy,
    identifier: string,
    fields: Record<string, string>,
  ): Promise<ImMessage | null> {
    this.service.record("createCustomMessage", [type, targetId, channelId, policy, identifier]);
    if (identifier === "") return Promise.resolve(null);
    return this.made(
      newImMessage(type, targetId, channelId, {
        type: "custom",
        identifier,
        policy,
        fields: { ...fields },
      }),
    );
  }

  createUserCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    objectName: string,
    value: unknown,
  ): Promise<ImMessage | null> {
    this.service.record("createUserCustomMessage", [type, targetId, channelId, objectName]);
    if (!this.kinds.has(objectName)) return Promise.resolve(null);
    return this.made(
      newImMessage(type, targetId, channelId, { type: "userCustom", objectName, value }),
    );
  }

  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    const abort = () => {
      message.sentStatus = "failed";
      callbacks.onMessageSent?.(ImResultCode.engineError, message);
    };
    return this.request("sendMessage", [message], message, abort, () => {
      if (message.content.type === "userCustom" && !this.kinds.has(message.content.objectName)) {
        return ImResultCode.badArgument;
      }
      message.sentStatus = "sending";
      message.sentTime = this.service.now();
      message.messageId = -1;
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
    return this.request("insertMessage", [message], message, abort, () => () => {
      const copy = cloneImMessage(message);
      // Only the user or the peer can stand as the sender of one's own stored message.
      if (copy.senderUserId !== copy.targetId) copy.senderUserId = this.userId;
      copy.sentTime = copy.sentTime ?? this.service.now();
      copy.sentStatus = copy.sentStatus ?? "sent";
      const stored = this.service.store(this.userId).add(copy, true);
      callback?.(ImResultCode.success, cloneImMessage(stored));
    });
  }

  updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: (code: number) => void,
  ): Promise<number> {
    const abort = () => callback?.(ImResultCode.engineError);
    return this.request("updateMessageExpansion", [messageUId, expansion], null, abort, () => {
      if (messageUId === "") return ImResultCode.badArgument;
      return () => {
        const found = this.service.store(this.userId).findByUId(messageUId);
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
    const abort = () => callback.onError(ImResultCode.engineError);
    return this.request(
      "getConversations",
      [types, channelId, startTime, count],
      null,
      abort,
      () => {
        if (channelId !== "" || count <= 0) return ImResultCode.badArgument;
        return () =>
          callback.onSuccess(
            types.includes("private") ? this.service.store(this.userId).page(startTime, count) : [],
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
    const target = { conversationType: type, targetId, channelId };
    const abort = () => callback.onError(ImResultCode.engineError);
    return this.request(
      "getConversation",
      [type, targetId, channelId],
      target,
      abort,
      () => () => callback.onSuccess(this.service.store(this.userId).conversation(targetId)),
    );
  }

  getUnreadCountByConversationTypes(
    types: readonly ImConversationType[],
    channelId: string,
    contain: boolean,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    const args = [types, channelId, contain];
    const abort = () => callback.onError(ImResultCode.engineError);
    return this.request(
      "getUnreadCountByConversationTypes",
      args,
      null,
      abort,
      () => () =>
        callback.onSuccess(
          types.includes("private") ? this.service.store(this.userId).totalUnread() : 0,
        ),
    );
  }

  getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    const target = { conversationType: type, targetId, channelId };
    const abort = () => callback.onError(ImResultCode.engineError);
    return this.request(
      "getUnreadCount",
      [type, targetId, channelId],
      target,
      abort,
      () => () => callback.onSuccess(this.service.store(this.userId).unread(targetId)),
    );
  }

  clearUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const target = { conversationType: type, targetId, channelId };
    const abort = () => callback?.(ImResultCode.engineError);
    return this.request(
      "clearUnreadCount",
      [type, targetId, channelId, timestamp],
      target,
      abort,
      () => {
        if (timestamp < 0) return ImResultCode.badArgument;
        return () => {
          this.service.store(this.userId).clearUnread(targetId, timestamp);
          callback?.(ImResultCode.success);
        };
      },
    );
  }

  clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const target = { conversationType: type, targetId, channelId };
    const abort = () => callback?.(ImResultCode.engineError);
    return this.request(
      "clearMessages",
      [type, targetId, channelId, timestamp],
      target,
      abort,
      () => {
        if (timestamp < 0) return ImResultCode.badArgument;
        return () => {
          this.service.store(this.userId).clearMessages(targetId, timestamp);
          callback?.(ImResultCode.success);
        };
      },
    );
  }

  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback?: (code: number) => void,
  ): Promise<number> {
    const target = { conversationType: type, targetId, channelId };
    const abort = () => callback?.(ImResultCode.engineError);
    return this.request(
      "removeConversation",
      [type, targetId, channelId],
      target,
      abort,
      () => () => {
        this.service.store(this.userId).remove(targetId);
        callback?.(ImResultCode.success);
      },
    );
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
    const target = { conversationType: type, targetId, channelId };
    const args = [type, targetId, channelId, sentTime, order, policy, count];
    const abort = () => callback.onError(ImResultCode.engineError);
    return this.request("getMessages", args, target, abort, () => {
      if (count <= 0 || sentTime < 0) return ImResultCode.badArgument;
      return () =>
        callback.onSuccess(
          this.service.store(this.userId).history(targetId, sentTime, order, count),
        );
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

  /** The socket breaks; with `reconnect` it comes back in a later turn. */
  drop(reconnect: boolean): void {
    if (this.state !== "connected") return;
    this.state = "suspended";
    this.setStatus("suspended");
    if (!reconnect) return;
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation || this.state !== "suspended") return;
      this.state = "connected";
      this.setStatus("connected");
      const waiting = this.waiting;
      this.waiting = [];
      for (const run of waiting) run();
    }, 0);
  }

  private made(message: ImMessage | null): Promise<ImMessage | null> {
    return Promise.resolve(this.destroyed ? null : message);
  }

  /**
   * The common road of a request: recorded, refused at once (destroyed, bad target, not
   * connected, a code the test queued, the check's own code), else answered later by
   * the thunk the check gives, after any reconnect.
   */
  private request(
    op: string,
    args: unknown[],
    target: Pick<ImMessage, "conversationType" | "targetId" | "channelId"> | null,
    abort: () => void,
    check: () => number | (() => void),
  ): Promise<number> {
    this.service.record(op, args);
    if (this.destroyed) return Promise.resolve(ImResultCode.notInitialised);
    if (
      target !== null &&
      !isPrivateTarget(target.conversationType, target.targetId, target.channelId)
    ) {
      return Promise.resolve(ImResultCode.badArgument);
    }
    if (this.state !== "connected" && this.state !== "suspended") {
      return Promise.resolve(ImResultCode.engineError);
    }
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

  private endConnection(): void {
    const active = this.state !== "idle";
    this.clearConnectTimers();
    this.generation += 1;
    this.state = "idle";
    this.connectedUserId = null;
    this.waiting = [];
    // Requests still under way fail, as they do when the relay's socket is closed.
    for (const abort of this.unanswered) setTimeout(abort, 0);
    this.unanswered.clear();
    if (active) this.setStatus("signOut");
  }

  private clearConnectTimers(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    if (this.connectAnswer !== null) clearTimeout(this.connectAnswer);
    this.connectTimer = null;
    this.connectAnswer = null;
  }

  private setStatus(status: ImConnectionStatus): void {
    this.statuses.push(status);
    const listener = this.onConnectionStatusChanged;
    if (listener !== null) setTimeout(() => listener(status), 0);
  }
}
